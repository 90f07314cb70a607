// The speed-test listener of the local setup: its three operations, CORS for the app's origin,
// and the pacing that stands in for an access line in the accuracy benchmark.
import { connect, type AddressInfo } from 'node:net';
import type { Server } from 'node:http';
import { gzipSync } from 'node:zlib';
import { criarBalde } from '../speedtest/balde';
import { criarOuvinte, TAMANHO_MAXIMO } from '../speedtest/ouvinte';

const ORIGEM = 'http://127.0.0.1:8787';
let servidor: Server;
let base: string;

beforeAll(async () => {
  servidor = criarOuvinte({ origens: [ORIGEM] });
  // Port 0 lets the system pick a free port, so the real number can be read only once the server
  // is listening.
  await new Promise<void>((ok) => servidor.listen(0, '127.0.0.1', ok));
  base = `http://127.0.0.1:${(servidor.address() as AddressInfo).port}`;
});
afterAll(async () => {
  // close() waits for open connections to end, and fetch may keep some alive, so they are cut
  // first.
  servidor.closeAllConnections();
  await new Promise((ok) => servidor.close(ok));
});

describe('ouvinte do teste de velocidade', () => {
  it.each([
    ['a origem do app lê as respostas', ORIGEM, ORIGEM],
    ['outra origem não', 'http://malicioso.exemplo', null],
  ])('%s', async (_, origem, permitida) => {
    // A foreign origin still gets a 200. Only the missing allow-origin header keeps a browser page
    // from reading the answer; Node's fetch does not enforce that, so the test can look at both.
    const r = await fetch(`${base}/hello?_=1_0`, { headers: { Origin: origem } });
    expect(r.status).toBe(200);
    expect(r.headers.get('cache-control')).toBe('no-store');
    expect(r.headers.get('access-control-allow-origin')).toBe(permitida);
  });

  it('o preflight do upload libera POST com Content-Type', async () => {
    const r = await fetch(`${base}/upload`, {
      method: 'OPTIONS',
      headers: { Origin: ORIGEM, 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'content-type' },
    });
    expect(r.status).toBe(204);
    expect(r.headers.get('access-control-allow-origin')).toBe(ORIGEM);
    expect(r.headers.get('access-control-allow-methods')).toContain('POST');
    expect(r.headers.get('access-control-allow-headers')).toBe('Content-Type');
    expect(Number(r.headers.get('access-control-max-age'))).toBeGreaterThan(0);
  });

  it('o download entrega exatamente os bytes pedidos, incompressíveis', async () => {
    const r = await fetch(`${base}/download?size=3000000&_=1_0.5`);
    const corpo = Buffer.from(await r.arrayBuffer());
    expect(r.headers.get('content-length')).toBe('3000000');
    expect(corpo.length).toBe(3_000_000);
    // Random bytes cannot be squeezed, so gzip's own framing makes the result longer than the
    // input. Zeros or a short repeated pattern would shrink and fail here.
    expect(gzipSync(corpo).length).toBeGreaterThan(3_000_000);
  });

  // 1e6 is a number to JavaScript but is refused as a size. The last case is one byte over the
  // limit; the limit itself is accepted in the abandoned download below.
  it.each(['', 'abc', '0', '-5', '1e6', String(TAMANHO_MAXIMO + 1)])('size=%p é recusado', async (size) => {
    const r = await fetch(`${base}/download?size=${size}`);
    expect(r.status).toBe(400);
  });

  it('o upload lê e descarta o corpo, e conta', async () => {
    const r = await fetch(`${base}/upload`, { method: 'POST', headers: { 'Content-Type': 'application/octet-stream' }, body: 'A'.repeat(6_000_000) });
    expect(await r.json()).toEqual({ bytes: 6_000_000 });
  });

  it('um download abandonado no meio não derruba o servidor', async () => {
    const controle = new AbortController();
    const r = await fetch(`${base}/download?size=${TAMANHO_MAXIMO}`, { signal: controle.signal });
    const leitor = r.body!.getReader();
    // Waiting for the first chunk makes sure the transfer is under way when it is aborted.
    await leitor.read();
    controle.abort();
    expect((await fetch(`${base}/hello`)).status).toBe(200);
    expect((await fetch(`${base}/nada`)).status).toBe(404);
  });
});

/** Writes `pedido` raw on a fresh connection and gives back the first answer line. */
function bruto(pedido: Buffer | string): Promise<string> {
  // A raw socket is used because fetch would reject or rewrite such request lines before sending
  // them.
  return new Promise((ok, falha) => {
    const { port } = servidor.address() as AddressInfo;
    const s = connect(port, '127.0.0.1', () => s.write(pedido));
    let texto = '';
    // Destroying with an error rejects the promise: the error event comes before close, and the
    // later resolve then has no effect.
    s.setTimeout(5000, () => s.destroy(new Error('sem resposta')));
    s.on('data', (d) => {
      texto += d.toString('latin1');
      if (texto.includes('\r\n')) s.destroy();
    });
    // A connection closed without an answer resolves to an empty string, which the random-bytes
    // test accepts.
    s.on('close', () => ok(texto.split('\r\n')[0]));
    s.on('error', falha);
  });
}

describe('ouvinte do teste de velocidade diante de pedidos malformados', () => {
  // A small fixed walk of request lines a parser trips on, plus seeded random garbage.
  let semente = 7;
  // The fixed seed gives the same garbage on each run, so a failure can be repeated. From 7 the
  // first value is 1282168116, which makes the first request 1 + 36 = 37 bytes long.
  const aleatorio = () => (semente = (semente * 1103515245 + 12345) % 2 ** 31);
  const lixo = Array.from({ length: 20 }, () => Buffer.from(Array.from({ length: 1 + (aleatorio() % 60) }, () => aleatorio() % 256)));
  it.each([
    'GET http://[ HTTP/1.1\r\nHost: x\r\n\r\n',
    'GET http://[::1 HTTP/1.1\r\n\r\n',
    'GET //: HTTP/1.1\r\nHost: x\r\n\r\n',
    'GET http://a:99999/hello HTTP/1.1\r\n\r\n',
    'GET /download?size=%ZZ HTTP/1.1\r\nHost: x\r\n\r\n',
    'GET / HTTP/9.9\r\n\r\n',
    'POST /upload HTTP/1.1\r\nContent-Length: -1\r\n\r\n',
    'POST /upload HTTP/1.1\r\nTransfer-Encoding: chunked\r\n\r\nzz\r\n',
    '\u0000\u0001\u0002 / HTTP/1.1\r\n\r\n',
  ])('%j recebe 400 e o ouvinte segue de pé', async (pedido) => {
    expect(await bruto(pedido)).toMatch(/^HTTP\/1\.1 400/);
    expect((await fetch(`${base}/hello`)).status).toBe(200);
  });

  it('vinte pedidos de bytes ao acaso não o derrubam', async () => {
    // The blank line added at the end closes the request head, so the parser has no reason to wait
    // for more bytes.
    for (const pedido of lixo) expect(await bruto(Buffer.concat([pedido, Buffer.from('\r\n\r\n')]))).toMatch(/^(HTTP\/1\.1 4\d\d .*|)$/);
    expect((await fetch(`${base}/hello`)).status).toBe(200);
  });
});

describe('balde de fichas', () => {
  // The fake timers replace Date as well, so the bucket's clock and its waits advance together.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('solta os pedidos no ritmo da linha, sem guardar fôlego numa pausa', async () => {
    const balde = criarBalde(1_000_000, () => Date.now()); // 1000 bytes/ms
    const inicio = Date.now();
    const soltos: number[] = [];
    const pedir = () => balde.tirar(100_000).then(() => soltos.push(Date.now() - inicio));
    // The requests are queued at once and not awaited: under fake timers an await here would hang,
    // since nothing would move the time on.
    for (let i = 0; i < 4; i++) void pedir();
    await jest.advanceTimersByTimeAsync(1000);
    // Each request takes 100_000 / 1000 = 100 ms of line time. The first leaves at once and the
    // others wait their turn.
    expect(soltos).toEqual([0, 100, 200, 300]);
    // After a long pause only 5 ms were banked: the second request already waits 95 ms.
    await jest.advanceTimersByTimeAsync(10_000);
    for (let i = 0; i < 2; i++) void pedir();
    await jest.advanceTimersByTimeAsync(1000);
    // The clock stands at 1000 + 10_000 = 11_000 ms when these two are asked for.
    expect(soltos.slice(4)).toEqual([11_000, 11_095]);
  });
});
