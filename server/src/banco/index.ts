// Opens the database of the settings: PostgreSQL when NUVORA_DATABASE_URL holds a postgres://
// address, else the SQLite file of NUVORA_DB. Both implement the same `Banco` (./tipo.ts), so the
// areas never know which one they run on.
import type { Settings } from '../settings';
import { abrirPostgres } from './postgres';
import { abrirSqlite } from './sqlite';
import type { Banco } from './tipo';

export type { Banco, Dialeto, Executor, Migracao, Ouvinte, Sql, Valor } from './tipo';

export type OndeBanco = Pick<Settings, 'dbPath'> & Partial<Pick<Settings, 'databaseUrl' | 'dbConexoes'>>;

export function abrirBanco(s: OndeBanco): Banco {
  return s.databaseUrl ? abrirPostgres(s.databaseUrl, { conexoes: s.dbConexoes }) : abrirSqlite(s.dbPath);
}

/** The database for the log: the engine and where it is, never a password. */
export function descreverBanco(s: OndeBanco): string {
  if (!s.databaseUrl) return `sqlite ${s.dbPath}`;
  try {
    const u = new URL(s.databaseUrl);
    const host = decodeURIComponent(u.hostname) || u.searchParams.get('host') || 'local';
    return `postgres ${host}${u.port ? `:${u.port}` : ''}${u.pathname}`;
  } catch {
    return 'postgres';
  }
}
