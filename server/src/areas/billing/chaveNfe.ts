// NF-e access key: 43 digits of the note's identity plus a modulo-11 check digit.

/** Weights 2..9 from the right; a remainder of 0 or 1 gives 0. */
export function dvChaveNfe(numero: string): number {
  let soma = 0;
  let peso = 2;
  for (let i = numero.length - 1; i >= 0; i--) {
    soma += Number(numero[i]) * peso;
    peso = peso === 9 ? 2 : peso + 1;
  }
  const r = soma % 11;
  return r < 2 ? 0 : 11 - r;
}

export interface DadosChave {
  /** IBGE code of the issuer's state, two digits (24 = RN). */
  uf: string;
  /** Issue year and month, AAMM. */
  aamm: string;
  cnpj: string;
  serie: number;
  numero: number;
  /** Random code of the note, eight digits. */
  codigo: number;
  /** Model: 55 for NF-e. */
  modelo?: string;
  /** Issue type: 1 for normal issue. */
  tipoEmissao?: string;
}

const pad = (n: number | string, t: number) => String(n).padStart(t, '0');

export function gerarChaveNfe({ uf, aamm, cnpj, serie, numero, codigo, modelo = '55', tipoEmissao = '1' }: DadosChave): string {
  const base = pad(uf, 2) + aamm + cnpj.replace(/\D/g, '') + modelo + pad(serie, 3) + pad(numero, 9) + tipoEmissao + pad(codigo, 8);
  if (!/^\d{43}$/.test(base)) throw new Error('dados da chave inválidos');
  return base + dvChaveNfe(base);
}

export function chaveValida(chave: string): boolean {
  return /^\d{44}$/.test(chave) && dvChaveNfe(chave.slice(0, 43)) === Number(chave[43]);
}
