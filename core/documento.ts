// Brazilian tax documents, shared by the app and the backend: a person's CPF (11 digits) and a
// company's CNPJ (14 positions). CNPJs issued from July 2026 on are alphanumeric: the first 12
// positions are digits or upper-case letters, the last 2 stay numeric check digits. Numeric
// CNPJs keep their numbers. Pure functions, no imports: the server runs this file as it is.

/** Digits only: phone numbers, postcodes, and the CPF and numeric CNPJ of older records. */
export function soDigitos(texto?: string | null): string {
  return (texto ?? '').replace(/\D/g, '');
}

// Words before the number, each ended by a colon or a space: "CPF: ", "CNPJ ", "Meu CPF é ". A
// document itself never holds a space or a colon, and these words hold no digit.
const ROTULOS = /^(?:[^\p{N}\s:]*\p{L}[^\p{N}\s:]*\s*(?::|\s)\s*)+/u;
const LETRAS_ANTES_DE_CPF = /^[A-Z]+(?=\d{11}$)/;

function posicoesDe(texto: string): string {
  // Filtered before upper-casing: "ß".toUpperCase() is "SS", which would invent letters.
  return texto.replace(/[^0-9A-Za-z]/g, '').toUpperCase();
}

/**
 * Digits and ASCII letters only, letters in upper case: the form a document travels and is stored
 * in. A pasted label goes first ("CPF: 123 456 789 09" is a CPF, not a CNPJ starting "CPF"), and
 * so do letters glued before eleven digits unless the whole is a CNPJ with right check digits.
 */
export function lerDocumento(texto?: string | null): string {
  const d = posicoesDe((texto ?? '').replace(ROTULOS, ''));
  return LETRAS_ANTES_DE_CPF.test(d) && !validarCnpj(d) ? d.replace(LETRAS_ANTES_DE_CPF, '') : d;
}

const CNPJ = /^[0-9A-Z]{12}\d{2}$/;
const SO_DIGITOS = /^\d*$/;

/** Whether the document (as read by `lerDocumento`) holds a letter, so it can only be a CNPJ. */
export const temLetra = (doc: string): boolean => !SO_DIGITOS.test(doc);

/**
 * One CNPJ check digit of `base` (12 or 13 positions): each character counts as its code minus 48
 * (digits keep their value, "A" = 17 … "Z" = 42), weighted 2 to 9 from the right and again from 2;
 * a remainder of the sum by 11 below 2 gives 0, any other r gives 11 − r.
 */
export function digitoCnpj(base: string): number {
  let soma = 0;
  for (let i = 0; i < base.length; i++) soma += (base.charCodeAt(i) - 48) * (2 + ((base.length - 1 - i) % 8));
  const resto = soma % 11;
  return resto < 2 ? 0 : 11 - resto;
}

/** True when the text is a CNPJ, numeric or alphanumeric, whose two check digits are right. */
export function validarCnpj(texto?: string | null): boolean {
  const d = posicoesDe(texto ?? '');
  // Fourteen equal digits pass the arithmetic but are no company's number.
  if (!CNPJ.test(d) || /^(\d)\1{13}$/.test(d)) return false;
  return digitoCnpj(d.slice(0, 12)) === Number(d[12]) && digitoCnpj(d.slice(0, 13)) === Number(d[13]);
}

function digitoCpf(digitos: string, pesoInicial: number): number {
  let soma = 0;
  for (let i = 0; i < pesoInicial - 1; i++) soma += Number(digitos[i]) * (pesoInicial - i);
  const resto = (soma * 10) % 11;
  return resto === 10 ? 0 : resto;
}

/** True when the text is 11 digits, not all the same, with both CPF check digits right. A CPF has no letters. */
export function validarCpf(texto?: string | null): boolean {
  const d = lerDocumento(texto);
  if (!/^\d{11}$/.test(d) || /^(\d)\1{10}$/.test(d)) return false;
  return digitoCpf(d, 10) === Number(d[9]) && digitoCpf(d, 11) === Number(d[10]);
}

/**
 * What the app lets through to the backend: a CPF or a CNPJ, numeric or alphanumeric, with its
 * check digits right. A number that fails them is told "inválido" at once, never looked up.
 */
export function docValido(texto?: string | null): boolean {
  const d = lerDocumento(texto);
  return d.length === 11 && !temLetra(d) ? validarCpf(d) : validarCnpj(d);
}

/**
 * What the backend takes as a document: any 11 or 14 digits (their check digits are the app's
 * concern, as they always were), or an alphanumeric CNPJ with its check digits right.
 */
export function documentoAceito(doc: string): boolean {
  return temLetra(doc) ? validarCnpj(doc) : doc.length === 11 || doc.length === 14;
}
