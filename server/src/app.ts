// buildApp: the whole backend as one Fastify instance, used by main.ts and by the tests.
import cors from '@fastify/cors';
import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify';
import './contexto';
import * as registro from './areas';
import { provedoresAssistente, type ProvedoresAssistente } from './areas/assistant/provedores';
import type { Area } from './areas/tipo';
import { genieAcs } from './areas/network/genieacs';
import type { GerenciadorRede } from './areas/network/gerenciador';
import { abrirBanco } from './banco';
import type { Banco } from './banco/tipo';
import { LIMITE_CORPO } from './corpo';
import { instalarParserJson, MSG_CORPO } from './corpoJson';
import { clienteLocal, rotasDev } from './dev';
import { errosDoFramework, HttpError, instalarErros, MSG } from './errors';
import { agendar } from './agenda';
import type { ClientePix } from './areas/payments/clientePix';
import { montarPix } from './areas/payments/servico';
import { Limitador, type LojaMarcas } from './limitador';
import { LojaBanco } from './marcasBanco';
import { prepararBanco } from './preparar';
import { pedidoNoLog, RegistroPedidos } from './registroPedidos';
import { criarEnvio } from './envio';
import type { Esperar } from './envio/tipos';
import type { Senders } from './senders';
import { CacheSessoes } from './sessoes';
import { conferirExposicao, lerSettings, type Settings } from './settings';
import { servirWeb } from './web';

export interface BuildOptions {
  settings?: Partial<Settings>;
  /** An open database; when absent the one of the settings is opened, and closed with the app. */
  banco?: Banco;
  /** Clock in milliseconds; tests pass their own. */
  agora?: () => number;
  senders?: Senders;
  /** The waits between a sender's retries; tests pass one that returns at once. */
  esperar?: Esperar;
  /** Fastify logger options; false (the default in tests) turns logging off. */
  logger?: FastifyServerOptions['logger'];
  /** The assistant's transcriber and hosted model; by default none (see areas/assistant/). */
  assistente?: Partial<ProvedoresAssistente>;
  /** Where the attempt limits keep their marks; by default the database, shared by every instance on it. */
  marcas?: LojaMarcas;
  /** The router management server; by default the GenieACS API of the settings, or none. */
  gerenciadorRede?: GerenciadorRede | null;
  /** The bank's Pix API; by default built from the settings (none without a client id). */
  pix?: ClientePix | null;
}

/** How often the expired marks of the attempt limits are swept, across all instances. */
export const INTERVALO_MARCAS_MS = 10 * 60_000;

/** Every area, in a fixed order. */
export function listarAreas(): Area[] {
  const lista: Record<string, Area> = registro;
  return Object.values(lista).sort((a, b) => a.nome.localeCompare(b.nome));
}

// Every logged request goes through `pedidoNoLog` (./registroPedidos.ts).
const serializers = { req: pedidoNoLog };

/** Fastify's trustProxy: a hop count becomes "trust the nearest n hops", as proxy-addr counts them. */
function confiarEm(t: Settings['trustProxy']): FastifyServerOptions['trustProxy'] {
  return typeof t === 'number' ? (_endereco: string, salto: number) => salto < t : t;
}

export async function buildApp(opcoes: BuildOptions = {}): Promise<FastifyInstance> {
  const settings: Settings = { ...lerSettings(), ...opcoes.settings };
  conferirExposicao(settings);
  const agora = opcoes.agora ?? Date.now;
  const logger = opcoes.logger === undefined ? false : opcoes.logger;
  const assistente = provedoresAssistente(opcoes.assistente, settings.assistenteModelo);
  const app = Fastify({
    logger: logger && typeof logger === 'object' ? { ...logger, serializers: { ...serializers, ...(logger.serializers ?? {}) } } : logger,
    bodyLimit: LIMITE_CORPO,
    trustProxy: confiarEm(settings.trustProxy),
    // Bad addresses and over-long parameters are refused by the router before any handler.
    frameworkErrors: errosDoFramework,
    logController: new RegistroPedidos(),
  });

  const banco = opcoes.banco ?? abrirBanco(settings);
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
  const envio = criarEnvio({ banco, settings: settings.envio, fuso: settings.fuso, agora, log: app.log, esperar: opcoes.esperar });
  app.addHook('onClose', () => envio.fechar());
  app.decorate('envio', envio);
  app.decorate('senders', opcoes.senders ?? envio.senders);
  app.decorate('pix', montarPix(settings, banco, agora, opcoes.pix, app.log));
  const marcas = opcoes.marcas ?? new LojaBanco(banco, banco);
  app.decorate('limitador', new Limitador(agora, marcas));
  if (marcas instanceof LojaBanco) {
    agendar(app, { nome: 'limite_marcas_vencidas', intervaloMs: INTERVALO_MARCAS_MS, rodar: async () => void (await marcas.apagarVencidas(agora())) });
  }
  const sessoes = new CacheSessoes();
  app.decorate('sessoes', sessoes);
  const pararDeOuvir = await sessoes.ouvir(banco);
  app.addHook('onClose', async () => pararDeOuvir());
  app.decorate('assistente', assistente);
  app.decorate(
    'gerenciadorRede',
    opcoes.gerenciadorRede !== undefined
      ? opcoes.gerenciadorRede
      : settings.acsUrl
        ? genieAcs({ url: settings.acsUrl, usuario: settings.acsUsuario, senha: settings.acsSenha, agora })
        : null,
  );
  app.decorateRequest('conta', undefined);

  instalarErros(app);
  // Only JSON is accepted; text bodies get a 415 instead of reaching the validators as strings.
  app.removeContentTypeParser('text/plain');
  instalarParserJson(app);
  // A callback hook: every request passes here, and an async one would cost each a promise.
  const instancia = settings.instancia;
  const hsts = !settings.dev;
  app.addHook('onRequest', (request, reply, feito) => {
    void reply.header('X-Content-Type-Options', 'nosniff');
    // A deployment is reached over HTTPS only (TLS ends at its proxy); the local setup speaks HTTP.
    if (hsts) void reply.header('Strict-Transport-Security', 'max-age=31536000; includeSubDomains');
    // No route has a use for NUL, and PostgreSQL cannot store it: refused in a path or a query as in a body.
    if (request.url.includes('%00')) return feito(new HttpError(400, MSG_CORPO.nul));
    // Dev routes answer only this machine, talking to the server directly (./dev.ts).
    if (request.url.startsWith('/api/dev/') && !clienteLocal(request)) return feito(new HttpError(404, MSG.naoEncontrado));
    // Which instance answered, under the cluster: for tracing a request across them.
    if (instancia) void reply.header('X-Nuvora-Instancia', instancia);
    if (request.url.startsWith('/api/')) void reply.header('Cache-Control', 'no-store');
    feito();
  });

  if (settings.origins.length) {
    await app.register(cors, { origin: settings.origins, methods: ['GET', 'POST'], allowedHeaders: ['Content-Type', 'Authorization'], maxAge: 600 });
  }

  // Which senders are live (the rest goes to the dev outbox); no address or key is told.
  app.get('/api/saude', async () => ({ ok: true, envios: envio.ativos }));
  if (settings.dev) await app.register(rotasDev);
  for (const area of areas) await app.register(area.routes);
  await servirWeb(app, settings.webDir, { local: settings.dev });
  return app;
}
