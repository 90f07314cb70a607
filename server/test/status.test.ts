/*
 * Checks the public board of outside services, the dev route that changes a status, and the
 * favicon images served in dev mode. The board is kept for CACHE_QUADRO_MS, so the tests separate
 * two kinds of change: one made through the route shows on the next read, while one written
 * straight to the database waits for the window to end. Two apps on one dbPath then show how a
 * change reaches another instance. The clock is the app's own and is moved by hand.
 */
import { CACHE_QUADRO_MS } from '../src/areas/status/routes';
import { isoLocal } from '../src/areas/connectivity/registros';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ate, buildTestApp, erro, type TestApp } from './helpers';
import { MOTOR } from './motor';

const CATEGORIAS = ['ia', 'streaming', 'games', 'social', 'infra'];

let t: TestApp;
beforeEach(async () => {
  t = await buildTestApp();
});
afterEach(() => t.close());

/**
 * The status is asserted inside the helper, so each read of the board in these tests also proves
 * that the route answered.
 */
const quadro = async () => {
  const r = await t.get('/api/public/ext-services');
  expect(r.statusCode).toBe(200);
  return r.json() as { servicos: { key: string; status: string; categoria: string; nome: string; logo_domain: string }[]; resumo: { problemas: number }; atualizado: string };
};
const definir = (chave: string, body: unknown) => t.post(`/api/dev/ext-services/${chave}`, body);

describe('ext-services', () => {
  it('answers without a session: real services of every listed category, all working, with the time and its offset', async () => {
    const q = await quadro();
    expect(q.servicos.length).toBeGreaterThan(20);
    // Comparing sets works both ways: a category with no service fails, and so does a service in
    // an unlisted category.
    expect(new Set(q.servicos.map((s) => s.categoria))).toEqual(new Set(CATEGORIAS));
    for (const s of q.servicos) {
      // toEqual also fails on an extra field, so adding one to the public answer means changing
      // this line.
      expect(s).toEqual({ key: expect.any(String), nome: expect.any(String), categoria: expect.any(String), status: 'online', logo_domain: expect.stringMatching(/^[a-z0-9.-]+\.[a-z]+$/) });
    }
    expect(new Set(q.servicos.map((s) => s.key)).size).toBe(q.servicos.length);
    expect(q.servicos.map((s) => s.nome)).toEqual(expect.arrayContaining(['WhatsApp', 'Netflix', 'ChatGPT', 'Steam', 'Cloudflare']));
    expect(q.resumo).toEqual({ problemas: 0 });
    expect(q.atualizado).toBe(isoLocal(t.agora(), 'America/Fortaleza'));
    expect(q.atualizado).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}-03:00$/);
    // The text carries whole seconds, so the milliseconds are cut off before comparing: a clock at
    // 1_500 ms has to read back as 1_000.
    expect(Date.parse(q.atualizado)).toBe(Math.floor(t.agora() / 1000) * 1000);
  });

  it('the summary always counts the list it goes out with, from the next read on', async () => {
    // Each step gives the number of problems expected after it. A degraded service counts as much
    // as an offline one, so the second step makes 2.
    const passos: [string, string, number][] = [
      ['netflix', 'offline', 1],
      ['whatsapp', 'degraded', 2],
      ['netflix', 'online', 1],
      ['whatsapp', 'online', 0],
    ];
    for (const [chave, status, problemas] of passos) {
      const r = await definir(chave, { status });
      expect(r.statusCode).toBe(200);
      expect(r.json().servico).toMatchObject({ key: chave, status });
      // The clock has not moved since the previous read, so the change shows only if setting a
      // status also discards the kept reading.
      const q = await quadro();
      expect(q.servicos.find((s) => s.key === chave)?.status).toBe(status);
      expect(q.resumo.problemas).toBe(problemas);
      expect(q.resumo.problemas).toBe(q.servicos.filter((s) => s.status !== 'online').length);
    }
  });

  it('one reading answers for a short while: a change behind the routes shows when it runs out, with the new time', async () => {
    const primeiro = await quadro();
    // Written with SQL so that the route does not learn of it and the kept reading stays in place.
    await t.banco.executar("UPDATE servicos_externos SET status = 'offline' WHERE chave = 'steam'");
    // One millisecond before the end, the whole answer is still the old one, its time included. At
    // exactly CACHE_QUADRO_MS the board is read again.
    t.avancar(CACHE_QUADRO_MS - 1);
    expect(await quadro()).toEqual(primeiro);
    t.avancar(1);
    const depois = await quadro();
    expect(depois.servicos.find((s) => s.key === 'steam')?.status).toBe('offline');
    expect(depois.resumo.problemas).toBe(1);
    expect(depois.atualizado).toBe(isoLocal(t.agora(), 'America/Fortaleza'));
  });

  it.each([
    ['an unknown service', 'nao-existe', { status: 'offline' }, 404, 'Serviço não encontrado.'],
    ['a status outside the three', 'netflix', { status: 'down' }, 400, 'Status deve ser online, degraded ou offline.'],
    ['no status', 'netflix', {}, 400, 'Status deve ser online, degraded ou offline.'],
  ])('the dev route refuses %s and changes nothing', async (_caso, chave, body, status, mensagem) => {
    const r = await definir(chave, body);
    expect(r.statusCode).toBe(status);
    expect(erro(r)).toBe(mensagem);
    expect((await quadro()).resumo.problemas).toBe(0);
  });
});

it(`a status set on one instance shows on another ${MOTOR === 'postgres' ? 'as soon as the notice arrives' : 'when its reading runs out'}`, async () => {
  const pasta = mkdtempSync(join(tmpdir(), 'nuvora-quadro-'));
  const dbPath = join(pasta, 'nuvora.db');
  const [a, b] = [await buildTestApp({ settings: { dbPath } }), await buildTestApp({ settings: { dbPath } })];
  const netflix = async (x: TestApp) => (await x.get('/api/public/ext-services')).json().servicos.find((s: { key: string }) => s.key === 'netflix').status;
  try {
    // This read makes the second instance hold an online reading. Without it, its first read would
    // come straight from the database and prove nothing about the change getting across.
    expect(await netflix(b)).toBe('online');
    expect((await a.post('/api/dev/ext-services/netflix', { status: 'offline' })).statusCode).toBe(200);
    // PostgreSQL tells every instance; on a SQLite file the other one reads again when its window ends.
    if (MOTOR === 'sqlite') b.avancar(CACHE_QUADRO_MS);
    await ate(async () => (await netflix(b)) === 'offline', 1000);
  } finally {
    // Both apps are closed before the folder goes, since they may still have the database file
    // open.
    await Promise.all([a.close(), b.close()]);
    rmSync(pasta, { recursive: true, force: true });
  }
});

it('outside dev mode the board answers and nothing can set a status', async () => {
  // The app made by beforeEach is closed here because t is about to be replaced; afterEach then
  // closes the new one.
  await t.close();
  t = await buildTestApp({ settings: { dev: false } });
  // The answer is 404 although netflix is a known service, so outside dev mode the route itself is
  // absent.
  expect((await definir('netflix', { status: 'offline' })).statusCode).toBe(404);
  expect((await quadro()).resumo.problemas).toBe(0);
  expect((await t.get('/s2/favicons?domain=netflix.com&sz=128')).statusCode).toBe(404);
});

describe('the favicon stand-in (dev mode)', () => {
  const icone = (query: string) => t.get(`/s2/favicons?${query}`);

  it('answers a PNG of the asked size, the same for the same domain and another for another', async () => {
    const r = await icone('domain=netflix.com&sz=128');
    expect(r.statusCode).toBe(200);
    expect(r.headers['content-type']).toBe('image/png');
    const png = r.rawPayload;
    // After these eight bytes a PNG has four for the length of the first chunk and four for its
    // type, which puts the width at offset 16 and the height at 20.
    expect(png.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
    // Width and height, in the header chunk.
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([128, 128]);
    // The domain's letter case makes no difference: the bytes are identical, not just similar.
    expect((await icone('domain=NETFLIX.com&sz=128')).rawPayload).toEqual(png);
    expect((await icone('domain=youtube.com&sz=128')).rawPayload).not.toEqual(png);
  });

  // In the second case %2F decodes to a slash, so the server sees a.com/../x, a path and not a
  // domain.
  it.each([
    ['', 'Informe o domínio.'],
    ['domain=a.com%2F..%2Fx&sz=128', 'Domínio inválido.'],
    ['domain=a.com&sz=100000', 'Tamanho inválido.'],
  ])('refuses %p', async (query, mensagem) => {
    const r = await icone(query);
    expect(r.statusCode).toBe(400);
    expect(erro(r)).toBe(mensagem);
  });
});
