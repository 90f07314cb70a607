// Database start-up: created, migrated and seeded once; a restart keeps what was stored.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { listarAreas } from '../src/app';
import { migrar } from '../src/banco/migrar';
import { abrirSqlite } from '../src/banco/sqlite';
import { lerSettings } from '../src/settings';
import { buildTestApp, MARIA, type TestApp } from './helpers';

let pasta: string;
beforeEach(() => {
  pasta = mkdtempSync(join(tmpdir(), 'nuvora-db-'));
});
afterEach(() => rmSync(pasta, { recursive: true, force: true }));

it('creates the file and its folder, and a restart neither migrates nor seeds again', async () => {
  const dbPath = join(pasta, 'sub', 'nuvora.db');
  let t: TestApp = await buildTestApp({ settings: { dbPath } });
  const token = await t.entrar(MARIA.cpfcnpj, MARIA.senha);
  await t.post('/api/cliente/perfil', { apelido: 'Cacá' }, token);
  await t.close();

  t = await buildTestApp({ settings: { dbPath } });
  expect(await t.banco.um('SELECT COUNT(*) AS n FROM contas')).toEqual({ n: 3 });
  expect((await t.get('/api/cliente/perfil', token)).json()).toMatchObject({ apelido: 'Cacá' });
  await t.close();
});

it('seeds nothing when the demo setting is off', async () => {
  const t = await buildTestApp({ settings: { demo: false } });
  expect(await t.banco.um('SELECT COUNT(*) AS n FROM contas')).toEqual({ n: 0 });
  expect((await t.post('/api/cliente/tem-senha', { cpfcnpj: MARIA.cpfcnpj })).statusCode).toBe(404);
  await t.close();
});

it('runs each migration once and records it', async () => {
  const banco = abrirSqlite(':memory:');
  const areas = listarAreas();
  await migrar(banco, areas);
  await migrar(banco, areas);
  const feitas = await banco.todos<{ area: string; n: number }>('SELECT area, COUNT(*) AS n FROM migracoes GROUP BY area');
  expect(feitas.find((f) => f.area === 'nucleo')?.n).toBe(1);
  for (const a of areas) expect(feitas.find((f) => f.area === a.nome)?.n ?? 0).toBe(a.migracoes.length);
  await banco.fechar();
});

it('refuses two areas with the same name', async () => {
  const banco = abrirSqlite(':memory:');
  const [a] = listarAreas();
  await expect(migrar(banco, [a, a])).rejects.toThrow(/repetida/);
  await banco.fechar();
});

describe('settings', () => {
  it('defaults to the local setup', () => {
    const s = lerSettings({});
    expect(s).toMatchObject({ port: 8787, host: '127.0.0.1', demo: true, dev: true, origins: [], sessaoHoras: 720, identidadeMin: 10, codigoMin: 10 });
    expect(s.dbPath).toMatch(/server[\\/]data[\\/]nuvora\.db$/);
    expect(s.webDir).toMatch(/dist$/);
  });

  it('reads the environment', () => {
    const s = lerSettings({ NUVORA_PORT: '9000', NUVORA_DEMO: '0', NUVORA_DEV: 'false', NUVORA_ORIGINS: 'http://a.test, http://b.test', NUVORA_WEB_DIR: 'off', NUVORA_DB: ':memory:' });
    expect(s).toMatchObject({ port: 9000, demo: false, dev: false, origins: ['http://a.test', 'http://b.test'], webDir: null, dbPath: ':memory:' });
  });

  it('refuses a port that is not a number', () => {
    expect(() => lerSettings({ NUVORA_PORT: 'oitenta' })).toThrow(/NUVORA_PORT/);
  });
});
