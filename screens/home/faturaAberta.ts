// The one open invoice the home and the notifications show from a `boletos` answer.
import type { BoletosResposta, Fatura } from '../../core/records/billing';

export function faturaDoBoletos(r: BoletosResposta | null | undefined): Fatura | null {
  if (r?.status === 'boleto_encontrado') return r;
  if (r?.status === 'multiplos_boletos') return r.lista?.[0] ?? null;
  return null;
}

export const valorDaFatura = (f: Fatura): number => f.valor_cobrado ?? f.valor ?? 0;
export const vencimentoDaFatura = (f: Fatura): string | undefined => f.vencimento_atual || f.vencimento || undefined;
export const linkDaFatura = (f: Fatura): string | undefined => f.link_cobranca || f.link_boleto || undefined;
