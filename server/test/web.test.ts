// The web build is served from the API's origin, with index.html for app paths.
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { SCRIPT_PLAYER } from '../../core/paginaPlayer';
import { HOSTS_CONEXAO, HOSTS_QUADRO, PERMISSOES, SEM_BUILD } from '../src/web';
import { buildTestApp, erro, type TestApp } from './helpers';

/**
 * Holds the app of the current test and is closed after each one. A test that builds a second app
 * must close the first itself, or it stays open.
 */
let t: TestApp;
let pasta: string;
beforeAll(() => {
  // A miniature build in a temporary folder, shared by all the tests and removed at the end. The
  // tests only read from it.
  pasta = mkdtempSync(join(tmpdir(), 'nuvora-web-'));
  mkdirSync(join(pasta, '_expo', 'static', 'js'), { recursive: true });
  writeFileSync(join(pasta, 'index.html'), '<!doctype html><title>Minha Nuvora</title>');
  writeFileSync(join(pasta, '_expo', 'static', 'js', 'app-abc123.js'), 'console.log(1)');
  writeFileSync(join(pasta, 'favicon.ico'), 'ico');
  // The .br files hold marker text, not real Brotli data. `inject` does not decompress, so the
  // body shows directly which of the two copies was sent.
  writeFileSync(join(pasta, '_expo', 'static', 'js', 'app-abc123.js.br'), 'br-bytes');
  writeFileSync(join(pasta, 'index.html.br'), 'br-index');
  writeFileSync(join(pasta, 'manifest.webmanifest'), '{"name":"Minha Nuvora"}');
  writeFileSync(join(pasta, 'manifest.webmanifest.br'), 'br-manifest');
  writeFileSync(join(pasta, 'sw.js'), 'self.addEventListener("fetch", () => {})');
  writeFileSync(join(pasta, 'sw.js.br'), 'br-sw');
});
afterAll(() => rmSync(pasta, { recursive: true, force: true }));
afterEach(() => t.close());

describe('with a build', () => {
  beforeEach(async () => {
    t = await buildTestApp({ settings: { webDir: pasta } });
  });

  // Apart from '/', none of these paths is a file in the build; each falls back to index.html so
  // the app can route it. `no-cache` makes the browser revalidate the page, so a new build is
  // noticed.
  it.each(['/', '/faturas', '/internet/diagnostico', '/live/abc?x=1'])('GET %s gives the app', async (url) => {
    const r = await t.get(url);
    expect(r.statusCode).toBe(200);
    expect(r.headers['content-type']).toMatch(/^text\/html/);
    expect(r.body).toContain('Minha Nuvora');
    expect(r.headers['cache-control']).toBe('no-cache');
  });

  it.each([
    ['/', 'identity'],
    ['/', 'br'],
    ['/index.html', 'br'],
    ['/faturas', 'identity'],
  ])('serves %s (%s) with a policy that runs only its own scripts and lets no site frame it', async (url, codificacao) => {
    // Goes through `inject` to choose the accepted encoding: the compressed copy of the page must
    // carry the same protective headers as the plain one.
    const r = await t.app.inject({ url, headers: { 'accept-encoding': codificacao } });
    const csp = r.headers['content-security-policy'] as string;
    expect(csp).toContain("script-src 'self'");
    expect(csp).toContain("frame-ancestors 'none'");
    expect(csp).toContain("object-src 'none'");
    expect(csp).not.toContain('unsafe-eval');
    expect(r.headers['x-frame-options']).toBe('DENY');
  });

  it("allows the live player page's one inline script by its hash, and nothing else inline", async () => {
    // Cuts out the `script-src` directive up to its semicolon and splits it into single sources,
    // so that each is compared whole.
    const script = /script-src ([^;]*)/.exec((await t.get('/')).headers['content-security-policy'] as string)![1].split(' ');
    // The browser compares this SHA-256 with the inline script's exact text, so changing even a
    // space in `SCRIPT_PLAYER` changes the hash the policy must carry.
    const hash = `'sha256-${createHash('sha256').update(SCRIPT_PLAYER).digest('base64')}'`;
    expect(script).toEqual(expect.arrayContaining(["'self'", hash, 'https://www.youtube.com']));
    expect(script).not.toContain("'unsafe-inline'");
  });

  it('sends the page with Permissions-Policy and COOP, and HSTS on every answer of a deployment', async () => {
    const local = await t.get('/');
    expect(local.headers['permissions-policy']).toBe(PERMISSOES);
    expect(local.headers['permissions-policy']).toContain('microphone=(self)');
    expect(local.headers['cross-origin-opener-policy']).toBe('same-origin');
    // No HSTS in dev mode: a browser would remember it and insist on HTTPS for a host that is
    // served over plain HTTP.
    expect(local.headers['strict-transport-security']).toBeUndefined();
    expect(local.headers['content-security-policy']).toContain(`frame-src 'self' ${HOSTS_QUADRO} http://127.0.0.1:*`);
    // Closed before `t` is reassigned, because `afterEach` sees only the last app.
    await t.close();
    t = await buildTestApp({ settings: { webDir: pasta, dev: false } });
    // One page and one API route, to show that the header does not depend on the static files. The
    // value is 365 days in seconds.
    for (const url of ['/', '/api/saude']) expect((await t.get(url)).headers['strict-transport-security']).toBe('max-age=31536000; includeSubDomains');
    const csp = String((await t.get('/')).headers['content-security-policy']);
    expect(csp).not.toMatch(/(connect|frame)-src[^;]* https:(;| )/);
  });

  it('lets the local stand-ins on loopback in only in dev mode', async () => {
    expect((await t.get('/')).headers['content-security-policy']).toContain(`connect-src 'self' ${HOSTS_CONEXAO} http://127.0.0.1:*`);
    await t.close();
    t = await buildTestApp({ settings: { webDir: pasta, dev: false } });
    expect((await t.get('/')).headers['content-security-policy']).not.toContain('127.0.0.1');
  });

  it('sends the compressed copy of a bundle to a browser that accepts it, and the plain one otherwise', async () => {
    // Both answers are checked as a pair of header and body: marker bytes without
    // `content-encoding: br` would reach the browser as garbage.
    const br = await t.app.inject({ url: '/_expo/static/js/app-abc123.js', headers: { 'accept-encoding': 'br, gzip' } });
    expect([br.headers['content-encoding'], br.body]).toEqual(['br', 'br-bytes']);
    const simples = await t.app.inject({ url: '/_expo/static/js/app-abc123.js', headers: { 'accept-encoding': 'identity' } });
    expect([simples.headers['content-encoding'], simples.body]).toEqual([undefined, 'console.log(1)']);
  });

  it('serves hashed bundles as immutable and other files as they are', async () => {
    const js = await t.get('/_expo/static/js/app-abc123.js');
    expect(js.statusCode).toBe(200);
    // The hash in the file name changes with the content, so a browser may keep this URL without
    // ever asking again.
    expect(js.headers['cache-control']).toContain('immutable');
    expect((await t.get('/favicon.ico')).body).toBe('ico');
  });

  it.each(['identity', 'br'])('serves the manifest as a web app manifest and the worker for the whole origin, never kept (%s)', async (codificacao) => {
    // `Promise.all` keeps the order of the URLs, so the first answer is the manifest and the
    // second the worker.
    const [manifesto, sw] = await Promise.all(
      ['/manifest.webmanifest', '/sw.js'].map((url) => t.app.inject({ url, headers: { 'accept-encoding': codificacao } })),
    );
    expect(manifesto.statusCode).toBe(200);
    // Run for both encodings, because the type must come from the original name even when the .br
    // copy is what is sent.
    expect(manifesto.headers['content-type']).toMatch(/^application\/manifest\+json/);
    expect(sw.statusCode).toBe(200);
    expect(sw.headers['content-type']).toMatch(/javascript/);
    expect(sw.headers['service-worker-allowed']).toBe('/');
    // A worker kept in the cache would hold back updates of the app, hence revalidation on each
    // use.
    expect(sw.headers['cache-control']).toBe('no-cache');
  });

  // The two limits of the index.html fallback: a GET under /api and a POST to an app path must not
  // receive the page, or a client expecting JSON would get HTML with a 200.
  it.each([
    ['GET', '/api/nao-existe'],
    ['POST', '/faturas'],
  ])('%s %s stays a JSON 404', async (method, url) => {
    const r = await t.app.inject({ method: method as 'GET', url });
    expect(r.statusCode).toBe(404);
    expect(erro(r)).toBe('Recurso não encontrado.');
  });

  it('does not serve files outside the build', async () => {
    const r = await t.get('/../package.json');
    expect(r.body).not.toContain('"dependencies"');
  });
});

it('without a build, app paths say how to make one and the API still works', async () => {
  // Points at a folder that was never created. The server must still start, and only the app paths
  // answer with the hint.
  t = await buildTestApp({ settings: { webDir: join(pasta, 'nao-existe') } });
  const r = await t.get('/faturas');
  expect(r.statusCode).toBe(404);
  expect(erro(r)).toBe(SEM_BUILD);
  expect((await t.get('/api/saude')).statusCode).toBe(200);
});

describe('dev outbox route', () => {
  it('lists the messages of a recipient, by phone or by document, only in dev mode', async () => {
    t = await buildTestApp();
    await t.post('/api/cliente/recovery/request', { cpfcnpj: '12345678909', datanasc: '22/07/1990' });
    // The same message is found by the customer's document and by the phone it went to.
    for (const para of ['12345678909', '84999991234']) {
      const r = await t.get(`/api/dev/outbox?para=${para}`);
      expect(r.statusCode).toBe(200);
      const [m] = r.json().mensagens;
      expect(m).toMatchObject({ canal: 'whatsapp', para: '84999991234', cpfcnpj: '12345678909' });
      // The code is also given on its own in `dados`, so a test can read it without parsing the
      // text.
      expect(m.texto).toContain(m.dados.codigo);
    }
    // A recipient without messages gets an empty list, not a 404.
    expect((await t.get('/api/dev/outbox?para=00000000000')).json()).toEqual({ mensagens: [] });
  });

  it('does not exist outside dev mode', async () => {
    t = await buildTestApp({ settings: { dev: false } });
    expect((await t.get('/api/dev/outbox')).statusCode).toBe(404);
  });
});
