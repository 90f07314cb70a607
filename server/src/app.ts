// buildApp: the whole backend as one Fastify instance, used by main.ts and by the tests.
import cors from '@fastify/cors';
import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify';
import './contexto';
import * as registro from './areas';
import { provedoresAssistente, type ProvedoresAssistente } from './areas/assistant/provedores';
import type { Area } from './areas/tipo';
import { abrirBanco } from './banco';
import type { Banco } from './banco/tipo';
import { LIMITE_CORPO } from './corpo';
import { rotasDev } from './dev';
import { instalarErros } from './errors';
import { Limitador } from './limitador';
import { prepararBanco } from './preparar';
import { sendersOutbox, type Senders } from './senders';
import { lerSettings, type Settings } from './settings';
import { servirWeb } from './web';

export interface BuildOptions {
  settings?: Partial<Settings>;
  /** An open database; when absent one is opened at settings.dbPath and closed with the app. */
  banco?: Banco;
  /** Clock in milliseconds; tests pass their own. */
  agora?: () => number;
  senders?: Senders;
  /** Fastify logger options; false (the default in tests) turns logging off. */
  logger?: FastifyServerOptions['logger'];
  /** The assistant's transcriber and hosted model; by default none (see areas/assistant/). */
  assistente?: Partial<ProvedoresAssistente>;
}

/** Every area, in a fixed order. */
export function listarAreas(): Area[] {
  const lista: Record<string, Area> = registro;
  return Object.values(lista).sort((a, b) => a.nome.localeCompare(b.nome));
}

// Request lines in the log carry the path only: queries may hold documents.
const serializers = {
  req(req: { method: string; url: string; ip?: string }) {
    return { method: req.method, url: req.url.split('?')[0] };
  },
};

export async function buildApp(opcoes: BuildOptions = {}): Promise<FastifyInstance> {
  const settings: Settings = { ...lerSettings(), ...opcoes.settings };
  const agora = opcoes.agora ?? Date.now;
  const logger = opcoes.logger === undefined ? false : opcoes.logger;
  const assistente = provedoresAssistente(opcoes.assistente, settings.assistenteModelo);
  const app = Fastify({
    logger: logger && typeof logger === 'object' ? { ...logger, serializers: { ...serializers, ...(logger.serializers ?? {}) } } : logger,
    bodyLimit: LIMITE_CORPO,
    trustProxy: settings.trustProxy,
  });

  const banco = opcoes.banco ?? abrirBanco(settings.dbPath);
  if (!opcoes.banco) app.addHook('onClose', () => banco.fechar());
  const areas = listarAreas();
  try {
    await prepararBanco(banco, areas, settings, new Date(agora()));
  } catch (e) {
    if (!opcoes.banco) await banco.fechar();
    throw e;
  }

  app.decorate('banco', banco);
  app.decorate('settings', settings);
  app.decorate('agora', agora);
  app.decorate('senders', opcoes.senders ?? sendersOutbox(banco, agora));
  app.decorate('limitador', new Limitador(agora));
  app.decorate('assistente', assistente);
  app.decorateRequest('conta', undefined);

  instalarErros(app);
  // Only JSON is accepted; text bodies get a 415 instead of reaching the validators as strings.
  app.removeContentTypeParser('text/plain');
  app.addHook('onRequest', async (request, reply) => {
    void reply.header('X-Content-Type-Options', 'nosniff');
    if (request.url.startsWith('/api/')) void reply.header('Cache-Control', 'no-store');
  });

  if (settings.origins.length) {
    await app.register(cors, { origin: settings.origins, methods: ['GET', 'POST'], allowedHeaders: ['Content-Type', 'Authorization'], maxAge: 600 });
  }

  app.get('/api/saude', async () => ({ ok: true }));
  if (settings.dev) await app.register(rotasDev);
  for (const area of areas) await app.register(area.routes);
  await servirWeb(app, settings.webDir);
  return app;
}
