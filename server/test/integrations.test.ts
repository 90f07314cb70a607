import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildTestApp, erro, MARIA, PADARIA, type TestApp } from './helpers';

const CHAVE = 'chave-da-skill-de-teste';
const MIN = 60_000;

let t: TestApp;
beforeEach(async () => {
  t = await buildTestApp({ settings: { alexaChave: CHAVE } });
});
afterEach(() => t.close());

const vincular = (codigo: unknown, chave: string | null = CHAVE, ip = '10.0.0.1') =>
  t.post('/api/alexa/vincular', { codigo }, undefined, { remoteAddress: ip, headers: chave ? { authorization: `Bearer ${chave}` } : {} });

const gerar = async (token: string) => {
  const r = await t.post('/api/cliente/alexa/gerar-codigo', {}, token);
  expect(r.statusCode).toBe(200);
  return r.json() as { codigo: string; validade_min: number };
};

describe('portal-info', () => {
  it.each([
    [MARIA, '84999991234'],
    [PADARIA, '84998765432'],
  ])('answers the phone of the signed-in account', async (conta, telefone) => {
    const token = await t.entrar(conta.cpfcnpj, conta.senha);
    const r = await t.get('/api/cliente/portal-info', token);
    expect(r.statusCode).toBe(200);
    expect(r.json()).toEqual({ telefone });
  });

  it('needs a session', async () => {
    expect((await t.get('/api/cliente/portal-info')).statusCode).toBe(401);
  });
});

describe('live channels', () => {
  it('status: live with its video, off air without one; the channel record with an absolute cover', async () => {
    // Off air, the answer has no videoId key, so a client can't pick up an old video from it.
    expect((await t.get('/api/public/live/tv-nuvora/status')).json()).toEqual({ live: true, videoId: 'Nuv0raAoViv' });
    expect((await t.get('/api/public/live/canal-potiguar/status')).json()).toEqual({ live: false });
    const canal = await t.app.inject({ method: 'GET', url: '/api/public/live/tv-nuvora', headers: { host: 'app.test' } });
    expect(canal.json()).toMatchObject({ id: 'tv-nuvora', nome: 'TV Nuvora', imagem_capa: 'http://app.test/api/public/banners/aovivo.png' });
  });

  it.each(['nao-existe', 'TV_NUVORA', '..%2Fx', 'a'.repeat(41)])('%s is an unknown channel (404 in Portuguese)', async (id) => {
    const r = await t.get(`/api/public/live/${id}/status`);
    expect(r.statusCode).toBe(404);
    expect(erro(r)).toBe('Canal não encontrado.');
  });

  // The steps build on each other, so their order matters: each status depends on the switch calls
  // before it.
  it('the dev switch takes a channel off air and back, keeping or replacing its video', async () => {
    const status = () => t.get('/api/public/live/tv-nuvora/status').then((r) => r.json());
    expect((await t.post('/api/dev/live/tv-nuvora', { live: false })).statusCode).toBe(200);
    expect(await status()).toEqual({ live: false });
    await t.post('/api/dev/live/tv-nuvora', { live: true });
    // The video from before the channel went off air is back, because a body without videoId
    // leaves the stored one alone.
    expect(await status()).toEqual({ live: true, videoId: 'Nuv0raAoViv' });
    await t.post('/api/dev/live/tv-nuvora', { live: true, videoId: 'abcDEF_-123' });
    expect(await status()).toEqual({ live: true, videoId: 'abcDEF_-123' });
    // An explicit null is not the same as leaving videoId out: it clears the stored video, and the
    // channel is then live with no videoId in its status.
    await t.post('/api/dev/live/tv-nuvora', { live: true, videoId: null });
    expect(await status()).toEqual({ live: true });
  });

  it.each([
    [{ live: 'sim' }, 'live deve ser true ou false.'],
    [{ live: true, videoId: '"><script>' }, 'videoId deve ter 11 caracteres do YouTube.'],
    [{ live: true, videoId: 'curto' }, 'videoId deve ter 11 caracteres do YouTube.'],
  ])('the dev switch refuses %j', async (corpo, mensagem) => {
    const r = await t.post('/api/dev/live/tv-nuvora', corpo);
    expect(r.statusCode).toBe(400);
    expect(erro(r)).toBe(mensagem);
  });

  it('outside dev mode there is no switch and no stand-in', async () => {
    // A second app is needed because dev is fixed when the app is built. The afterEach hook closes
    // just the shared one, hence the finally.
    const prod = await buildTestApp({ settings: { dev: false } });
    try {
      expect((await prod.post('/api/dev/live/tv-nuvora', { live: false })).statusCode).toBe(404);
      expect((await prod.get('/local/portal-assinante/nuvora/login')).statusCode).toBe(404);
      expect((await prod.get('/cliente/version.json')).statusCode).toBe(404);
    } finally {
      await prod.close();
    }
  });
});

describe('smart-speaker linking codes', () => {
  it('six digits for the app, redeemed once by the skill, which gets its own token and the first name', async () => {
    const token = await t.entrar(MARIA.cpfcnpj, MARIA.senha);
    const { codigo, validade_min } = await gerar(token);
    expect(codigo).toMatch(/^\d{6}$/);
    expect(validade_min).toBe(30);
    // Sends the code as "1 2 3 4 5 6": spaces between the digits must not stop a redemption.
    const r = await vincular(codigo.split('').join(' '));
    expect(r.statusCode).toBe(200);
    // 43 characters of the base64url alphabet are what 32 bytes take without padding.
    expect(r.json()).toEqual({ vinculo: expect.stringMatching(/^[A-Za-z0-9_-]{43}$/), nome: 'Maria' });
    // The same code without spaces is now refused, which shows that the first redemption used it
    // up however it was typed.
    const outra = await vincular(codigo);
    expect(outra.statusCode).toBe(400);
    expect(erro(outra)).toBe('Código inválido ou expirado. Gere um novo código no app Nuvora.');
    // Neither the code nor the skill's token is stored as such.
    const guardado = JSON.stringify(await t.banco.todos('SELECT * FROM alexa_codigos')) + JSON.stringify(await t.banco.todos('SELECT * FROM alexa_vinculos'));
    expect(guardado).not.toContain(codigo);
    expect(guardado).not.toContain(r.json().vinculo);
  });

  it('a new code ends the earlier one; a code dies at its expiry', async () => {
    const token = await t.entrar(MARIA.cpfcnpj, MARIA.senha);
    const primeiro = await gerar(token);
    const segundo = await gerar(token);
    // The first code is still well inside its 30 minutes here, so drawing the second one is what
    // ended it.
    expect((await vincular(primeiro.codigo)).statusCode).toBe(400);
    // Lands exactly on the expiry instant, which already counts as expired. The third code below
    // is tried one millisecond earlier in its life, at 29:59.999, and still works.
    t.avancar(30 * MIN);
    expect((await vincular(segundo.codigo)).statusCode).toBe(400);
    const terceiro = await gerar(token);
    t.avancar(30 * MIN - 1);
    expect((await vincular(terceiro.codigo)).statusCode).toBe(200);
  });

  it('codes are unique among the live ones: a clash draws again', async () => {
    const maria = await t.entrar(MARIA.cpfcnpj, MARIA.senha);
    const padaria = await t.entrar(PADARIA.cpfcnpj, PADARIA.senha);
    const { codigo } = await gerar(maria);
    // The next draw repeats Maria's live code, then gives a free one.
    const seguranca = jest.requireActual('../src/seguranca') as typeof import('../src/seguranca');
    // The two queued values serve the next two draws; any later draw falls through to the real
    // function. Restoring it in the finally block keeps the spy out of the following tests even
    // when the expectation fails.
    const espiao = jest.spyOn(seguranca, 'novoCodigo').mockReturnValueOnce(codigo).mockReturnValueOnce('000111');
    try {
      expect((await gerar(padaria)).codigo).toBe('000111');
    } finally {
      espiao.mockRestore();
    }
    // Both codes still lead to their own account, so the clash neither replaced nor reassigned
    // Maria's code.
    expect((await vincular(codigo)).json().nome).toBe('Maria');
    expect((await vincular('000111')).json().nome).toBe('Padaria');
  });

  it.each([
    ['no key', null, 401, 'Chave da skill inválida.'],
    ['a wrong key', 'outra-chave', 401, 'Chave da skill inválida.'],
  ])('the redemption refuses %s', async (_caso, chave, status, mensagem) => {
    const token = await t.entrar(MARIA.cpfcnpj, MARIA.senha);
    const { codigo } = await gerar(token);
    const r = await vincular(codigo, chave);
    expect(r.statusCode).toBe(status);
    expect(erro(r)).toBe(mensagem);
    // The refused call must not use up the code: the same one still works with the right key.
    expect((await vincular(codigo)).statusCode).toBe(200);
  });

  it('without a configured key nothing can be redeemed', async () => {
    const semChave = await buildTestApp({ settings: { alexaChave: '' } });
    try {
      const r = await semChave.post('/api/alexa/vincular', { codigo: '123456' }, 'qualquer');
      expect(r.statusCode).toBe(503);
      expect(erro(r)).toBe('O vínculo com a Alexa não está configurado neste servidor.');
    } finally {
      await semChave.close();
    }
  });

  // The last case is a number with six digits: the right digits are not enough, the code has to
  // arrive as a string.
  it.each([[''], ['12345'], ['1234567'], [123456]])('%j is not a code (400, not counted as a guess)', async (codigo) => {
    expect((await vincular(codigo)).statusCode).toBe(400);
  });

  it('guesses are limited per address and in total, and a real code waits out the window', async () => {
    const token = await t.entrar(MARIA.cpfcnpj, MARIA.senha);
    const { codigo } = await gerar(token);
    // Picks a wrong guess that can't equal the drawn code; with a fixed 999999 the test would fail
    // on the rare run that draws it.
    const errado = codigo === '999999' ? '999998' : '999999';
    for (let i = 0; i < 10; i++) expect((await vincular(errado)).statusCode).toBe(400);
    // Sends the real code on purpose: the limit is checked before redemption, so a correct guess
    // is blocked too and the code stays unused for the last step.
    const bloqueado = await vincular(codigo);
    expect(bloqueado.statusCode).toBe(429);
    expect(bloqueado.headers['retry-after']).toBeDefined();
    // Other addresses share one budget of misses.
    for (let i = 0; i < 90; i++) expect((await vincular(errado, CHAVE, `10.0.1.${i}`)).statusCode).toBe(400);
    expect((await vincular(codigo, CHAVE, '10.0.2.1')).statusCode).toBe(429);
    // Both windows have passed after 15 minutes, while the code, good for 30, is still alive.
    // Waiting 30 minutes instead would make the last redemption fail on expiry.
    t.avancar(15 * MIN);
    expect((await vincular(codigo, CHAVE, '10.0.2.1')).statusCode).toBe(200);
  });
});

describe('update manifest of the local setup', () => {
  let pasta: string;
  // Each test gets its own folder, so a package written by one can't be announced in another.
  beforeEach(() => {
    pasta = mkdtempSync(join(tmpdir(), 'nuvora-apk-'));
  });
  afterEach(() => rmSync(pasta, { recursive: true, force: true }));

  it('announces the package with its SHA-256 and serves it', async () => {
    const apk = join(pasta, 'app.apk');
    // The content only begins like a ZIP archive, which is the format of an APK. That is enough
    // here, as the test compares bytes and hashes and never opens the package.
    writeFileSync(apk, Buffer.from('PK\u0003\u0004 pacote de teste'));
    const app = await buildTestApp({ settings: { updateApk: apk, updateVersao: 7 } });
    try {
      // The download address in the manifest is built from this host header, port included.
      const r = await app.app.inject({ method: 'GET', url: '/cliente/version.json', headers: { host: '127.0.0.1:8787' } });
      expect(r.statusCode).toBe(200);
      const hash = createHash('sha256').update(Buffer.from('PK\u0003\u0004 pacote de teste')).digest('hex');
      // The version name takes its last part from the setting: 7 gives 1.0.7.
      expect(r.json()).toEqual({ versionCode: 7, version: '1.0.7', url: 'http://127.0.0.1:8787/cliente/nuvora-cliente.apk', sha256: hash });
      const pacote = await app.get('/cliente/nuvora-cliente.apk');
      expect(pacote.statusCode).toBe(200);
      expect(pacote.headers['content-type']).toBe('application/vnd.android.package-archive');
      // Hashes what was really downloaded, since a device comparing it with the manifest would
      // reject a package that differs by one byte.
      expect(createHash('sha256').update(pacote.rawPayload).digest('hex')).toBe(hash);
    } finally {
      await app.close();
    }
  });

  it.each([
    ['no package set', null],
    ['a missing file', 'nao-existe.apk'],
    ['an empty file', 'vazio.apk'],
  ])('%s publishes nothing', async (_caso, nome) => {
    // Written in each case but pointed to in the last one alone; the missing name is never
    // created, and null leaves the setting without a path.
    writeFileSync(join(pasta, 'vazio.apk'), '');
    const app = await buildTestApp({ settings: { updateApk: nome ? join(pasta, nome) : null } });
    try {
      const r = await app.get('/cliente/version.json');
      expect(r.statusCode).toBe(404);
      expect(erro(r)).toBe('Nenhuma atualização publicada.');
    } finally {
      await app.close();
    }
  });
});

describe('local stand-ins', () => {
  it('the portal login has a telephone field; the player API and its demo embed answer', async () => {
    const login = await t.get('/local/portal-assinante/nuvora/login');
    expect(login.headers['content-type']).toMatch(/^text\/html/);
    expect(login.body).toContain('type="tel"');
    expect((await t.get('/local/youtube/iframe_api')).body).toContain('window.YT');
    expect((await t.get('/local/youtube/embed/Nuv0raAoViv')).statusCode).toBe(200);
    // With live_stream the channel comes in the query instead of a video id in the path, so this
    // name has to be accepted beside the 11-character ids.
    expect((await t.get('/local/youtube/embed/live_stream?channel=UC1')).statusCode).toBe(200);
    // The path decodes to a script tag, which must end in 404 and not be written into the page.
    expect((await t.get('/local/youtube/embed/%3Cscript%3E')).statusCode).toBe(404);
  });
});
