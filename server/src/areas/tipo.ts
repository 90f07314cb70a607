// What every area of the backend provides. Register it with one line in ./index.ts.
import type { FastifyPluginAsync } from 'fastify';
import type { Executor, Migracao, Sql } from '../banco/tipo';

export interface Area {
  /** Short unique name; it keys the area's migrations and seed in the database. */
  nome: string;
  /** Scripts run once each, in order, on either engine (see banco/tipo.ts). Append only. */
  migracoes: Migracao[];
  /** The statements of the area's repository; the tests compile each one on every engine. */
  sql: Readonly<Record<string, Sql>>;
  /** Demo data, run once per database when the demo setting is on, after the demo accounts exist;
   * `fuso` is the provider's time zone, whose days the data's dates are. */
  seed?(tx: Executor, agora: Date, fuso: string): Promise<void>;
  /** The area's routes; registered under the app with every decorator (banco, settings, senders…). */
  routes: FastifyPluginAsync;
}
