// The one reader of the invoice record (home, notifications, invoices and the invoice card) and
// the actions the card offers. Each screen adds its own text for a missing due date.
import type { BoletosResposta, Fatura } from '../../core/records/billing';

/** The open invoices of a `boletos` answer: the answer itself, its list, or none. */
export function abertasDoBoletos(r: BoletosResposta | null | undefined): Fatura[] {
  if (r?.status === 'boleto_encontrado') return [r];
  if (r?.status === 'multiplos_boletos') return Array.isArray(r.lista) ? r.lista : [];
  return [];
}

/** Amount due now: `valor_cobrado`, and `valor` only when that is absent. */
export function valorDaFatura(f: Fatura): number {
  return f.valor_cobrado ?? f.valor ?? 0;
}

/** `vencimento_atual`, else `vencimento`; undefined when neither has a text. */
export function vencimentoDaFatura(f: Fatura): string | undefined {
  return f.vencimento_atual || f.vencimento || undefined;
}

export function linkDaFatura(f: Fatura): string | undefined {
  return f.link_cobranca || f.link_boleto || undefined;
}

export type AcaoFatura = 'pagarPix' | 'pagarAgora' | 'linhaPix' | 'qrCode' | 'codigoBarras' | 'compartilhar' | 'abrirBanco';

interface Meios { pix: boolean; linha: boolean; link: boolean }

// In display order. The link is the main button only when there is no PIX code;
// with one, it moves down to "Abrir no banco / boleto".
const ACOES: [AcaoFatura, (m: Meios) => boolean][] = [
  ['pagarPix', (m) => m.pix],
  ['pagarAgora', (m) => !m.pix && m.link],
  ['linhaPix', (m) => m.pix],
  // The same code for a phone's camera, when the invoice is open on a computer.
  ['qrCode', (m) => m.pix],
  ['codigoBarras', (m) => m.linha],
  ['compartilhar', (m) => m.pix],
  ['abrirBanco', (m) => m.pix && m.link],
];

export function acoesDaFatura(f: Fatura): AcaoFatura[] {
  const m: Meios = { pix: !!f.pix_copia_cola, linha: !!f.linha_digitavel, link: !!linkDaFatura(f) };
  return ACOES.filter(([, cabe]) => cabe(m)).map(([a]) => a);
}

export function mensagemCompartilharPix(valor: string, vencimento: string, pix: string): string {
  return `PIX da minha fatura Nuvora (${valor}, vence ${vencimento}):\n\n${pix}`;
}
