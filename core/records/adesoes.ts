// Records of the staff's side of sign-up applications and cancellation requests: what the
// operator API sends and reads. The customer app never reads them (the customer sees the same
// steps on the protocol's timeline). Pure types.

/** Where an application stands. `viabilidade` carries whether the address can be served. */
export type EtapaAdesao = 'recebida' | 'viabilidade' | 'contato' | 'instalacao_agendada' | 'instalada' | 'recusada';

export type PeriodoInstalacao = 'manha' | 'tarde';

/** Query of the applications list; days are AAAA-MM-DD in the provider's time zone. */
export interface AdesoesFiltro {
  etapa?: EtapaAdesao;
  cidade?: string;
  /** Applied on or after this day. */
  desde?: string;
  /** Applied on or before this day. */
  ate?: string;
  /** Paging: only applications with a smaller id (the `proxima` of the page before). */
  antes?: string;
}

export interface InstalacaoAgendada {
  /** AAAA-MM-DD */
  data: string;
  periodo: PeriodoInstalacao;
}

export interface AdesaoResumo {
  id: number;
  protocolo: string;
  nome: string;
  cidade: string;
  bairro: string;
  plano: string;
  etapa: EtapaAdesao;
  /** After the viability step: whether the address can be served. */
  viavel?: boolean;
  /** ISO 8601 */
  criado_em: string;
  /** When the current step was reached, ISO 8601; absent while only received. */
  etapa_em?: string;
  instalacao?: InstalacaoAgendada;
}

export interface AdesoesResposta {
  adesoes: AdesaoResumo[];
  /** The `antes` of the next page; absent on the last one. */
  proxima?: string;
}

/** One step of an application, as the staff recorded it. */
export interface EventoAdesao {
  em: string;
  etapa: EtapaAdesao;
  viavel?: boolean;
  /** The staff's note, the schedule or the reason for a refusal. */
  texto?: string;
  autor: string;
}

/** One application with the applicant's data (reading it is logged). */
export interface AdesaoEquipe extends AdesaoResumo {
  cpf: string;
  /** AAAA-MM-DD */
  nascimento: string;
  celular: string;
  email?: string;
  logradouro: string;
  numero: string;
  complemento?: string;
  plano_id: number;
  valor: number;
  vencimento_dia: number;
  motivo_recusa?: string;
  /** The contract the installation created. */
  contrato?: number;
  historico: EventoAdesao[];
  /** The steps that may follow the current one. */
  proximas: EtapaAdesao[];
}

export interface ViabilidadePedido {
  viavel: boolean;
  texto?: string;
}

export interface ContatoAdesaoPedido {
  texto?: string;
}

export type AgendarInstalacaoPedido = InstalacaoAgendada;

/** The installation is done: nothing to send, the application holds it all. */
export type InstalarPedido = Record<string, never>;

export interface RecusarAdesaoPedido {
  motivo: string;
}

/** A cancellation request's steps: a contact note, then it ends retained or cancelled. */
export type EtapaCancelamento = 'contato' | 'retido' | 'cancelado';

export type SituacaoCancelamento = 'aberto' | 'encerrado';

export interface CancelamentosFiltro {
  situacao?: SituacaoCancelamento;
  antes?: string;
}

export interface CancelamentoResumo {
  id: number;
  protocolo: string;
  contrato: number;
  cliente: string;
  cidade?: string;
  /** ISO 8601 */
  criado_em: string;
  situacao: SituacaoCancelamento;
  /** How it ended; absent while open, or when it was closed from the protocol queue. */
  desfecho?: 'retido' | 'cancelado';
}

export interface CancelamentosResposta {
  cancelamentos: CancelamentoResumo[];
  proxima?: string;
}

export interface EventoCancelamento {
  em: string;
  etapa: EtapaCancelamento;
  texto?: string;
  autor: string;
}

export interface CancelamentoEquipe extends CancelamentoResumo {
  cpfcnpj: string;
  telefone?: string;
  email?: string;
  motivo?: string;
  plano: string;
  /** The contract's status now ("Ativo", "Cancelado"…). */
  contrato_status: string;
  historico: EventoCancelamento[];
  proximas: EtapaCancelamento[];
}

export interface ContatoCancelamentoPedido {
  texto: string;
}

export interface RetidoPedido {
  /** What the customer was offered to stay. */
  oferta: string;
}

export interface CancelarContratoPedido {
  texto?: string;
}
