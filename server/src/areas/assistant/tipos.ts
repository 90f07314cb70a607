// What the engine takes and gives.
import type { Emocao, EntradaConversa } from '../../../../core/records/support';
import type { ContratoLinha } from '../../auth';
import type { ContaSessao } from '../../contexto';
import type { Fontes } from './fontes';
import type { Reconhecido } from './intencoes';
import type { Oferta } from './ofertas';

/** The chat reads text; the voice reads aloud, so its replies carry no codes to copy. */
export type Canal = 'chat' | 'voz';

export interface Entrada {
  canal: Canal;
  conta: ContaSessao;
  /** The contract the turn is about: the selected one, or the account's only one. */
  contrato: ContratoLinha | null;
  /** Why there is none: the account has none, or several and none was selected. */
  semContrato: 'nenhum' | 'varios' | null;
  /** The turn's text, trimmed ("" for a photo alone). */
  pergunta: string;
  historico: EntradaConversa[];
  /** The turn carries a photo (already checked). */
  foto: boolean;
}

/** The kind of a reply: it sets the spoken tone and tells what the reply did. */
export type TipoResposta =
  | 'saudacao' | 'agradecimento' | 'atendente' | 'recusa' | 'ajuda'
  | 'em_dia' | 'fatura' | 'atraso'
  | 'online' | 'offline' | 'instavel' | 'aviso' | 'sem_aviso'
  | 'plano' | 'pergunta' | 'chamado_aberto' | 'foto'
  | 'faq' | 'nao_entendi' | 'audio' | 'sem_contrato';

export interface Resposta {
  texto: string;
  tipo: TipoResposta;
  /** The open question the reply ends with. */
  oferta?: Oferta;
  /** The reply filed something for the staff (its protocol is in the text). */
  agiu?: boolean;
}

export interface Contexto {
  e: Entrada;
  fontes: Fontes;
  /** The history before this turn. */
  antes: EntradaConversa[];
  rec: Reconhecido;
}

export const EMOCOES: Readonly<Record<TipoResposta, Emocao>> = {
  saudacao: 'animado',
  agradecimento: 'alegre',
  atendente: 'calmo',
  recusa: 'calmo',
  ajuda: 'neutro',
  em_dia: 'alegre',
  fatura: 'neutro',
  atraso: 'serio',
  online: 'alegre',
  offline: 'empatico',
  instavel: 'empatico',
  aviso: 'empatico',
  sem_aviso: 'calmo',
  plano: 'animado',
  pergunta: 'neutro',
  chamado_aberto: 'alegre',
  foto: 'neutro',
  faq: 'neutro',
  nao_entendi: 'calmo',
  audio: 'calmo',
  sem_contrato: 'neutro',
};
