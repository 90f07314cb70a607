// Bank-slip barcode (44 digits) and its typed line ("linha digitável", 47 digits).

const soDigitos = (s: string) => s.replace(/\D/g, '');

/** Field check digit: weights 2,1,2,1… from the right, products above 9 add their digits. */
export function modulo10(numero: string): number {
  let soma = 0;
  let peso = 2;
  for (let i = numero.length - 1; i >= 0; i--) {
    const p = Number(numero[i]) * peso;
    soma += p > 9 ? p - 9 : p;
    peso = peso === 2 ? 1 : 2;
  }
  return (10 - (soma % 10)) % 10;
}

/** Barcode general check digit: weights 2..9 from the right; 0, 10 and 11 become 1. */
export function modulo11Boleto(numero: string): number {
  let soma = 0;
  let peso = 2;
  for (let i = numero.length - 1; i >= 0; i--) {
    soma += Number(numero[i]) * peso;
    peso = peso === 9 ? 2 : peso + 1;
  }
  const dv = 11 - (soma % 11);
  return dv === 0 || dv === 10 || dv === 11 ? 1 : dv;
}

const BASE = Date.UTC(1997, 9, 7);
const DIA = 86_400_000;

/**
 * Due-date factor: days since 1997-10-07. It ran out at 9999 on 2025-02-21 and restarted at 1000
 * the next day, so it cycles through 1000..9999.
 */
export function fatorVencimento(data: Date): number {
  const dias = Math.round((Date.UTC(data.getUTCFullYear(), data.getUTCMonth(), data.getUTCDate()) - BASE) / DIA);
  if (dias < 1000) throw new Error('vencimento anterior ao primeiro fator');
  return ((dias - 1000) % 9000) + 1000;
}

export interface DadosBoleto {
  /** Bank code, three digits. */
  banco: string;
  vencimento: Date;
  /** Amount in reais. */
  valor: number;
  /** The bank's free field, 25 digits (agreement, our number…). */
  campoLivre: string;
}

export function codigoDeBarras({ banco, vencimento, valor, campoLivre }: DadosBoleto): string {
  const livre = soDigitos(campoLivre);
  if (!/^\d{3}$/.test(banco) || livre.length !== 25) throw new Error('banco ou campo livre inválido');
  const centavos = Math.round(valor * 100);
  if (centavos < 0 || centavos > 99_999_999_99) throw new Error('valor fora da faixa do boleto');
  const sem = banco + '9' + String(fatorVencimento(vencimento)) + String(centavos).padStart(10, '0') + livre;
  return sem.slice(0, 4) + modulo11Boleto(sem) + sem.slice(4);
}

export function linhaDigitavel(barras: string): string {
  const b = soDigitos(barras);
  if (b.length !== 44) throw new Error('código de barras deve ter 44 dígitos');
  const c1 = b.slice(0, 4) + b.slice(19, 24);
  const c2 = b.slice(24, 34);
  const c3 = b.slice(34, 44);
  const f = (c: string) => c + modulo10(c);
  const [d1, d2, d3] = [f(c1), f(c2), f(c3)];
  return `${d1.slice(0, 5)}.${d1.slice(5)} ${d2.slice(0, 5)}.${d2.slice(5)} ${d3.slice(0, 5)}.${d3.slice(5)} ${b[4]} ${b.slice(5, 19)}`;
}

/** Checks every check digit of a typed line, and rebuilds its barcode. */
export function lerLinha(linha: string): { ok: boolean; barras: string } {
  const d = soDigitos(linha);
  if (d.length !== 47) return { ok: false, barras: '' };
  const c1 = d.slice(0, 10), c2 = d.slice(10, 21), c3 = d.slice(21, 32);
  const barras = d.slice(0, 4) + d[32] + d.slice(33, 47) + c1.slice(4, 9) + c2.slice(0, 10) + c3.slice(0, 10);
  const campos = [c1, c2, c3].every((c) => modulo10(c.slice(0, -1)) === Number(c.slice(-1)));
  const geral = modulo11Boleto(barras.slice(0, 4) + barras.slice(5)) === Number(barras[4]);
  return { ok: campos && geral, barras };
}
