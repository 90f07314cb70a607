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

/** A network notice as the staff writes it. */
export interface AvisoPedido {
  titulo: string;
  tipo?: string;
  descricao: string;
  cidades: string[];
  bairros?: string[];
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
  cidades: string[];
  bairros: string[];
  inicio: string;
  previsao_fim?: string;
  /** When it was closed; absent while in force or to come. */
  fim?: string;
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
