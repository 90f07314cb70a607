// The speed-test listener of the local setup: its three operations, CORS for the app's origin,
// and the pacing that stands in for an access line in the accuracy benchmark.
import type { AddressInfo } from 'node:net';
import type { Server } from 'node:http';
import { gzipSync } from 'node:zlib';
import { criarBalde } from '../speedtest/balde';
import { criarOuvinte, TAMANHO_MAXIMO } from '../speedtest/ouvinte';

/**
 * The only origin the listener is told to accept; the CORS cases compare the answered header with
 * this exact text.
 */
const ORIGEM = 'http://127.0.0.1:8787';
let servidor: Server;
let base: string;

beforeAll(async () => {
  servidor = criarOuvinte({ origens: [ORIGEM] });
  // Port 0 lets the system pick a free port, so the number is known only once listen has called
  // back; base has to be built after this await.
  await new Promise<void>((ok) => servidor.listen(0, '127.0.0.1', ok));
  base = `http://127.0.0.1:${(servidor.address() as AddressInfo).port}`;
});
afterAll(async () => {
  // close() waits for open connections to end and fetch keeps its sockets for reuse, so they are
  // cut first; otherwise this hook could hang.
  servidor.closeAllConnections();
  await new Promise((ok) => servidor.close(ok));
});

describe('ouvinte do teste de velocidade', () => {
  it.each([
    ['a origem do app lê as respostas', ORIGEM, ORIGEM],
    ['outra origem não', 'http://malicioso.exemplo', null],
  ])('%s', async (_, origem, permitida) => {
    const r = await fetch(`${base}/hello?_=1_0`, { headers: { Origin: origem } });
    expect(r.status).toBe(200);
    expect(r.headers.get('cache-control')).toBe('no-store');
    // get() gives null for an absent header, so the null row means no permission is sent. The
    // status is 200 in both rows because it is the browser that withholds the answer.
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
    // gzip cannot shrink random bytes and adds its own header, so the result outgrows the input. A
    // repeated pattern would shrink far below 3,000,000 and fail here.
    expect(gzipSync(corpo).length).toBeGreaterThan(3_000_000);
  });

  // '1e6' is in the list because Number() would read it as 1,000,000; the last value is one byte
  // over the limit.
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
    // One chunk is read first so that the abort lands while the body is being sent.
    await leitor.read();
    controle.abort();
    expect((await fetch(`${base}/hello`)).status).toBe(200);
    expect((await fetch(`${base}/nada`)).status).toBe(404);
  });
});

describe('balde de fichas', () => {
  // Fake timers replace Date.now as well, so the clock handed to the bucket and the pending timers
  // move together.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('solta os pedidos no ritmo da linha, sem guardar fôlego numa pausa', async () => {
    const balde = criarBalde(1_000_000, () => Date.now()); // 1000 bytes/ms
    const inicio = Date.now();
    const soltos: number[] = [];
    const pedir = () => balde.tirar(100_000).then(() => soltos.push(Date.now() - inicio));
    for (let i = 0; i < 4; i++) void pedir();
    await jest.advanceTimersByTimeAsync(1000);
    // At 1,000 bytes per ms, 100,000 bytes take 100 ms, so four requests made together leave 100
    // ms apart.
    expect(soltos).toEqual([0, 100, 200, 300]);
    // After a long pause only 5 ms were banked: the second request already waits 95 ms.
    await jest.advanceTimersByTimeAsync(10_000);
    for (let i = 0; i < 2; i++) void pedir();
    await jest.advanceTimersByTimeAsync(1000);
    // The clock stands at 1,000 + 10,000 = 11,000 here; the second request waits 100 - 5 = 95 ms.
    expect(soltos.slice(4)).toEqual([11_000, 11_095]);
  });
});
