// Optical samples per contract, one an hour, for the 30-day chart; older ones are dropped.
import type { FastifyInstance } from 'fastify';
import { RepositorioNetwork } from './repositorio';

export const HORA_MS = 3_600_000;
export const DIAS_HISTORICO = 30;
export const HISTORICO_MS = DIAS_HISTORICO * 24 * HORA_MS;

/** One run: a sample for every contract whose equipment gives a reading, then the old ones go. */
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
        if (eq?.sinalRx == null) continue;
        await repo.amostra(contrato, hora, eq.sinalRx);
        gravadas++;
      } catch (err) {
        app.log.warn({ err, contrato }, 'amostra do sinal óptico não lida');
      }
    }
  }
  await repo.apagarAmostras(agora - HISTORICO_MS);
  return gravadas;
}
