// The engine this run of the server tests is on: SQLite, or PostgreSQL in the project
// "server:postgres" (jest.server.postgres.config.js), where every test database is a schema of
// the throwaway database NUVORA_TESTE_POSTGRES. A test names its database as it would on SQLite
// (":memory:" for a fresh one, a file path for one that outlives an app) and gets the same here:
// a fresh schema, or one schema per path, so a restart on the same path finds its data.
import { createHash } from 'node:crypto';
import { Client } from 'pg';
import { abrirBanco, type OndeBanco } from '../src/banco';
import type { Banco, Dialeto } from '../src/banco/tipo';

export const MOTOR: Dialeto = process.env.NUVORA_TESTE_MOTOR === 'postgres' ? 'postgres' : 'sqlite';

const URL_POSTGRES = process.env.NUVORA_TESTE_POSTGRES ?? '';
const criados = new Set<string>();
let admin: Promise<Client> | null = null;
let seq = 0;

function conexaoAdmin(): Promise<Client> {
  if (!URL_POSTGRES) throw new Error('NUVORA_TESTE_POSTGRES não está definido');
  admin ??= (async () => {
    const c = new Client({ connectionString: URL_POSTGRES });
    await c.connect();
    return c;
  })();
  return admin;
}

/** The address of `esquema` in the test database: its tables are the only ones its connections see. */
function urlDoEsquema(esquema: string): string {
  const u = new URL(URL_POSTGRES);
  u.searchParams.set('options', `-c search_path=${esquema}`);
  return u.toString();
}

async function esquema(nome: string): Promise<string> {
  if (!criados.has(nome)) {
    await (await conexaoAdmin()).query(`CREATE SCHEMA IF NOT EXISTS ${nome}`);
    criados.add(nome);
  }
  return urlDoEsquema(nome);
}

/** Where a test database named `dbPath` lives on this run's engine. */
export async function ondeBanco(dbPath = ':memory:'): Promise<OndeBanco> {
  if (MOTOR === 'sqlite') return { dbPath };
  const nome = dbPath === ':memory:' ? `t${process.pid}_${++seq}` : `f${createHash('sha1').update(dbPath).digest('hex').slice(0, 20)}`;
  return { dbPath, databaseUrl: await esquema(nome), dbConexoes: 10 };
}

/** An empty database of this run's engine (":memory:" or a file on SQLite). */
export async function abrirBancoDeTeste(dbPath?: string): Promise<Banco> {
  return abrirBanco(await ondeBanco(dbPath));
}

/** Schemas dropped per statement: one round trip and one commit for each batch, and a bounded
 * number of locks held at once (every table, index and sequence of a batch is locked until it ends). */
const ESQUEMAS_POR_DROP = 4;

/** Drops every schema this test file made (the project's afterAll). */
export async function apagarEsquemas(): Promise<void> {
  if (!admin) return;
  const c = await admin;
  const nomes = [...criados];
  for (let i = 0; i < nomes.length; i += ESQUEMAS_POR_DROP) {
    await c.query(`DROP SCHEMA IF EXISTS ${nomes.slice(i, i + ESQUEMAS_POR_DROP).join(', ')} CASCADE`);
  }
  criados.clear();
  await c.end();
  admin = null;
}
