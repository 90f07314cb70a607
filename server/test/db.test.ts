// Database start-up: created, migrated and seeded once; a restart keeps what was stored; the
// demo reset; transactions of the adapter. On either engine, but for what only SQLite has (files,
// its row builder, its shared read transaction).
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { listarAreas } from '../src/app';
import { migrar } from '../src/banco/migrar';
import { MIGRACOES_NUCLEO } from '../src/nucleo/migracoes';
import { abrirSqlite } from '../src/banco/sqlite';
import { prepararBanco } from '../src/preparar';
import { CONTAS_DEMO } from '../src/demo';
import { resetarBanco } from '../src/reset';
import { lerSettings } from '../src/settings';
import { abrirBanco } from '../src/banco';
import type { Banco } from '../src/banco/tipo';
import { ate, buildTestApp, INICIO, MARIA, type TestApp } from './helpers';
import { abrirBancoDeTeste, MOTOR, ondeBanco } from './motor';

let pasta: string;
// Each test gets its own folder, so database files are never shared between tests.
beforeEach(() => {
  pasta = mkdtempSync(join(tmpdir(), 'nuvora-db-'));
});
afterEach(() => rmSync(pasta, { recursive: true, force: true }));

it('creates the file and its folder, and a restart neither migrates nor seeds again', async () => {
  // The `sub` folder does not exist yet, so start-up has to create it.
  const dbPath = join(pasta, 'sub', 'nuvora.db');
  let t: TestApp = await buildTestApp({ settings: { dbPath } });
  // The token is kept across the restart and used again below, so the session must be stored in
  // the database and not just in memory.
  const token = await t.entrar(MARIA.cpfcnpj, MARIA.senha);
  await t.post('/api/cliente/perfil', { apelido: 'Cacá' }, token);
  await t.close();

  t = await buildTestApp({ settings: { dbPath } });
  // The count equals the demo set, so the second start added no accounts.
  expect(await t.banco.um('SELECT COUNT(*) AS n FROM contas')).toEqual({ n: Object.keys(CONTAS_DEMO).length });
  expect((await t.get('/api/cliente/perfil', token)).json()).toMatchObject({ apelido: 'Cacá' });
  await t.close();
});

it('seeds nothing when the demo setting is off', async () => {
  const t = await buildTestApp({ settings: { demo: false } });
  expect(await t.banco.um('SELECT COUNT(*) AS n FROM contas')).toEqual({ n: 0 });
  // Maria is a demo account, so without the seed her number is unknown and gets a 404.
  expect((await t.post('/api/cliente/tem-senha', { cpfcnpj: MARIA.cpfcnpj })).statusCode).toBe(404);
  await t.close();
});

it('runs each migration once and records it', async () => {
  const banco = await abrirBancoDeTeste();
  const areas = listarAreas();
  // The second call runs on the same database and must find all the migrations already recorded.
  await migrar(banco, areas);
  await migrar(banco, areas);
  const feitas = await banco.todos<{ area: string; n: number }>('SELECT area, COUNT(*) AS n FROM migracoes GROUP BY area');
  // A count equal to the list's length rules out both a skipped migration and one recorded twice.
  expect(feitas.find((f) => f.area === 'nucleo')?.n).toBe(MIGRACOES_NUCLEO.length);
  // An area without migrations has no row in the grouped result, hence the fallback to 0.
  for (const a of areas) expect(feitas.find((f) => f.area === a.nome)?.n ?? 0).toBe(a.migracoes.length);
  await banco.fechar();
});

it('refuses two areas with the same name', async () => {
  const banco = await abrirBancoDeTeste();
  const [a] = listarAreas();
  // Migrations are recorded by area name, so two areas sharing one could not be told apart in the
  // record.
  await expect(migrar(banco, [a, a])).rejects.toThrow(/repetida/);
  await banco.fechar();
});

it('the demo reset brings a used database back to its first state', async () => {
  const dbPath = join(pasta, 'nuvora.db');
  let t = await buildTestApp({ settings: { dbPath } });
  const token = await t.entrar(MARIA.cpfcnpj, MARIA.senha);
  // Leaves traces of three kinds for the reset to remove: a nickname, a changed password and a
  // payment promise.
  await t.post('/api/cliente/perfil', { apelido: 'Cacá' }, token);
  await t.post('/api/cliente/mudar-senha', { senhaAtual: MARIA.senha, novaSenha: 'outra-senha' }, token);
  await t.post('/api/cliente/promessa', { contrato: 10877 }, token);
  await t.close();

  // Runs after the app is closed and before the next one opens. `ondeBanco` supplies the location
  // for the engine in use, and `INICIO` is the moment the fresh data is set against.
  await resetarBanco({ ...(await ondeBanco(dbPath)), demo: true, demoSenha: MARIA.senha, fuso: 'America/Fortaleza' }, INICIO);

  t = await buildTestApp({ settings: { dbPath } });
  // Sessions go with the old data, so the earlier token is refused.
  expect((await t.get('/api/cliente/perfil', token)).statusCode).toBe(401);
  // Signing in with the original password shows that the changed one is gone.
  const nova = await t.entrar(MARIA.cpfcnpj, MARIA.senha);
  expect((await t.get('/api/cliente/perfil', nova)).json()).toEqual({ apelido: null, foto: null });
  // The same contract takes a promise again, since the earlier one was wiped.
  expect((await t.post('/api/cliente/promessa', { contrato: 10877 }, nova)).json()).toMatchObject({ ok: true });
  expect((await t.get('/api/cliente/banners')).json().banners).toHaveLength(4);
  await t.close();
});

it('a database made under the former Portuguese area names keeps its history', async () => {
  const banco = await abrirBancoDeTeste();
  const demo = { demo: true, demoSenha: MARIA.senha, fuso: 'America/Fortaleza' };
  // Prepares the database under today's names first; the loop below then rewrites its records to
  // look like an old one.
  await prepararBanco(banco, listarAreas(), demo, new Date(INICIO));
  const faturas = await banco.um('SELECT COUNT(*) AS n FROM faturas');
  // Pairs of former and current name. Only the bookkeeping in `migracoes` and `sementes` is
  // changed; the tables and their rows stay as they are.
  for (const [antes, agora] of [['acesso', 'access'], ['conta', 'account'], ['faturas', 'billing'], ['rede', 'connectivity']]) {
    await banco.executar('UPDATE migracoes SET area = ? WHERE area = ?', [antes, agora]);
    await banco.executar('UPDATE sementes SET area = ? WHERE area = ?', [antes, agora]);
  }
  // The old names must be translated before deciding what is still to be run. Otherwise all four
  // areas would look new, and their migrations and seeds would run a second time.
  await prepararBanco(banco, listarAreas(), demo, new Date(INICIO));
  // Not seeded a second time under the new names.
  expect(await banco.um('SELECT COUNT(*) AS n FROM faturas')).toEqual(faturas);
  // The records must have been renamed, not copied: no former name may remain.
  expect(await banco.todos("SELECT area FROM migracoes WHERE area IN ('acesso', 'conta', 'faturas', 'rede')")).toEqual([]);
  await banco.fechar();
});

it('a failed transaction leaves nothing, and a statement sent meanwhile is not part of it', async () => {
  const banco = await abrirBancoDeTeste();
  await banco.script('CREATE TABLE t (v TEXT)');
  let fora: Promise<unknown> | undefined;
  // The promise is kept rather than awaited, so that its failure can be checked first and `fora`
  // after it.
  const falha = banco.transacao(async (tx) => {
    await tx.executar("INSERT INTO t (v) VALUES ('dentro')");
    // Another request writes while the transaction is open.
    fora = banco.executar("INSERT INTO t (v) VALUES ('fora')");
    // Another statement inside the transaction, sent after the outside write was started, gives
    // the two a chance to mix on one connection.
    await tx.um('SELECT v FROM t');
    throw new Error('falhou');
  });
  await expect(falha).rejects.toThrow('falhou');
  // Awaited only here: the outside write may have to wait for the transaction to end, and awaiting
  // it inside the callback could then block both.
  await fora;
  // The rollback takes 'dentro' with it, while 'fora' must survive.
  expect(await banco.todos('SELECT v FROM t')).toEqual([{ v: 'fora' }]);
  await banco.fechar();
});

describe('settings', () => {
  it('defaults to the local setup', () => {
    // An empty object stands for the environment, so variables set on the machine running the
    // tests have no influence.
    const s = lerSettings({});
    expect(s).toMatchObject({ port: 8787, host: '127.0.0.1', demo: true, dev: true, origins: [], sessaoHoras: 720, identidadeMin: 10, codigoMin: 10, fuso: 'America/Fortaleza', lembretes: true });
    // Accepts either slash, so the check holds on Windows as well.
    expect(s.dbPath).toMatch(/server[\\/]data[\\/]nuvora\.db$/);
    expect(s.webDir).toMatch(/dist$/);
  });

  it('reads the environment', () => {
    // '0', 'false' and 'off' each switch something off here. The origins are split at the comma
    // and trimmed, and 'off' as the web folder becomes null.
    const s = lerSettings({ NUVORA_PORT: '9000', NUVORA_DEMO: '0', NUVORA_DEV: 'false', NUVORA_ORIGINS: 'http://a.test, http://b.test', NUVORA_WEB_DIR: 'off', NUVORA_DB: ':memory:', NUVORA_FUSO: 'America/Manaus', NUVORA_LEMBRETES: 'off' });
    expect(s).toMatchObject({ port: 9000, demo: false, dev: false, origins: ['http://a.test', 'http://b.test'], webDir: null, dbPath: ':memory:', fuso: 'America/Manaus', lembretes: false });
  });

  it('refuses a port that is not a number', () => {
    // The message has to name the variable, so that whoever set it knows which one to correct.
    expect(() => lerSettings({ NUVORA_PORT: 'oitenta' })).toThrow(/NUVORA_PORT/);
  });

  it('refuses a time zone the runtime does not know', () => {
    // Natal is a real city but not a zone name in the time zone database; its local time is
    // `America/Fortaleza`.
    expect(() => lerSettings({ NUVORA_FUSO: 'America/Natal' })).toThrow(/NUVORA_FUSO/);
  });
});

const soSqlite = MOTOR === 'sqlite' ? describe : describe.skip;

soSqlite('rows of the SQLite adapter', () => {
  // Each case gives a title, the set-up statements, the query and the row expected. The name that
  // reads like code matters if rows are built by generated code: an unescaped column name would
  // run instead of becoming a key.
  it.each<[string, string[], string, unknown]>([
    ['are named by their columns', ['CREATE TABLE t (a INTEGER, "b c" TEXT)', "INSERT INTO t VALUES (1, 'x')"], 'SELECT * FROM t', { a: 1, 'b c': 'x' }],
    ['keep the last value of a repeated name', [], 'SELECT 1 AS a, 2 AS a', { a: 2 }],
    ['take a name that reads like code as a mere key', [], 'SELECT 1 AS "}; throw 1; ({"', { '}; throw 1; ({': 1 }],
    ['keep NULL as null', [], 'SELECT NULL AS n', { n: null }],
  ])('%s', async (_caso, antes, sql, linha) => {
    const banco = abrirSqlite(':memory:');
    for (const s of antes) await banco.script(s);
    // Both ways of reading must build the same row from the same statement.
    expect(await banco.um(sql)).toEqual(linha);
    expect(await banco.todos(sql)).toEqual([linha]);
    await banco.fechar();
  });

  it('follow a column added after the statement was first run', async () => {
    const banco = abrirSqlite(':memory:');
    await banco.script("CREATE TABLE t (a INTEGER); INSERT INTO t VALUES (1)");
    // This first run fixes what the adapter could remember about the statement. The identical text
    // is run again after the ALTER, so a remembered column list would lose `b`.
    expect(await banco.um('SELECT * FROM t')).toEqual({ a: 1 });
    await banco.script("ALTER TABLE t ADD COLUMN b TEXT DEFAULT 'novo'");
    expect(await banco.todos('SELECT * FROM t')).toEqual([{ a: 1, b: 'novo' }]);
    await banco.fechar();
  });
});

soSqlite('reads of one turn share a read transaction', () => {
  // Opens two handles on one file. The table is created through `a` before `b` is opened, so both
  // see it.
  const abrir = async () => {
    const caminho = join(pasta, 'lote.db');
    const a = abrirSqlite(caminho);
    await a.script('CREATE TABLE t (id INTEGER PRIMARY KEY, v TEXT)');
    return { a, b: abrirSqlite(caminho) };
  };
  // Resolves in a later turn of the event loop, by which time whatever was tied to the current
  // turn has ended.
  const proximoTurno = () => new Promise((ok) => setImmediate(ok));

  it('yet a write of the same connection is seen by the very next read', async () => {
    const { a, b } = await abrir();
    // This read opens the shared read transaction; the write that follows must not be trapped
    // inside it.
    expect(await a.todos('SELECT v FROM t')).toEqual([]);
    await a.executar("INSERT INTO t (v) VALUES ('x')");
    expect(await a.todos('SELECT v FROM t')).toEqual([{ v: 'x' }]);
    // Nothing is held back from other connections either.
    expect(await b.todos('SELECT v FROM t')).toEqual([{ v: 'x' }]);
    await Promise.all([a.fechar(), b.fechar()]);
  });

  it("another connection's write shows from the next turn on", async () => {
    const { a, b } = await abrir();
    expect(await a.um('SELECT COUNT(*) AS n FROM t')).toEqual({ n: 0 });
    await b.executar("INSERT INTO t (v) VALUES ('de fora')");
    // Ends the turn of the first read, so the view that read was given no longer decides what `a`
    // sees.
    await proximoTurno();
    expect(await a.um('SELECT COUNT(*) AS n FROM t')).toEqual({ n: 1 });
    await Promise.all([a.fechar(), b.fechar()]);
  });

  // Instances side by side in one process (two apps on one file) must not read what was there
  // before the other one wrote, even within one turn.
  it.each<[string, (b: Banco) => Promise<unknown>]>([
    ['a statement', (b) => b.executar("INSERT INTO t (v) VALUES ('w')")],
    ['an INSERT … RETURNING', (b) => b.um("INSERT INTO t (v) VALUES ('w') RETURNING id")],
    ['a transaction', (b) => b.transacao((tx) => tx.executar("INSERT INTO t (v) VALUES ('w')"))],
  ])('a write by %s on another handle of this process shows on the very next read', async (_caso, escrever) => {
    const { a, b } = await abrir();
    expect(await a.um('SELECT COUNT(*) AS n FROM t')).toEqual({ n: 0 });
    // There is no wait for the next turn here: a write through `b` has to end the view `a` opened
    // with its first read, whichever of the three ways it was made.
    await escrever(b);
    expect(await a.um('SELECT COUNT(*) AS n FROM t')).toEqual({ n: 1 });
    await Promise.all([a.fechar(), b.fechar()]);
  });

  it('a write read through um (INSERT … RETURNING) is committed at once, not with the reads', async () => {
    const { a, b } = await abrir();
    // Opens the shared read transaction first, so the INSERT arrives while one is in progress.
    await a.todos('SELECT v FROM t');
    // The statement goes through a reading method but writes. Treated as a read, it would stay
    // uncommitted and hidden from `b` on the next line.
    expect(await a.um("INSERT INTO t (v) VALUES ('y') RETURNING id")).toEqual({ id: 1 });
    expect(await b.todos('SELECT v FROM t')).toEqual([{ v: 'y' }]);
    await a.transacao(async (tx) => {
      await tx.executar("INSERT INTO t (v) VALUES ('z')");
    });
    await proximoTurno();
    // Two rows: 'y' from the INSERT above and 'z' from the transaction.
    expect(await b.um('SELECT COUNT(*) AS n FROM t')).toEqual({ n: 2 });
    await Promise.all([a.fechar(), b.fechar()]);
  });
});

describe('the adapter on either engine', () => {
  const abertos: Banco[] = [];
  /** Two handles on one database, as two instances would hold. */
  const doisNoMesmo = async () => {
    const caminho = join(pasta, 'dois.db');
    const a = await abrirBancoDeTeste(caminho);
    const b = await abrirBancoDeTeste(caminho);
    // Registered as soon as both are open, so they are closed even when the test fails halfway.
    abertos.push(a, b);
    return [a, b];
  };
  // `splice(0)` empties the list as it hands over its items, so no handle is closed twice. This
  // inner hook runs before the outer one that deletes the folder, so the files are closed by then.
  afterEach(async () => {
    for (const b of abertos.splice(0)) await b.fechar();
  });

  it('gives counts, 64-bit integers, sums and comparisons as JS numbers', async () => {
    const [banco] = await doisNoMesmo();
    await banco.script('CREATE TABLE t (v BIGINT, x DOUBLE PRECISION); INSERT INTO t VALUES (1, 0.5); INSERT INTO t VALUES (2, 1.25)');
    // The engines differ in what they return: PostgreSQL sums BIGINT as NUMERIC and gives a
    // comparison as a boolean, where SQLite gives 1. The adapter must level this out. `INICIO` is
    // in milliseconds and does not fit in 32 bits; the sums are 1 + 2 = 3 and 0.5 + 1.25 = 1.75,
    // and MAX(v) = 2 makes the comparison 1.
    expect(await banco.um('SELECT COUNT(*) AS n, CAST(? AS BIGINT) AS grande, SUM(v) AS soma, SUM(x) AS dec, MAX(v) > 1 AS sim FROM t', [INICIO])).toEqual({
      n: 2, grande: INICIO, soma: 3, dec: 1.75, sim: 1,
    });
  });

  it('a notice inside a transaction is told with its commit, and never after a rollback', async () => {
    const [a, b] = await doisNoMesmo();
    // PostgreSQL tells every instance; SQLite, the instance that wrote.
    const ouve = MOTOR === 'postgres' ? b : a;
    const ouvidos: string[] = [];
    await ouve.ouvir('canal_teste', { aviso: (m) => ouvidos.push(m) });
    await a.script('CREATE TABLE t (v TEXT)');
    await expect(
      a.transacao(async (tx) => {
        await tx.avisar('canal_teste', 'desfeito');
        throw new Error('falhou');
      }),
    ).rejects.toThrow('falhou');
    await a.transacao(async (tx) => {
      await tx.executar("INSERT INTO t (v) VALUES ('x')");
      await tx.avisar('canal_teste', 'feito');
      // Still inside the transaction: the notice has been sent but must not be heard before the
      // commit.
      expect(ouvidos).toEqual([]);
    });
    await a.avisar('canal_teste', 'fora');
    // Delivery may come after `avisar` has resolved, so the test waits for two messages. The exact
    // list then shows that 'desfeito' was dropped and the order kept.
    await ate(async () => ouvidos.length >= 2);
    expect(ouvidos).toEqual(['feito', 'fora']);
  });

  it('callers of exclusivo with one name take turns, also on another handle of the same database', async () => {
    const [a, b] = await doisNoMesmo();
    // With SQLite all three callers use handle `a`; with PostgreSQL, 'b' comes in through the
    // second handle.
    const outro = MOTOR === 'postgres' ? b : a;
    const passos: string[] = [];
    const vez = (banco: Banco, quem: string) =>
      banco.exclusivo('x', async () => {
        passos.push(`${quem} entra`);
        // Keeps the turn for 30 ms, long enough for another caller to slip in if nothing held it
        // back.
        await new Promise((ok) => setTimeout(ok, 30));
        passos.push(`${quem} sai`);
      });
    await Promise.all([vez(a, 'a'), vez(outro, 'b'), vez(a, 'c')]);
    // Entries must come in pairs of one caller: 'a entra', 'a sai', 'b entra', 'b sai' passes,
    // while 'a entra', 'b entra' fails. Which caller goes first is left open.
    for (let i = 0; i < passos.length; i += 2) expect(passos[i + 1]).toBe(passos[i].replace('entra', 'sai'));
  });
});

(MOTOR === 'postgres' ? describe : describe.skip)('the PostgreSQL adapter', () => {
  // SQLite's instances are processes waiting on the file's lock; in one process, as here, the
  // waiting would stall the very connection it waits for.
  it('instances starting together on an empty database migrate and seed it once', async () => {
    const dbPath = join(pasta, 'juntos');
    // All three get the same path and start at the same time, so they compete to migrate and seed
    // one database.
    const apps = await Promise.all([1, 2, 3].map(() => buildTestApp({ settings: { dbPath } })));
    try {
      expect(await apps[0].banco.um('SELECT COUNT(*) AS n FROM contas')).toEqual({ n: Object.keys(CONTAS_DEMO).length });
      expect(await apps[0].banco.um("SELECT COUNT(*) AS n FROM migracoes WHERE area = 'nucleo'")).toEqual({ n: MIGRACOES_NUCLEO.length });
      // A session opened on one instance must be valid on another, which requires it to live in
      // the shared database.
      const token = await apps[1].entrar(MARIA.cpfcnpj, MARIA.senha);
      expect((await apps[2].get('/api/cliente/contratos', token)).statusCode).toBe(200);
    } finally {
      // Closed in `finally`, so a failed expectation does not leave three apps open.
      for (const t of apps) await t.close();
    }
  });
  it('runs a transaction again when PostgreSQL breaks a deadlock with it', async () => {
    const banco = await abrirBancoDeTeste();
    await banco.script('CREATE TABLE t (id INTEGER PRIMARY KEY, v INTEGER); INSERT INTO t VALUES (1, 0), (2, 0)');
    // Each holds one row and waits for the other's: PostgreSQL rolls one back, which runs again.
    let prontos = 0;
    // The `!` is sound because a promise runs its executor at once, so `soltar` is set before
    // either transaction starts.
    let soltar!: () => void;
    const ambos = new Promise<void>((ok) => (soltar = ok));
    let rodadas = 0;
    const cruzada = (primeiro: number, segundo: number) =>
      banco.transacao(async (tx) => {
        // Counts attempts, not commits: two first runs plus at least one rerun make the three
        // expected below.
        rodadas++;
        await tx.executar('UPDATE t SET v = v + 1 WHERE id = ?', [primeiro]);
        // Neither goes on before both hold their first row, which makes the deadlock certain. In a
        // rerun the counter passes 2, but `ambos` is already resolved, so nothing waits again.
        if (++prontos === 2) soltar();
        await ambos;
        await tx.executar('UPDATE t SET v = v + 1 WHERE id = ?', [segundo]);
      });
    await Promise.all([cruzada(1, 2), cruzada(2, 1)]);
    // At least one rerun; on a busy server the rerun can meet the deadlock check once more, so the
    // count is a floor, and the rows say every transaction committed exactly once.
    expect(rodadas).toBeGreaterThanOrEqual(3);
    // Each row gets one increment from each transaction, so both end at 2. A lost commit would
    // leave 1 and a doubled one 3.
    expect(await banco.todos('SELECT id, v FROM t ORDER BY id')).toEqual([{ id: 1, v: 2 }, { id: 2, v: 2 }]);
    await banco.fechar();
  });

  it('listens again after its listening connection drops, telling its listeners both ways', async () => {
    // The process id makes the name unique to this run, so the query below ends no other run's
    // connection.
    const nome = `ouvinte_${process.pid}`;
    const onde = await ondeBanco();
    const url = new URL(onde.databaseUrl!);
    url.searchParams.set('application_name', nome);
    const banco = abrirBanco({ ...onde, databaseUrl: url.toString() });
    const eventos: string[] = [];
    // The first successful listen reports nothing: the list expected at the end starts with
    // 'perdido', so 'ouvido' stands for a return after a loss.
    await banco.ouvir('canal_teste', { aviso: (m) => eventos.push(m), perdido: () => eventos.push('perdido'), ouvido: () => eventos.push('ouvido') });
    // `pg_stat_activity` shows each connection's latest statement. The LISTEN filter therefore
    // picks the listening connection and spares the one running this query.
    await banco.um("SELECT pg_terminate_backend(pid) FROM pg_stat_activity WHERE application_name = ? AND query LIKE 'LISTEN%'", [nome]);
    // PostgreSQL does not keep notices for a connection that is not listening, so the next one may
    // be sent only after the return is reported.
    await ate(async () => eventos.includes('ouvido'));
    await banco.avisar('canal_teste', 'de volta');
    await ate(async () => eventos.includes('de volta'));
    expect(eventos).toEqual(['perdido', 'ouvido', 'de volta']);
    await banco.fechar();
  });
});
