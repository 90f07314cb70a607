// Protocol records shared by the app and the bundled backend: every request the account filed for
// the provider's staff (tickets, service requests, cancellation, privacy requests), with its
// status, its promised deadline and its history. Pure types.

/** Where a protocol stands. */
export type StatusProtocolo = 'aberto' | 'em_andamento' | 'aguardando_cliente' | 'resolvido' | 'cancelado';

/** One protocol as the list shows it. */
export interface Protocolo {
  /** Stable key of the protocol for the detail and the customer's additions ("chamado-42"). */
  id: string;
  /** The readable number the customer was given when it was filed. */
  numero: string;
  /** What was asked ("Reparo / sem internet", "Cancelamento de contrato"…). */
  tipo: string;
  /** The contract it concerns; absent for an account-wide request. */
  contrato?: number;
  /** When it was filed, ISO 8601. */
  criado_em: string;
  status: StatusProtocolo;
  /** The promised deadline: the last day, "AAAA-MM-DD", in the provider's time zone. */
  prazo: string;
  /** How the deadline is counted: "úteis" (working days) or "corridos" (calendar days). */
  prazo_dias: number;
  prazo_contagem: 'uteis' | 'corridos';
  /** Still open after its deadline day. */
  atrasado: boolean;
}

/** Answer of `protocolos`: newest first. */
export interface ProtocolosResposta {
  protocolos: Protocolo[];
}

/** One entry of a protocol's timeline. */
export interface EventoProtocolo {
  /** ISO 8601. */
  em: string;
  /** aberto: filed; status: the status changed; resposta: the staff answered; cliente: the customer added something. */
  tipo: 'aberto' | 'status' | 'resposta' | 'cliente';
  /** The status it moved to, on a status change. */
  status?: StatusProtocolo;
  texto?: string;
  /** Who: "Você", "Equipe Nuvora" or the staff member's first name. */
  autor: string;
}

/** Answer of `protocolo`: the protocol, what was filed, and its timeline (oldest first). */
export interface ProtocoloDetalhe extends Protocolo {
  descricao: string;
  eventos: EventoProtocolo[];
}

/** Body of `adicionarInfoProtocolo`. */
export interface AdicionarInfoPedido {
  texto: string;
}

/** Answer of `adicionarInfoProtocolo`: the protocol as it now stands. */
export type AdicionarInfoResposta = ProtocoloDetalhe;

/** Data of a protocol push (all texts, as push data travels). */
export type DadosProtocoloPush = {
  tipo: 'protocolos';
  protocolo: string;
  numero: string;
  evento: 'status' | 'resposta';
  status: StatusProtocolo;
};
