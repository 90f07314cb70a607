// What buildApp hangs on the Fastify instance for every area: the database, the settings, the
// senders, the clock, the attempt counters and the session cache.
import type { Banco } from './banco/tipo';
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
    /** Milliseconds since the epoch; a test clock in tests. */
    agora: () => number;
    limitador: Limitador;
    /** Live sessions read a moment ago (./sessoes.ts). */
    sessoes: CacheSessoes;
  }
  interface FastifyRequest {
    /** Set by `autenticado` routes; read it with `contaDe(request)`. */
    conta?: ContaSessao;
  }
}
