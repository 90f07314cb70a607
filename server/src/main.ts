// Entry of the backend: reads the settings, builds the app and listens.
import { buildApp } from './app';
import { descreverBanco } from './banco';
import { lerSettings } from './settings';

async function main(): Promise<void> {
  const settings = lerSettings();
  const app = await buildApp({
    settings,
    logger: settings.logLevel === 'silent' ? false : { level: settings.logLevel },
  });
  // Exits only after `app.close()` resolves, so the app's own shutdown finishes first; code 0
  // marks a requested stop.
  const fechar = async (sinal: string) => {
    app.log.info(`${sinal}: encerrando`);
    await app.close();
    process.exit(0);
  };
  // Registered before `listen`, so a signal that arrives while the port opens is handled too;
  // `once` keeps a repeated SIGINT from calling `fechar` again.
  process.once('SIGINT', () => void fechar('SIGINT'));
  process.once('SIGTERM', () => void fechar('SIGTERM'));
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
