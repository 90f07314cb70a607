// What the smart-speaker screen says about a code: its digits as spoken, and its validity.
export const VALIDADE_PADRAO = 30;

/** The code's characters separated by single spaces ("1 2 3 4 5 6"). */
export const digitosFalados = (codigo: string): string => codigo.split('').join(' ');

/** Minutes of validity of an answer: 30 when absent, zero or not a number. */
export function validadeDe(v: unknown): number {
  const n = typeof v === 'number' ? v : Number(v);
  return Number.isFinite(n) && n > 0 ? n : VALIDADE_PADRAO;
}
