// What buildApp hangs on the Fastify instance for every area: the database, the settings, the
// senders, the clock, the attempt counters, the session cache and what a deployment plugs into the
// assistant.
import type { ProvedoresAssistente } from './areas/assistant/provedores';
import type { GerenciadorRede } from './areas/network/gerenciador';
import type { ServicoPix } from './areas/payments/cobranca';
import type { Banco } from './banco/tipo';
import type { Envio } from './envio';
import type { Limitador } from './limitador';
import type { Senders } from './senders';
import type { CacheSessoes } from './sessoes';
import type { Settings } from './settings';

/** The signed-in account of an authenticated request. */
export interface ContaSessao {
  id: number;
  cpfcnpj: string;
  nome: string;
  /** Stored form of the session token, to tell this session from the account's others. */
  tokenHash: string;
}

declare module 'fastify' {
  interface FastifyInstance {
    /** The database adapter; areas reach it through their repositories. */
    banco: Banco;
    settings: Settings;
    senders: Senders;
    /** The configured senders, which of them are live, and the dispatcher of held pushes. */
    envio: Envio;
    /** Milliseconds since the epoch; a test clock in tests. */
    agora: () => number;
    limitador: Limitador;
    /** Live sessions read a moment ago (./sessoes.ts). */
    sessoes: CacheSessoes;
    /** The assistant's transcriber and, when switched on, its language model. */
    assistente: ProvedoresAssistente;
    /** The router management server, when the provider has one (areas/network/). */
    gerenciadorRede: GerenciadorRede | null;
    /** The bank charge and PIX code of each invoice, and the bank's Pix API behind them. */
    pix: ServicoPix;
  }
  interface FastifyRequest {
    /** Set by `autenticado` routes; read it with `contaDe(request)`. */
    conta?: ContaSessao;
  }
}
