// Cuts text by what a reader sees as one character (an emoji with its skin tone or flag pair, a
// letter with its accent), so a cut never leaves half an emoji. The engine's Intl.Segmenter where
// it has one; Hermes has none, so a small library stands in.
import { splitGraphemes } from 'unicode-segmenter/grapheme';

export type Segmentador = (texto: string) => Iterable<string>;

function doMotor(): Segmentador | null {
  const Seg = (globalThis as { Intl?: { Segmenter?: typeof Intl.Segmenter } }).Intl?.Segmenter;
  if (typeof Seg !== 'function') return null;
  const s = new Seg('pt-BR', { granularity: 'grapheme' });
  return (texto) => Array.from(s.segment(texto), (x) => x.segment);
}

export const segmentadorPadrao: Segmentador = doMotor() ?? splitGraphemes;

/** The first `max` characters of `texto` as a reader counts them. */
export function cortarGrafemas(texto: string, max: number, segmentar: Segmentador = segmentadorPadrao): string {
  let saida = '';
  let n = 0;
  for (const g of segmentar(texto)) {
    if (n++ >= max) break;
    saida += g;
  }
  return saida;
}

/**
 * `texto` in at most `max` characters as a reader counts them: whole when it fits, otherwise cut
 * before the word it would split and ended with "…", so a cut title never reads as a whole one
 * ("Garrafa térmica Nuvora 500 m" would read as 500 metres).
 */
export function resumir(texto: string, max: number, segmentar: Segmentador = segmentadorPadrao): string {
  const g = Array.from(segmentar(texto));
  if (g.length <= max) return texto;
  let fim = max - 1;
  // Back to the last blank when the cut falls inside a word, unless that drops most of the room.
  if (g[fim] !== ' ' && g[fim - 1] !== ' ') {
    const branco = g.lastIndexOf(' ', fim - 1);
    if (branco >= max / 2) fim = branco;
  }
  return `${g.slice(0, fim).join('').trimEnd()}…`;
}
