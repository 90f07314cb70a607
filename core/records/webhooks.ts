// Records of the webhooks the backend sends to the provider's own systems, and of the operator
// routes that manage them. The customer app never reads them. Pure types.

/** What happened, as the provider's systems subscribe to it. */
export type TipoEvento =
  | 'protocolo.aberto'
  | 'protocolo.mensagem'
  | 'adesao.recebida'
  | 'cancelamento.solicitado'
  | 'pagamento.recebido'
  | 'exclusao.solicitada';

/**
 * What each event tells: ids, numbers and the document, enough to look the rest up through the
 * operator API. Never a customer's text, a password or a token. `protocolo` is the number the
 * customer was given; `protocolo_id` the protocol's id on the operator API (`chamado-42`).
 */
export interface DadosEventos {
  /** `codigo`: the ticket code ("200") or the desk's kind ("mudanca-titular"); `origem`: who filed it ("app", "assistente", "plano"…). */
  'protocolo.aberto': { protocolo_id: string; protocolo: string; fonte: 'chamado'; codigo: string; assunto: string; origem: string; contrato: number; cpfcnpj: string };
  'protocolo.mensagem': { protocolo_id: string; protocolo: string; fonte: string; contrato: number | null; cpfcnpj: string };
  'adesao.recebida': { protocolo: string; cpfcnpj: string; cidade: string; plano_id: number };
  'cancelamento.solicitado': { protocolo_id: string; protocolo: string; contrato: number; cpfcnpj: string };
  'pagamento.recebido': { fatura_id: number; contrato: number; valor: number; situacao: 'paga' | 'parcial'; e2eid: string; cpfcnpj: string };
  'exclusao.solicitada': { protocolo: string; cpfcnpj: string };
}

/** The body of every delivery: the same bytes on every attempt. */
export interface EventoWebhook<T extends TipoEvento = TipoEvento> {
  /** The event's id; also the delivery's `Idempotency-Key`. */
  id: string;
  tipo: T;
  /** When it happened, ISO 8601. */
  em: string;
  dados: DadosEventos[T];
}

/** Body of a new endpoint. */
export interface DestinoPedido {
  nome: string;
  /** https; http only to this machine in the local setup. */
  url: string;
  eventos: TipoEvento[];
}

/** Body of a change: any of the fields, and `ativo` to switch it off or on. */
export interface DestinoAlteracao {
  nome?: string;
  url?: string;
  eventos?: TipoEvento[];
  ativo?: boolean;
}

/** An endpoint as listed: never its secret. */
export interface Destino {
  id: number;
  nome: string;
  url: string;
  eventos: TipoEvento[];
  ativo: boolean;
  /** The secret's first characters, to tell a rotation took. */
  prefixo: string;
  criado_em: string;
  segredo_em: string;
}

/** Answer of a change: switched back on after more than a day off, its pending deliveries from before were marked failed, not sent. */
export interface DestinoAlterado extends Destino {
  /** How many; absent when none. */
  vencidas?: number;
}

/** Answer of a new endpoint or a rotation: the secret is in this answer only. */
export interface DestinoComSegredo extends Destino {
  segredo: string;
}

export interface DestinosResposta {
  destinos: Destino[];
}

export type SituacaoEntrega = 'pendente' | 'entregue' | 'falhou';

/** One attempt of a delivery. */
export interface TentativaEntrega {
  em: string;
  /** The HTTP status that came back; absent when none did. */
  status?: number;
  /** Why it did not take: no answer, a time-out, the start of a refusal's text. */
  erro?: string;
  duracao_ms: number;
  /** Made by hand from the console. */
  reenvio: boolean;
}

export interface Entrega {
  id: number;
  evento_id: string;
  tipo: TipoEvento;
  /** When the event happened. */
  evento_em: string;
  destino: { id: number; nome: string };
  situacao: SituacaoEntrega;
  tentativas: number;
  /** The next attempt while pending. */
  proxima_em?: string;
  ultima?: TentativaEntrega;
}

/** Query of the delivery log. */
export interface EntregasFiltro {
  destino?: string;
  tipo?: TipoEvento;
  situacao?: SituacaoEntrega;
  /** An event id. */
  evento?: string;
  /** Page: deliveries older than this id. */
  antes?: string;
}

export interface EntregasResposta {
  entregas: Entrega[];
}

/** One delivery with every attempt and what it carries (a look-up of the customer's data). */
export interface EntregaDetalhe extends Entrega {
  historico: TentativaEntrega[];
  corpo: EventoWebhook;
}
