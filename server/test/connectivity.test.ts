/*
 * Drives the connectivity endpoints through a test app whose clock the tests move by hand, and
 * checks two helpers directly: the signal classifier and the local-time formatter. One app and two
 * sessions, opened before the first test, serve the whole run, so clock advances and inserted
 * notices carry over into later tests. Order therefore matters among the notice tests: the counts
 * per filter are taken before any test adds a row of its own.
 */
import { CACHE_AVISOS_MS } from '../src/areas/connectivity/avisos';
import { classificarSinal } from '../src/areas/connectivity/sinal';
import { isoLocal } from '../src/areas/connectivity/registros';
import { buildTestApp, erro, INICIO, MARIA, PADARIA, type TestApp } from './helpers';

let t: TestApp;
let maria: string;
let padaria: string;
// Two accounts are needed because contract 20110 answers to `padaria` but is a 404 for `maria`.
beforeAll(async () => {
  t = await buildTestApp();
  maria = await t.entrar(MARIA.cpfcnpj, MARIA.senha);
  padaria = await t.entrar(PADARIA.cpfcnpj, PADARIA.senha);
});
afterAll(() => t.close());

describe('classificarSinal (GPON B+)', () => {
  // Each bound belongs to the better class: -25 is still "bom" and -27 still "atencao", while a
  // tenth lower drops a class. The scale has two bad ends, since -7.9 is "ruim" for being too
  // strong.
  it.each([
    [-7.9, 'ruim'], // receiver overload
    [-8, 'bom'],
    [-19.4, 'bom'],
    [-25, 'bom'],
    [-25.1, 'atencao'],
    [-27, 'atencao'],
    [-27.1, 'ruim'],
    [-29.1, 'ruim'],
  ])('%p dBm → %s', (rx, classe) => {
    expect(classificarSinal(rx)).toBe(classe);
  });
});

describe('conexao', () => {
  it('10231: online, with usage and a "bom" reading; the session time follows the clock', async () => {
    const r = await t.post('/api/cliente/conexao', { contrato: 10231 }, maria);
    expect(r.statusCode).toBe(200);
    const c = r.json();
    expect(c).toMatchObject({
      online: true,
      plano: 'Fibra 600 Mega',
      velocidade: { download: 600, upload: 300 },
      ip: expect.any(String),
      nas: expect.any(String),
      onu: { sinal_rx: -19.4, classificacao: 'bom' },
    });
    expect(c.inicio).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}-03:00$/);
    // Compared with the app's clock, not the machine's, because the session start is derived from
    // the former.
    expect(Date.parse(c.inicio)).toBeLessThan(t.agora());
    expect(c.consumo.download_bytes).toBeGreaterThan(0);
    // 60 000 ms must lengthen the session by exactly 60 seconds. The second call also sends the
    // contract as a string, which has to be accepted like the number.
    t.avancar(60_000);
    const depois = (await t.post('/api/cliente/conexao', { contrato: '10231' }, maria)).json();
    expect(depois.consumo.sessao_segundos - c.consumo.sessao_segundos).toBe(60);
  });

  it('10877: offline with a "ruim" reading, and no connection data', async () => {
    const c = (await t.post('/api/cliente/conexao', { contrato: 10877 }, maria)).json();
    expect(c).toMatchObject({ online: false, onu: { classificacao: 'ruim' } });
    // The keys must be missing altogether; a null value would fail here.
    expect(c).not.toHaveProperty('inicio');
    expect(c).not.toHaveProperty('consumo');
    expect(c).not.toHaveProperty('ip');
  });

  it('the company contract answers without `online` at all', async () => {
    const c = (await t.post('/api/cliente/conexao', { contrato: 20110 }, padaria)).json();
    // A missing `online` is not the same as the `false` that contract 10877 gets.
    expect(c).not.toHaveProperty('online');
    expect(c).toMatchObject({ plano: 'Fibra Empresarial 1 Giga', onu: { classificacao: 'bom' } });
  });

  // Contract 20110 exists, as the test above shows, yet another customer gets the same 404 as for
  // 99999. A malformed or missing number is a 400 instead.
  it.each([
    [{ contrato: 20110 }, 404],
    [{ contrato: 99999 }, 404],
    [{ contrato: 'abc' }, 400],
    [{}, 400],
  ])('%p → %i', async (corpo, status) => {
    const r = await t.post('/api/cliente/conexao', corpo, maria);
    expect(r.statusCode).toBe(status);
    expect(erro(r)).toBeTruthy();
  });

  it('needs a session', async () => {
    expect((await t.post('/api/cliente/conexao', { contrato: 10231 })).statusCode).toBe(401);
  });
});

describe('manutencoes', () => {
  // Reads `itens` without looking at the status, so it suits only filters that are expected to be
  // accepted.
  const titulos = async (q: string) =>
    ((await t.get(`/api/cliente/manutencoes${q}`, maria)).json().itens as { titulo: string }[]).map((i) => i.titulo);

  it('Natal gets its notice, with places and forecast; another city does not', async () => {
    const r = await t.get('/api/cliente/manutencoes?cidade=Natal', maria);
    expect(r.statusCode).toBe(200);
    expect(r.headers['content-type']).toBe('application/json; charset=utf-8');
    const { itens } = r.json();
    expect(itens).toHaveLength(1);
    expect(itens[0]).toMatchObject({
      titulo: 'Manutenção programada na rede de Natal',
      tipo: 'manutenção',
      cidades: ['Natal'],
      bairros: ['Lagoa Nova', 'Tirol'],
      previsao: expect.any(String),
    });
    expect(await titulos('?cidade=Parnamirim')).toEqual([]);
  });

  // Case and accents do not count, an empty `cidade` filters nothing, and `bairro` narrows
  // further: Tirol is listed in the Natal notice, Ponta Negra is not.
  it.each([
    ['', 2],
    ['?cidade=natal', 1],
    ['?cidade=mossoro', 1],
    ['?cidade=Natal&bairro=Tirol', 1],
    ['?cidade=Natal&bairro=Ponta%20Negra', 0],
    ['?cidade=', 2],
  ])('filter %s gives %i notices', async (q, n) => {
    expect(await titulos(q)).toHaveLength(n);
  });

  it('refuses a filter that is not a short text', async () => {
    const r = await t.get(`/api/cliente/manutencoes?cidade=${'x'.repeat(81)}`, maria);
    expect(r.statusCode).toBe(400);
  });

  it('needs a session', async () => {
    expect((await t.get('/api/cliente/manutencoes')).statusCode).toBe(401);
  });

  // As the provider's network system writes them, straight into the table.
  const publicar = (titulo: string, inicio: number, fim: number | null, cidades: string[] = []) =>
    t.banco.executar(
      `INSERT INTO rede_avisos (ordem, titulo, tipo, cidades, bairros, inicio_ms, fim_ms) VALUES (9, ?, 'manutenção', ?, '[]', ?, ?)`,
      [titulo, JSON.stringify(cidades), inicio, fim],
    );

  it('a notice added to the table shows within the reading window, filtered like the others', async () => {
    // Reads once before the insert, so the app may already hold a list without the new row.
    // Without this the wait below would prove nothing.
    await titulos('');
    await publicar('Troca de cabos em Macaíba', t.agora() - 1, null, ['Macaíba']);
    t.avancar(CACHE_AVISOS_MS);
    expect(await titulos('?cidade=macaiba')).toEqual(['Troca de cabos em Macaíba']);
    expect(await titulos('?cidade=Natal')).not.toContain('Troca de cabos em Macaíba');
  });

  it('a notice starts and ends at its own instants, also inside the reading window', async () => {
    // Lets any list held from earlier tests expire, so the read at step 0 can take in the new row
    // before it starts.
    t.avancar(CACHE_AVISOS_MS);
    const inicio = t.agora() + 3000;
    await publicar('Janela curta', inicio, inicio + 3000);
    // Each number is an advance from the previous step, so the reads fall at 0, 2999, 3000, 5999
    // and 6000 ms. The notice runs from 3000 to 6000: its first instant is included, its last is
    // not.
    const passos: [number, boolean][] = [[0, false], [2999, false], [1, true], [2999, true], [1, false]];
    const vistos: boolean[] = [];
    for (const [ms] of passos) {
      t.avancar(ms);
      vistos.push((await titulos('')).includes('Janela curta'));
    }
    expect(vistos).toEqual(passos.map(([, mostra]) => mostra));
  });
});

it('isoLocal writes the provider time with its offset', () => {
  // Noon UTC is 09:00 at -03:00, and parsing the text back must give the very same instant.
  expect(isoLocal(INICIO, 'America/Fortaleza')).toBe('2026-06-10T09:00:00-03:00');
  expect(Date.parse(isoLocal(INICIO, 'America/Fortaleza'))).toBe(INICIO);
});
