// Records of the operator API: what the provider's staff (and its own systems) send and read.
// The customer app never reads them; the staff console does. Pure types.
import type { Protocolo, ProtocoloDetalhe, StatusProtocolo } from './protocols';

/** The teams of the provider, each with its own actions. */
export type PapelEquipe = 'atendimento' | 'cobranca' | 'rede' | 'marketing' | 'administracao';

/** Body of the staff sign-in: password and the authenticator's current code. */
export interface EntrarEquipePedido {
  email: string;
  senha: string;
  codigo: string;
}

export interface MembroEquipe {
  id: number;
  nome: string;
  email: string;
  papel: PapelEquipe;
  /** What the member's team may do, for the console to offer only that. */
  acoes: string[];
}

/** Answer of the staff sign-in: a short session. */
export interface EntrarEquipeResposta {
  token: string;
  /** When the session ends, ISO 8601. */
  expira_em: string;
  membro: MembroEquipe;
}

/** Answer of an action that has nothing more to tell: a sign-out, a removal. */
export interface OkResposta {
  ok: true;
}

/** Body of the staff password change; it ends every session of the member. */
export interface TrocarSenhaEquipePedido {
  atual: string;
  nova: string;
  codigo: string;
}

/** Which store filed a protocol: tickets and service requests, cancellations, privacy requests, sign-ups. */
export type FonteProtocolo = 'chamado' | 'cancelamento' | 'privacidade' | 'cadastro';

/** Query of the protocol queue. */
export interface FilaProtocolosFiltro {
  fonte?: FonteProtocolo;
  status?: StatusProtocolo;
  /** "sim": only those past their deadline. */
  atrasado?: 'sim' | 'nao';
  /** A member's id, or "ninguem" for those nobody took. */
  atribuido?: string;
  /** The `proximo` of the previous page: the protocols older than it. */
  antes?: string;
  /** How many at most (1 to 100; 100 when absent). */
  limite?: string;
}

/** One protocol in a staff queue. */
export interface ProtocoloFila extends Protocolo {
  fonte: FonteProtocolo;
  cliente: string;
  atribuido?: { id: number; nome: string };
}

export interface FilaProtocolosResposta {
  protocolos: ProtocoloFila[];
  /** Present when older protocols remain: send it as `antes` for the next page. */
  proximo?: string;
}

export interface ProtocoloEquipe extends ProtocoloDetalhe {
  fonte: FonteProtocolo;
  cliente: string;
  cpfcnpj: string;
  atribuido?: { id: number; nome: string };
}

export interface ResponderProtocoloPedido {
  texto: string;
}

export interface MudarStatusPedido {
  status: StatusProtocolo;
  texto?: string;
}

/** Body of an assignment: a member's id, or null to free the protocol. */
export interface AtribuirPedido {
  membro: number | null;
}

/** A point of a drawn area: [latitude, longitude]. */
export type PontoMapa = [number, number];

/**
 * Where a notice applies instead of cities and districts: a drawn polygon and/or coverage areas
 * by id. It reaches the contracts of every coverage area it touches.
 */
export interface AreaAviso {
  /** The drawn outline, at least three points; closed for the sender when it is not. */
  poligono?: PontoMapa[];
  /** Coverage areas chosen whole (`AreaCoberturaEquipe.id`). */
  areas?: number[];
}

/** A network notice as the staff writes it: for cities (and districts), or for an area. */
export interface AvisoPedido {
  titulo: string;
  tipo?: string;
  descricao: string;
  /** Required unless `area` is given; not both. */
  cidades?: string[];
  bairros?: string[];
  area?: AreaAviso;
  /** When it starts, ISO 8601; absent: now. */
  inicio?: string;
  /** The expected restoration, ISO 8601. */
  previsao_fim?: string;
}

export type AvisoAlteracao = Partial<AvisoPedido>;

export interface AvisoEquipe {
  id: number;
  titulo: string;
  tipo: string;
  descricao: string;
  /** For an area notice: the cities and districts of the coverage areas it reaches. */
  cidades: string[];
  bairros: string[];
  /** Absent: a notice for cities and districts. */
  area?: { poligono?: PontoMapa[]; areas: number[] };
  /** The coverage areas an area notice reaches, whose contracts it is for. */
  alcance?: number[];
  inicio: string;
  previsao_fim?: string;
  /** When it was closed; absent while in force or to come. */
  fim?: string;
}

/** A coverage area as the console draws it: outer rings of [latitude, longitude] points. */
export interface AreaCoberturaEquipe {
  id: number;
  cidade: string;
  bairro: string;
  situacao: 'coberta' | 'expansao';
  contornos: PontoMapa[][];
}

export interface AreasCoberturaEquipeResposta {
  areas: AreaCoberturaEquipe[];
}

export interface AvisosEquipeResposta {
  avisos: AvisoEquipe[];
}

/** What the staff may see of a customer: read-only. */
export interface ClienteEquipe {
  cpfcnpj: string;
  nome: string;
  email?: string;
  telefone?: string;
  contratos: { contrato: number; status: string; plano: string; valor: number; cidade: string; bairro?: string; endereco: string }[];
  faturas: { id: number; contrato: number; valor: number; vencimento: string; situacao: string; pago_em?: string }[];
  protocolos: Protocolo[];
  dispositivos: { plataforma: string; registrado_em: string; visto_em?: string }[];
  consentimentos: { chave: string; aceito: boolean; em: string }[];
}

/** One entry of the audit log. */
export interface EntradaAuditoria {
  id: number;
  em: string;
  autor: string;
  acao: string;
  alvo?: string;
  antes?: unknown;
  depois?: unknown;
}

export interface AuditoriaResposta {
  entradas: EntradaAuditoria[];
}

/** Body of a new integration key: the system's name and the actions it may take. */
export interface IntegracaoPedido {
  nome: string;
  escopos: string[];
}

/** An integration key as listed: never the key itself. */
export interface Integracao {
  id: number;
  nome: string;
  escopos: string[];
  /** The key's first characters, to tell keys apart. */
  prefixo: string;
  criada_em: string;
  revogada_em?: string;
}

/** Answer of a new key: the key is in this answer only, and never again. */
export interface IntegracaoCriada extends Integracao {
  chave: string;
}

export interface IntegracoesResposta {
  integracoes: Integracao[];
}
