// The FAQ search text turned into the engines' full-text queries. Words are folded the way the
// index folds them (lower case, no accents), so "SEGUNDA VIA", "segunda via" and "Segunda Vía"
// ask the same thing; words that say nothing ("de", "da", "o"…) are dropped, and each remaining
// word also matches as a prefix ("fatur" finds "fatura"). Only [a-z0-9] survive, so nothing the
// customer types can change the query's syntax.

/** Lower case and without accents, as the index's `unicode61 remove_diacritics 2` sees it. */
export const dobrar = (s: string): string => s.normalize('NFD').replace(/\p{Diacritic}/gu, '').toLowerCase();

const VAZIAS = new Set(
  'a o as os de da do das dos e em na no nas nos um uma uns umas para pra pro por com sem que como meu minha meus minhas ao aos se eu me mim voce qual quais onde quando ou mais'.split(' '),
);

/** At most this many words reach the index: a pasted paragraph stays a cheap query. */
export const MAX_TERMOS = 8;

export function termos(consulta: string): string[] {
  const palavras = dobrar(consulta).split(/[^a-z0-9]+/).filter((p) => p.length > 1 && !VAZIAS.has(p));
  return [...new Set(palavras)].slice(0, MAX_TERMOS);
}

/** FTS5: any of the words, each as a quoted prefix; bm25 ranks entries holding more of them first. */
export const consultaFts5 = (t: string[]): string => t.map((p) => `"${p}"*`).join(' OR ');

/** PostgreSQL's text search over the folded column: the same words, as prefixes, any of them. */
export const consultaTsquery = (t: string[]): string => t.map((p) => `${p}:*`).join(' | ');
