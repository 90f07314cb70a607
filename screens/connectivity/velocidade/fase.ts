// One throughput phase in Mbps: the streams run for the phase length while a 250 ms tick drives
// the live gauge and marks the end of the warm-up, which the result leaves out.
import { AQUECIMENTO_MS, SUAVIZACAO, TICK_MS } from './constantes';
import { medirDownload, medirUpload, type Conexao } from './fluxos';
import type { CodigoFalha } from '../../../core/platform/transferencias';
import { agora } from './relogio';

export type Sentido = 'download' | 'upload';

export interface ResultadoFase {
  mbps: number;
  /** Every byte the phase moved, warm-up included: 0 means nothing got through. */
  bytes: number;
  falha?: CodigoFalha;
}

export async function medirFase(
  cx: Conexao,
  sentido: Sentido,
  duracaoMs: number,
  fluxos: number,
  aoGauge: (mbps: number) => void,
): Promise<ResultadoFase> {
  let total = 0;
  const inicio = agora();
  let aquecido: { bytes: number; t: number } | null = null;
  let anterior = { bytes: 0, t: inicio };
  let gauge = 0;

  const tick = setInterval(() => {
    if (cx.cancelado()) return;
    const t = agora();
    const instantaneo = ((total - anterior.bytes) * 8) / Math.max(1, t - anterior.t) / 1000;
    anterior = { bytes: total, t };
    if (Number.isFinite(instantaneo) && instantaneo >= 0) {
      gauge = gauge * (1 - SUAVIZACAO) + instantaneo * SUAVIZACAO;
      aoGauge(gauge);
    }
    if (!aquecido && t - inicio >= AQUECIMENTO_MS) aquecido = { bytes: total, t };
  }, TICK_MS);

  const medir = sentido === 'download' ? medirDownload : medirUpload;
  const { fim, falha, bytesAte } = await medir(cx, duracaoMs, fluxos, (n) => {
    total += n;
  });
  clearInterval(tick);

  const marca = aquecido as { bytes: number; t: number } | null;
  // The counts at the mark and at the end are taken again with hindsight where the streams offer it.
  const noFim = bytesAte ? bytesAte(fim) : total;
  const naMarca = marca ? (bytesAte ? bytesAte(marca.t) : marca.bytes) : 0;
  const segundos = (fim - (marca ? marca.t : inicio)) / 1000;
  return { mbps: segundos > 0 ? ((noFim - naMarca) * 8) / segundos / 1e6 : 0, bytes: noFim, falha };
}
