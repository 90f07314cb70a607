// What every area of the backend provides. Register it with one line in ./index.ts.
import type Database from 'better-sqlite3';
import type { FastifyPluginAsync } from 'fastify';

export interface Area {
  /** Short unique name; it keys the area's migrations and seed in the database. */
  nome: string;
  /** SQL scripts run once each, in order. Append only: never edit one that has shipped. */
  migracoes: string[];
  /** Demo data, run once per database when the demo setting is on, after the demo accounts exist. */
  seed?(db: Database.Database, agora: Date): void;
  /** The area's routes; registered under the app with every decorator (db, settings, senders…). */
  routes: FastifyPluginAsync;
}
