// Entry of the backend: reads the settings, builds the app and listens.
import { buildApp } from './app';
import { descreverBanco } from './banco';
import { clienteLocal } from './dev';
import { lerSettings } from './settings';

async function main(): Promise<void> {
  const settings = lerSettings();
  // In dev mode the journeys may move the backend's clock forward (a due date reached without waiting).
  let desvioMs = 0;
  const app = await buildApp({
    settings,
    agora: () => Date.now() + desvioMs,
    logger: settings.logLevel === 'silent' ? false : { level: settings.logLevel },
  });
  if (settings.dev) {
    app.post('/api/dev/relogio', async (request, reply) => {
      if (!clienteLocal(request)) return reply.code(404).send({ error: 'Não encontrado.' });
      const ms = Number((request.body as { avancar_ms?: unknown } | null)?.avancar_ms);
      if (!Number.isSafeInteger(ms) || ms < 0 || ms > 400 * 86_400_000) return reply.code(400).send({ error: 'Informe avancar_ms, de 0 a 400 dias.' });
      desvioMs += ms;
      return { agora: new Date(app.agora()).toISOString() };
    });
  }
  const fechar = async (sinal: string) => {
    app.log.info(`${sinal}: encerrando`);
    await app.close();
    process.exit(0);
  };
  process.once('SIGINT', () => void fechar('SIGINT'));
  process.once('SIGTERM', () => void fechar('SIGTERM'));
  await app.listen({ port: settings.port, host: settings.host });
  app.log.info(
    `Nuvora backend${settings.instancia ? ` (instância ${settings.instancia})` : ''} em http://${settings.host}:${settings.port} · banco ${descreverBanco(settings)} · demo ${settings.demo ? 'ligado' : 'desligado'} · dev ${settings.dev ? 'ligado' : 'desligado'}`,
  );
}

main().catch((e: unknown) => {
  console.error('o servidor não pôde iniciar:', e instanceof Error ? e.message : e);
  process.exit(1);
});
