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

/**
 * True when the invoice's dynamic PIX code can no longer be paid on `hoje` ("AAAA-MM-DD", the
 * phone's day): a cached code kept past its charge's last day. Such a code is never offered.
 */
export function pixVencido(f: Fatura, hoje: string): boolean {
  return f.pix_tipo === 'dinamico' && !!f.pix_valido_ate && hoje > f.pix_valido_ate;
}

/** "DD/MM/AAAA" of an "AAAA-MM-DD" day. */
export const diaBr = (dia: string) => dia.split('-').reverse().join('/');

/** What the card says of the code it offers, by kind; nothing for a record that does not say. */
export const AVISO_PIX: Record<NonNullable<Fatura['pix_tipo']>, string> = {
  dinamico: 'PIX desta fatura: o pagamento é confirmado na hora.',
  estatico: 'Código PIX alternativo (o banco está fora do ar agora): o pagamento pode levar até 1 dia útil para ser reconhecido.',
};

export const avisoPixVencido = (f: Fatura) =>
  `Este código PIX venceu em ${diaBr(f.pix_valido_ate ?? '')}. Conecte-se para gerar um novo.`;

/** The actions of the card, in order; `hoje` leaves out a dynamic code past its last day. */
export function acoesDaFatura(f: Fatura, hoje?: string): AcaoFatura[] {
  const m: Meios = { pix: !!f.pix_copia_cola && !(hoje && pixVencido(f, hoje)), linha: !!f.linha_digitavel, link: !!linkDaFatura(f) };
  return ACOES.filter(([, cabe]) => cabe(m)).map(([a]) => a);
}

export function mensagemCompartilharPix(valor: string, vencimento: string, pix: string): string {
  return `PIX da minha fatura Nuvora (${valor}, vence ${vencimento}):\n\n${pix}`;
}
