// Text helpers of the assistant: the folded form questions are matched in, money and signal
// figures as a customer reads them, and the spoken form of a reply.

/**
 * Lower case, without accents, ordinal marks or punctuation, blanks collapsed: "2ª VIA da Fatura?"
 * and "2a via da fatura" read the same, and so do "Wi-Fi" and "wi fi".
 */
export function dobrar(s: string): string {
  return s
    .normalize('NFKD')
    .replace(/\p{Diacritic}/gu, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, ' ')
    .trim();
}

/** Whether the folded text holds the folded phrase as whole words. */
export const temFrase = (dobrado: string, frase: string): boolean => ` ${dobrado} `.includes(` ${frase} `);

/** Words of a folded text. */
export const palavras = (dobrado: string): string[] => (dobrado ? dobrado.split(' ') : []);

/** "R$ 1.299,90", with the same non-breaking blank the app's own figures use. */
export function reais(valor: number): string {
  const [inteiro, centavos] = Math.abs(valor).toFixed(2).split('.');
  return `${valor < 0 ? '-' : ''}R$\u00a0${inteiro.replace(/\B(?=(\d{3})+(?!\d))/g, '.')},${centavos}`;
}

/** "-19,4 dBm" with a true minus sign. */
export const dbm = (rx: number): string => `${rx < 0 ? '−' : ''}${Math.abs(rx).toFixed(1).replace('.', ',')}\u00a0dBm`;

/** First name of a person; companies (and anything odd) get none. */
export function primeiroNome(nome: string, documento: string): string | null {
  if (documento.length !== 11) return null;
  const p = nome.trim().split(/\s+/)[0] ?? '';
  return /^\p{L}[\p{L}'-]*$/u.test(p) ? p : null;
}

/**
 * A reply as a voice reads it: no emoji or pictographs, no list bullets, no blank lines. The
 * voice channel's replies are written without codes already; this only takes off what a
 * text-to-speech engine would read out by name.
 */
export function paraFala(texto: string): string {
  return texto
    .replace(/\p{Extended_Pictographic}|\u{FE0F}|\u{200D}|\u{20E3}/gu, '')
    .replace(/^\s*[•·-]\s*/gm, '')
    .replace(/\s*\n+\s*/g, ' ')
    .replace(/ {2,}/g, ' ')
    .trim();
}

/** Cuts a text at `max` characters, at a word where it can. */
export function cortar(texto: string, max: number): string {
  if (texto.length <= max) return texto;
  const corte = texto.slice(0, max - 1);
  const espaco = corte.lastIndexOf(' ');
  return `${espaco > max / 2 ? corte.slice(0, espaco) : corte}…`;
}
