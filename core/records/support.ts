// Support records shared by the app and the bundled backend: the assistant's chat and voice turns,
// the FAQ search and the provider's contact channels, the two ticket operations, the postcode
// lookup and the address of a position. Pure types.
import type { IdContrato } from './account';

/** One answer of the FAQ search. */
export interface FaqResultado {
  id: number | string;
  pergunta: string;
  resposta: string;
}

/** Body of `faq`; the FAQ screen sends only `pergunta`. */
export interface FaqPedido {
  pergunta: string;
  categoria?: string;
}

/** Answer of `faq`: best first, as the backend ranks them; a missing list counts as empty. */
export interface FaqResposta {
  resultados?: FaqResultado[];
}

/**
 * Answer of `contatos` (public). Every member is text or absent; an absent or empty one hides its
 * channel. Only the digits of `whatsapp` and `telefone` are used to dial.
 */
export interface ContatosResposta {
  horario?: string;
  whatsapp?: string;
  telefone?: string;
  email?: string;
  site?: string;
  instagram?: string;
  facebook?: string;
}

/**
 * Body of `abrirChamado`: a support ticket of the management system. `descricao` starts with the
 * caller's own words; `nome` is the session's holder name, left out when the session has none
 * (the backend files the ticket under the account's own name either way).
 */
export interface ChamadoPedido {
  contrato: IdContrato;
  /** Ticket-type code of the management system (200 repair, 22 billing, 3 Wi-Fi, 13 address…). */
  tipo: number;
  descricao: string;
  nome?: string;
}

/** Answer of `abrirChamado`; each caller shows its own words when `protocolo` is missing. */
export interface ChamadoResposta {
  protocolo?: string | number;
}

/** A value typed in a service form, or one of the fee acknowledgement's members. */
export type ValorCampo = string | number | boolean;

/** Body of `abrirTicketTessi`: a ticket of the assistant desk, sent by the service request form. */
export interface TicketPedido {
  /** Kind of ticket: "mudanca-titular", "relocacao-equipamento". */
  slug: string;
  tipo_nome: string;
  requer_visita: boolean;
  /** "{titulo} — contrato #{contrato}". */
  titulo: string;
  descricao: string;
  contrato: IdContrato;
  /** Every typed value by field name, untouched; plus `_taxa_ciente`, `_taxa_valor`, `_taxa_forma` for a fee. */
  campos: Record<string, ValorCampo>;
}

/** Answer of `abrirTicketTessi`; without `numero` the confirmation simply carries none. */
export interface TicketResposta {
  numero?: string | number;
}

/**
 * Answer of the postcode lookup (`/ws/{cep}/json/` on the lookup service). `erro` set means the
 * postcode does not exist; only `logradouro`, `bairro` and `localidade` are read.
 */
export interface CepResposta {
  erro?: boolean | string;
  cep?: string;
  logradouro?: string;
  complemento?: string;
  bairro?: string;
  localidade?: string;
  uf?: string;
}

/** One address found for a position. */
export interface EnderecoEncontrado {
  logradouro?: string;
  numero?: string;
  bairro?: string;
  cidade?: string;
  /** Postcode digits. */
  cep?: string;
}

/**
 * Answer of `enderecoPorPosicao`, the reverse geocoding the web build asks of the backend
 * (browsers have none): nearest first; empty when nothing is known near the point.
 */
export interface EnderecoPorPosicaoResposta {
  resultados?: EnderecoEncontrado[];
}

/** One entry of a conversation with the assistant, oldest first in a history. */
export interface EntradaConversa {
  role: 'user' | 'assistant';
  content: string;
}

/**
 * Body of `chat`: the turn's text ("" for a photo alone), the recent conversation ending with this
 * very turn, the selected contract (null when none) and the photo of the turn, if any.
 */
export interface ChatPedido {
  pergunta: string;
  historico: EntradaConversa[];
  contrato: IdContrato | null;
  imagem_base64: string | null;
  imagem_mime: string | null;
}

/** Answer of `chat`: the assistant's reply, shown as plain text ("..." when missing or empty). */
export interface ChatResposta {
  texto?: string;
}

/**
 * Body of `voz`: a typed question or a recording (in Base64, with the type it was really recorded
 * in); the history does not hold the current question.
 */
export interface VozPedido {
  pergunta: string;
  historico: EntradaConversa[];
  contrato: IdContrato | null;
  audio_base64: string | null;
  audio_mime: string | null;
}

/** Tone of a spoken answer; any other key shows no tone. */
export type Emocao = 'alegre' | 'animado' | 'empatico' | 'calmo' | 'serio' | 'neutro';

/** Answer of `voz`. Without `audio_base64` the device reads `texto` with its own voice. */
export interface VozResposta {
  texto?: string;
  /** What the backend understood of a recording; absent when it understood nothing (or was typed to). */
  transcricao?: string;
  emocao?: Emocao | (string & {});
  audio_base64?: string;
  /** "audio/mpeg" when absent. */
  audio_mime?: string;
}
