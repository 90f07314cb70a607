// Retries of a request to a push or messaging service: a 429 or a 5xx is tried again after the
// wait the service asked for (Retry-After, in seconds or as a date) or a doubling back-off; a wait
// longer than the longest we hold a message for ends the tries.
import type { Esperar } from './tipos';

export const MAX_TENTATIVAS = 4;
/** First back-off, doubled at each try. */
export const ESPERA_INICIAL_MS = 1000;
/** Longest wait held for one device; longer asks end the tries (the message is logged as failed). */
export const ESPERA_MAXIMA_MS = 60_000;

// 0: no answer came (refused, reset, timed out).
export const reTentavel = (status: number) => status === 0 || status === 429 || status >= 500;

/** The wait a Retry-After asks for, in ms; null when absent or unreadable. */
export function lerRetryAfter(valor: string | null | undefined, agora: number): number | null {
  const v = valor?.trim();
  if (!v) return null;
  if (/^\d+$/.test(v)) return Number(v) * 1000;
  const quando = Date.parse(v);
  return Number.isNaN(quando) ? null : Math.max(0, quando - agora);
}

/** The wait before try number `feitas + 1`, or null when no further try should be made. */
export function esperaAntesDe(feitas: number, retryAfter: number | null, max = MAX_TENTATIVAS, esperaMaxima = ESPERA_MAXIMA_MS): number | null {
  if (feitas >= max) return null;
  const ms = retryAfter ?? ESPERA_INICIAL_MS * 2 ** (feitas - 1);
  return ms > esperaMaxima ? null : ms;
}

export interface Resposta {
  status: number;
  retryAfter?: string | null;
}

/**
 * Runs `fazer` until it answers something not worth retrying, honouring the service's waits.
 * Answers the last response and how many requests were made.
 */
export async function comTentativas<R extends Resposta>(
  fazer: (tentativa: number) => Promise<R>,
  { agora, esperar, max, esperaMaxima }: { agora: () => number; esperar: Esperar; max?: number; esperaMaxima?: number },
): Promise<{ resposta: R; tentativas: number }> {
  for (let feitas = 1; ; feitas++) {
    const resposta = await fazer(feitas);
    if (!reTentavel(resposta.status)) return { resposta, tentativas: feitas };
    const espera = esperaAntesDe(feitas, lerRetryAfter(resposta.retryAfter, agora()), max, esperaMaxima);
    if (espera === null) return { resposta, tentativas: feitas };
    await esperar(espera);
  }
}

/** How long one request to a service may take before it counts as no answer (and is tried again). */
export const LIMITE_PEDIDO_MS = 15_000;
