// How long the webhook log keeps what is done with: a delivered or failed delivery, its attempts
// and its event go once the event is older than the retention (a setting, 90 days by default). A
// pending delivery is never removed, nor its event. A job of every delivering instance, its turn
// claimed in the database, so one of them sweeps each hour.
import type { FastifyInstance } from 'fastify';
import { agendar } from '../../agenda';
import { RepositorioWebhooks } from './webhooksRepositorio';

const DIA_MS = 24 * 3_600_000;
export const INTERVALO_RETENCAO_MS = 3_600_000;

/** One sweep at the app's clock; answers what it removed. */
export async function limparWebhooks(app: FastifyInstance): Promise<{ tentativas: number; entregas: number; eventos: number }> {
  const agora = app.agora();
  const ate = agora - app.settings.webhooksRetencaoDias * DIA_MS;
  const feito = await app.banco.transacao((tx) => new RepositorioWebhooks(tx).limpar(ate, agora));
  if (feito.entregas || feito.eventos) app.log.info(feito, 'registro de webhooks antigo removido');
  return feito;
}

export function instalarRetencao(app: FastifyInstance): void {
  agendar(app, { nome: 'webhooks_retencao', intervaloMs: INTERVALO_RETENCAO_MS, rodar: async () => void (await limparWebhooks(app)) });
}
