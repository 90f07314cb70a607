// Latency and jitter from six probes of the test server, one after the other.
import type { MotorVelocidade } from '../../../core/platform/transferencias';
import { agora as relogio } from '../../../core/relogio';
import { AMOSTRAS_PING, LIMITE_SONDA_MS } from './constantes';
import { agora } from './relogio';

export type Latencia = { ping: number; jitter: number };

/**
 * Median as the element at floor(n/2) of the sorted samples (the upper middle for an even count);
 * jitter as the mean absolute difference of consecutive samples in the order they were taken.
 */
export function latenciaDe(amostras: number[]): Latencia | null {
  const n = amostras.length;
  if (!n) return null;
  const ordenadas = [...amostras].sort((a, b) => a - b);
  let soma = 0;
  for (let i = 1; i < n; i++) soma += Math.abs(amostras[i] - amostras[i - 1]);
  return { ping: ordenadas[Math.floor(n / 2)], jitter: n > 1 ? soma / (n - 1) : 0 };
}

/** One probe: any HTTP answer counts; a failure, or no answer within the limit, gives nothing. */
function sondar(motor: MotorVelocidade, url: string): Promise<number | null> {
  const t0 = agora();
  const pedido = motor.sondar(url);
  return new Promise((ok) => {
    const limite = setTimeout(() => {
      try {
        pedido.cancelar();
      } catch {
        // the probe counts as failed either way
      }
      ok(null);
    }, LIMITE_SONDA_MS);
    pedido.fim.then(
      () => {
        clearTimeout(limite);
        ok(agora() - t0);
      },
      () => {
        clearTimeout(limite);
        ok(null);
      },
    );
  });
}

export async function medirPing(motor: MotorVelocidade, servidor: string, amostras = AMOSTRAS_PING): Promise<Latencia | null> {
  const tempos: number[] = [];
  for (let i = 0; i < amostras; i++) {
    const ms = await sondar(motor, `${servidor}/hello?_=${relogio()}_${i}`);
    if (ms !== null) tempos.push(ms);
  }
  return latenciaDe(tempos);
}
