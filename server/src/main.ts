// Entry of the backend: reads the settings, builds the app and listens. SIGTERM or SIGINT end it
// gracefully: the health route answers 503 for NUVORA_SAIDA_MS (a load balancer that checks it
// stops sending here), then the server stops listening, finishes the requests it has and exits.
import { buildApp } from './app';
import { descreverBanco } from './banco';
import { clienteLocal } from './dev';
import { relogioDeDev } from './relogioDev';
import { lerSettings } from './settings';

async function main(): Promise<void> {
  const settings = lerSettings();
  // In dev mode the clock may start on another day (NUVORA_DEV_RELOGIO), and the journeys may move
  // it forward (a due date reached without waiting).
  const relogio = settings.dev ? relogioDeDev(process.env.NUVORA_DEV_RELOGIO) : Date.now;
  let desvioMs = 0;
  const app = await buildApp({
    settings,
    agora: () => relogio() + desvioMs,
    logger: settings.logLevel === 'silent' ? false : { level: settings.logLevel },
  });
  let saindo = false;
  // A callback hook: every request passes here.
  app.addHook('onRequest', (request, reply, feito) => {
    if (saindo && request.url === '/api/saude') {
      void reply.code(503).header('Connection', 'close').send({ error: 'Esta instância está sendo encerrada.' });
      return;
    }
    feito();
  });
  if (settings.dev) {
    // The Date header tells the server's own time, also when the dev clock was moved: a client
    // (the console's authenticator code in the journeys) reads the day from it.
    app.addHook('onSend', async (_request, reply) => {
      reply.header('Date', new Date(app.agora()).toUTCString());
    });
    app.post('/api/dev/relogio', async (request, reply) => {
      if (!clienteLocal(request)) return reply.code(404).send({ error: 'Não encontrado.' });
      const ms = Number((request.body as { avancar_ms?: unknown } | null)?.avancar_ms);
      if (!Number.isSafeInteger(ms) || ms < 0 || ms > 400 * 86_400_000) return reply.code(400).send({ error: 'Informe avancar_ms, de 0 a 400 dias.' });
      desvioMs += ms;
      return { agora: new Date(app.agora()).toISOString() };
    });
  }
  const fechar = async (sinal: string) => {
    if (saindo) return;
    saindo = true;
    app.log.info(`${sinal}: encerrando${settings.saidaMs ? ` em ${settings.saidaMs} ms` : ''}`);
    if (settings.saidaMs) await new Promise((ok) => setTimeout(ok, settings.saidaMs));
    await app.close();
    process.exit(0);
  };
  process.once('SIGINT', () => void fechar('SIGINT'));
  process.once('SIGTERM', () => void fechar('SIGTERM'));
  // Started by `npm run cluster` (a channel to it): when that process is gone, so is this one,
  // rather than holding its port with nobody to restart or stop it.
  if (process.send) process.once('disconnect', () => void fechar('o processo do cluster terminou'));
  await app.listen({ port: settings.port, host: settings.host });
  app.log.info(
    `Nuvora backend${settings.instancia ? ` (instância ${settings.instancia})` : ''} em http://${settings.host}:${settings.port} · banco ${descreverBanco(settings)} · demo ${settings.demo ? 'ligado' : 'desligado'} · dev ${settings.dev ? 'ligado' : 'desligado'}`,
  );
}

// A rejection from `buildApp` or `listen` lands here, as does a throw from `lerSettings`, when no
// app logger exists yet.
main().catch((e: unknown) => {
  console.error('o servidor não pôde iniciar:', e instanceof Error ? e.message : e);
  process.exit(1);
});
