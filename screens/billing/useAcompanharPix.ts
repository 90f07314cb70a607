// While an invoice with the bank's dynamic PIX code is on screen, a short poll of that invoice: the
// bank tells the provider within seconds of the payment, and the card hears of it here with no
// pull-to-refresh. Only live (not cached) dynamic codes are followed, and only while `ativo`.
import * as catalogo from '../../core/catalogo';
import type { IdContrato } from '../../core/records/account';
import type { Fatura, SituacaoFatura } from '../../core/records/billing';
import { useCarga } from '../../core/useCarga';

/** How often the invoice is asked for while its PIX is shown. */
export const INTERVALO_PIX_MS = 4000;

export function useAcompanharPix(
  fatura: Fatura,
  contrato: IdContrato | undefined,
  ativo: boolean,
  aoPagar: (s: SituacaoFatura) => void,
): void {
  const id = fatura.fatura_id;
  const seguir = ativo && fatura.pix_tipo === 'dinamico' && contrato != null && contrato !== '' && id != null && id !== '';
  useCarga(seguir ? () => catalogo.situacaoFatura(contrato, id) : null, {
    chave: `${String(contrato)}:${String(id)}`,
    intervaloMs: INTERVALO_PIX_MS,
    manterNaFalha: true,
    aoReceber: (s) => {
      if (s?.situacao === 'paga') aoPagar(s);
    },
  });
}
