import { lerDocumento, temLetra } from '../core/documento';

// The document rules live in core/ so that the backend checks them the same way.
export { docValido, lerDocumento, soDigitos, temLetra, validarCnpj, validarCpf } from '../core/documento';

// [position after which the separator goes, separator]; it is written only once a character follows.
const MASCARA_CPF: [number, string][] = [[3, '.'], [6, '.'], [9, '-']];
const MASCARA_CNPJ: [number, string][] = [[2, '.'], [5, '.'], [8, '/'], [12, '-']];

/** At most 14 positions; a letter only where a CNPJ may have one (the 12 before the check digits). */
function posicoes(texto?: string | null): string {
  let d = '';
  for (const c of lerDocumento(texto)) {
    if (d.length === 14) break;
    if (d.length < 12 || !temLetra(c)) d += c;
  }
  return d;
}

/**
 * The document punctuated for as much of it as there is: the CPF form while it is up to 11 digits,
 * the CNPJ form from the 12th position on, or as soon as it holds a letter (only a CNPJ has any).
 */
export function mascararDoc(texto?: string | null): string {
  const d = posicoes(texto);
  const mascara = d.length <= 11 && !temLetra(d) ? MASCARA_CPF : MASCARA_CNPJ;
  let saida = '';
  for (let i = 0; i < d.length; i++) {
    const sep = mascara.find(([pos]) => pos === i);
    if (sep) saida += sep[1];
    saida += d[i];
  }
  return saida;
}

function agrupar(inteiro: string): string {
  return inteiro.replace(/\B(?=(\d{3})+(?!\d))/g, '.');
}

/**
 * Written by hand rather than with Intl: Hermes builds without full ICU would
 * otherwise print a different symbol, space or separators.
 */
export function fmtMoeda(valor?: number | string | null): string {
  const n = typeof valor === 'number' ? valor : typeof valor === 'string' && valor.trim() !== '' ? Number(valor) : 0;
  const seguro = Number.isFinite(n) ? n : 0;
  const abs = Math.abs(seguro);
  // toFixed is exact by definition, so the rounding is the same on every engine.
  const [inteiro, centavos] =
    abs < 1e21 ? abs.toFixed(2).split('.') : [BigInt(Math.round(abs)).toString(), '00'];
  const texto = `R$\u00a0${agrupar(inteiro)},${centavos}`;
  // No "-R$ 0,00" for tiny negatives that round to zero.
  return seguro < 0 && /[1-9]/.test(inteiro + centavos) ? '-' + texto : texto;
}
