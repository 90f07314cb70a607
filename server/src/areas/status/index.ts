/*
 * Gathers the status area's table migrations, seed, SQL statements and route plugin into one
 * object of the shared Area type.
 */
import type { Area } from '../tipo';
import { SQL } from './repositorio';
import { rotasStatus } from './routes';
import { semearStatus } from './seed';

/**
 * The order of the migrations matters: the ALTER TABLE needs the table created by the entry before
 * it.
 */
export const area: Area = {
  nome: 'status',
  migracoes: [
    `CREATE TABLE servicos_externos (
       chave TEXT PRIMARY KEY,
       ordem INTEGER NOT NULL DEFAULT 0,
       nome TEXT NOT NULL,
       categoria TEXT NOT NULL,          -- ia, streaming, games, social, infra
       status TEXT NOT NULL DEFAULT 'online' CHECK (status IN ('online', 'degraded', 'offline')),
       logo_domain TEXT,
       alterado_ms BIGINT                -- when the status last changed
     );`,
    // The staff's short note about a service, shown to customers under its name.
    'ALTER TABLE servicos_externos ADD COLUMN mensagem TEXT;',
  ],
  seed: semearStatus,
  sql: SQL,
  routes: rotasStatus,
};
