// The seam for a hosted language model. The engine still decides: it recognises the intent, reads
// the account and files tickets; a model, when one is plugged in and the setting
// NUVORA_ASSISTENTE_MODELO is on, only rewords replies that ask nothing and did nothing, from the
// engine's own text. Off by default: nothing of the conversation leaves the backend unless a
// deployment chooses a provider. Any failure, a slow answer or an empty one keeps the engine's text.
import type { EntradaConversa } from '../../../../core/records/support';
import type { Canal, TipoResposta } from './tipos';

export interface PedidoModelo {
  canal: Canal;
  pergunta: string;
  historico: EntradaConversa[];
  /** The kind of reply the engine chose. */
  tipo: TipoResposta;
  /** The engine's reply, with the account's facts in it: the model may reword it, not add to it. */
  rascunho: string;
}

export interface ModeloLinguagem {
  redigir(pedido: PedidoModelo): Promise<string | null>;
}

export const ESPERA_MODELO_MS = 8000;
const MAX_TEXTO_MODELO = 2000;

/** The model's wording, or null to keep the engine's (on failure, after `espera` ms, or when empty). */
export async function redigirComModelo(modelo: ModeloLinguagem, pedido: PedidoModelo, espera = ESPERA_MODELO_MS): Promise<string | null> {
  let relogio: NodeJS.Timeout | undefined;
  const limite = new Promise<null>((ok) => {
    relogio = setTimeout(() => ok(null), espera);
  });
  try {
    const texto = await Promise.race([modelo.redigir(pedido).catch(() => null), limite]);
    const limpo = typeof texto === 'string' ? texto.trim() : '';
    return limpo ? limpo.slice(0, MAX_TEXTO_MODELO) : null;
  } finally {
    clearTimeout(relogio);
  }
}
