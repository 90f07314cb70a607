// The shared SQL on every engine: the migrations of the core and of each area run, and every
// statement of every repository compiles against the tables they create (names, columns and the
// types of its placeholders), on the engine of this run (./motor.ts).
import { Client } from 'pg';
import { listarAreas } from '../src/app';
import { CLAIM_MIGRACAO, CLAIM_SEMENTE, migrar, TABELAS_DE_CONTROLE } from '../src/banco/migrar';
import { numerarParametros, renderizar, textoDe } from '../src/banco/sql';
import { abrirSqlite } from '../src/banco/sqlite';
import type { Dialeto, Sql } from '../src/banco/tipo';
import { MIGRACOES_NUCLEO } from '../src/nucleo/migracoes';
import { SQL as NUCLEO } from '../src/nucleo/repositorio';
import { SQL as OUTBOX } from '../src/senders';
import { SQL as AGENDA } from '../src/agenda';
import { SQL as MARCAS } from '../src/marcasBanco';
import { MOTOR, ondeBanco } from './motor';

const areas = listarAreas();

/** Every statement the backend runs outside its seeds (plain INSERTs), by a readable name. */
const comandos: [string, Sql][] = [
  ['migrar.claimMigracao', CLAIM_MIGRACAO],
  ['migrar.claimSemente', CLAIM_SEMENTE],
  ...Object.entries(NUCLEO).map(([k, v]): [string, Sql] => [`nucleo.${k}`, v]),
  ...Object.entries(OUTBOX).map(([k, v]): [string, Sql] => [`outbox.${k}`, v]),
  ...Object.entries(AGENDA).map(([k, v]): [string, Sql] => [`agenda.${k}`, v]),
  ...Object.entries(MARCAS).map(([k, v]): [string, Sql] => [`marcas.${k}`, v]),
  ...areas.flatMap((a) => Object.entries(a.sql).map(([k, v]): [string, Sql] => [`${a.nome}.${k}`, v])),
];

/**
 * Gives how many values a statement binds: the highest $n after numbering, so "a = ? AND b > ?"
 * gives 2. The leading 0 covers a statement without placeholders, where Math.max would return
 * -Infinity.
 */
const parametros = (texto: string) => Math.max(0, ...[...numerarParametros(texto).matchAll(/\$(\d+)/g)].map((m) => Number(m[1])));

describe('numerarParametros', () => {
  // Question marks in strings, quoted names, comments and dollar-quoted bodies stay as they are
  // and use up no number, so the first real placeholder is $1 even after several of them.
  it.each([
    ['SELECT * FROM t WHERE a = ? AND b > ?', 'SELECT * FROM t WHERE a = $1 AND b > $2'],
    ["SELECT '?' AS q, 'it''s ?' FROM t WHERE a = ?", "SELECT '?' AS q, 'it''s ?' FROM t WHERE a = $1"],
    ['SELECT "col?" FROM t -- a ?\nWHERE a = ? /* ? */', 'SELECT "col?" FROM t -- a ?\nWHERE a = $1 /* ? */'],
    ['SELECT $$ ? $$, $x$ ? $x$, ?', 'SELECT $$ ? $$, $x$ ? $x$, $1'],
    ['SELECT 1', 'SELECT 1'],
  ])('%j', (sql, esperado) => {
    expect(numerarParametros(sql)).toBe(esperado);
  });
});

/**
 * Control tables come first, then the core, then the areas, so an area's migration can build on
 * the core's tables.
 */
function migracoes(dialeto: Dialeto): string[] {
  return [...TABELAS_DE_CONTROLE, ...MIGRACOES_NUCLEO.map((m) => renderizar(m, dialeto)), ...areas.flatMap((a) => a.migracoes.map((m) => renderizar(m, dialeto)))];
}

(MOTOR === 'sqlite' ? describe : describe.skip)('SQLite', () => {
  const banco = abrirSqlite(':memory:');
  beforeAll(() => migrar(banco, areas));
  afterAll(() => banco.fechar());

  it.each(comandos)('%s compiles', async (_nome, sql) => {
    const texto = textoDe(sql, 'sqlite');
    // EXPLAIN compiles the statement without carrying it out, so an unknown table or column fails
    // and no row changes. The nulls only fill the placeholders.
    await banco.todos(`EXPLAIN ${texto}`, Array(parametros(texto)).fill(null));
  });
});

(MOTOR === 'postgres' ? describe : describe.skip)('PostgreSQL', () => {
  let cliente: Client;
  beforeAll(async () => {
    // The connection is made in the hook because Jest runs the body of a skipped describe too, to
    // collect its tests; a SQLite run must not need a PostgreSQL server.
    cliente = new Client({ connectionString: (await ondeBanco()).databaseUrl! });
    await cliente.connect();
    for (const sql of migracoes('postgres')) await cliente.query(sql);
  });
  afterAll(() => cliente.end());

  it.each(comandos.map(([nome, sql], i): [string, Sql, number] => [nome, sql, i]))('%s compiles', async (_nome, sql, i) => {
    // PREPARE parses the statement, resolves its names and infers the placeholder types without
    // needing values. The index makes the name, since labels such as migrar.claimSemente contain a
    // dot.
    await cliente.query(`PREPARE p${i} AS ${numerarParametros(textoDe(sql, 'postgres'))}`);
    // Prepared statements last as long as the session, so each is dropped once it has compiled.
    await cliente.query(`DEALLOCATE p${i}`);
  });
});
