// The one fetch double of the app tests: answers by "METHOD path" (the query may be part of the
// key), with a status and a JSON body, a thrown error (no connection), or a function of the
// request that may hold its answer back (a slow or late backend).
export type Resposta = { status?: number; body?: unknown } | Error;

export interface Pedido {
  /** The parsed JSON body ({} without one). */
  corpo: Record<string, unknown>;
  query: URLSearchParams;
  init?: RequestInit;
}

export type Rota = Resposta | ((pedido: Pedido) => Resposta | Promise<Resposta>);

/** As a real fetch does, a call whose signal is aborted fails at once, answered or not. */
function abortavel<T>(resposta: T | Promise<T>, sinal: AbortSignal | null | undefined): Promise<T> {
  if (!sinal) return Promise.resolve(resposta);
  const abortou = () => Object.assign(new Error('The operation was aborted.'), { name: 'AbortError' });
  if (sinal.aborted) return Promise.reject(abortou());
  return new Promise<T>((ok, falha) => {
    sinal.addEventListener('abort', () => falha(abortou()), { once: true });
    Promise.resolve(resposta).then(ok, falha);
  });
}

/** Routes without an entry answer 404, so a test sees every call it did not expect. */
export function mockFetch(rotas: Record<string, Rota>) {
  const fn = jest.fn(async (url: string, init?: RequestInit) => {
    const [path, query = ''] = String(url).replace(/^https?:\/\/[^/]+/, '').split('?');
    const metodo = init?.method ?? 'GET';
    const chave = `${metodo} ${path}`;
    const rota = rotas[query ? `${chave}?${query}` : chave] ?? rotas[chave];
    if (rota === undefined) return new Response(JSON.stringify({ error: `sem rota de teste: ${chave}` }), { status: 404 });
    const corpo = init?.body ? (JSON.parse(String(init.body)) as Record<string, unknown>) : {};
    const r = typeof rota === 'function' ? await abortavel(rota({ corpo, query: new URLSearchParams(query), init }), init?.signal) : rota;
    if (r instanceof Error) throw r;
    const texto = r.body === undefined ? '' : typeof r.body === 'string' ? r.body : JSON.stringify(r.body);
    return new Response(texto, { status: r.status ?? 200 });
  });
  global.fetch = fn as unknown as typeof fetch;
  return fn;
}

/** The error fetch throws when there is no network. */
export const semRede = () => new TypeError('Failed to fetch');

/** An answer the test releases when it wants, to play a slow backend. */
export function segurar(): { rota: () => Promise<Resposta>; soltar: (r: Resposta) => void } {
  let soltar: (r: Resposta) => void = () => {};
  return { rota: () => new Promise<Resposta>((ok) => (soltar = ok)), soltar: (r) => soltar(r) };
}

/** The calls made to one path (query left aside), in order. */
export function chamadas(fn: jest.Mock, caminho: string): [string, RequestInit | undefined][] {
  return fn.mock.calls.filter(([u]) => String(u).split('?')[0].endsWith(caminho)) as [string, RequestInit | undefined][];
}

/** The JSON bodies sent to one path, in order. */
export function corpos(fn: jest.Mock, caminho: string): unknown[] {
  return chamadas(fn, caminho).map(([, init]) => JSON.parse(String(init?.body)));
}
