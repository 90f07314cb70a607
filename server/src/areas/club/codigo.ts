// Referral codes: the first name in capitals and four characters that cannot be misread
// (no 0/O, 1/I/L), e.g. "MARIA7K2Q". Unique per account and across accounts.
import { randomInt } from 'node:crypto';

const ALFABETO = '23456789ABCDEFGHJKMNPQRSTUVWXYZ';

export function prefixoDoNome(nome: string): string {
  const primeiro = nome.normalize('NFD').replace(/[\u0300-\u036f]/g, '').toUpperCase().split(/\s+/)[0] ?? '';
  return primeiro.replace(/[^A-Z]/g, '').slice(0, 6) || 'NUVORA';
}

export function novoCodigo(nome: string, sorteio: (n: number) => number = randomInt): string {
  let sufixo = '';
  for (let i = 0; i < 4; i++) sufixo += ALFABETO[sorteio(ALFABETO.length)];
  return prefixoDoNome(nome) + sufixo;
}

/** What a code may look like on the way in (the referral page's address). */
export const FORMATO_CODIGO = /^[A-Z0-9]{4,16}$/;
