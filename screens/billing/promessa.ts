// The dialog that answers a promise to pay.
import type { PromessaResposta } from '../../core/records/billing';

export interface Dialogo { titulo: string; texto: string }

export function dialogoDaPromessa(r: PromessaResposta | null | undefined): Dialogo {
  if (r?.ok || r?.liberado) {
    return {
      titulo: 'Internet reativada ✅',
      texto: r.msg || `Liberado por ${r.liberado_dias ?? 3} dias. Regularize até ${r.data_promessa || 'o prazo'}.`,
    };
  }
  return { titulo: 'Não foi possível', texto: r?.error || 'Não foi possível liberar a promessa agora.' };
}

export function dialogoDeFalha(mensagem?: string): Dialogo {
  return { titulo: 'Erro', texto: mensagem || 'Falha ao solicitar promessa.' };
}

/** A contract the provider suspended (for an open invoice): what the home and the Internet tab explain. */
export function contratoSuspenso(statusContrato?: string | null): boolean {
  return (statusContrato ?? '').toLowerCase().includes('suspenso');
}

/** A release by a promise to pay is running ("Ativo — liberado até …"). */
export function contratoLiberado(statusContrato?: string | null): boolean {
  return (statusContrato ?? '').toLowerCase().includes('liberado');
}

/**
 * Whether the reactivation card shows: an overdue invoice, or a suspended or reduced contract;
 * never while a release is running (right after "Internet reativada ✅" the invoices are still
 * overdue, and a second promise would only be refused).
 */
export function ofereceReativacao(lista: { vencido?: boolean }[], statusContrato?: string | null): boolean {
  if (contratoLiberado(statusContrato)) return false;
  return lista.some((f) => f.vencido === true) || contratoSuspenso(statusContrato) || (statusContrato ?? '').toLowerCase().includes('reduzida');
}
