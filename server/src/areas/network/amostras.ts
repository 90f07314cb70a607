// Optical samples per contract, one an hour, for the 30-day chart; older ones are dropped.
import type { FastifyInstance } from 'fastify';
import { RepositorioNetwork } from './repositorio';

export const HORA_MS = 3_600_000;
export const DIAS_HISTORICO = 30;
export const HISTORICO_MS = DIAS_HISTORICO * 24 * HORA_MS;

/**
 * One run: a sample for every contract whose equipment gives a reading (and a fresh reading asked
 * for the next one), then the old samples go.
 */
export async function amostrarSinal(app: FastifyInstance): Promise<number> {
  const ger = app.gerenciadorRede;
  const repo = new RepositorioNetwork(app.banco);
  const agora = app.agora();
  const hora = Math.floor(agora / HORA_MS) * HORA_MS;
  let gravadas = 0;
  if (ger) {
    for (const contrato of await repo.contratos()) {
      try {
        const eq = await ger.equipamentoDoContrato(contrato);
        if (!eq) continue;
        if (eq.sinalRx != null) {
          await repo.amostra(contrato, hora, eq.sinalRx);
          gravadas++;
        }
        // The management server keeps what the equipment last told: a fresh reading for the next
        // sample, at its next periodic contact. Offline equipment is not given a pile of them.
        if (eq.online) await ger.atualizarSinal(eq);
      } catch (err) {
        app.log.warn({ err, contrato }, 'amostra do sinal óptico não lida');
      }
    }
  }
  await repo.apagarAmostras(agora - HISTORICO_MS);
  return gravadas;
}
