// The soak's mix, for the load run (./load.ts) and the scaling case (./escala.ts): readers
// and writers at once, each connection on a session of its own over the demo accounts; a fifth of
// the connections write (a consent changed, a notification preference saved, the points ledger brought up
// to date under the account's lock), the rest read (contracts, profile, notices, fiscal notes).
import autocannon from 'autocannon';

export const SENHA = process.env.NUVORA_DEMO_SENHA || 'nuvora123';
export const CONTAS = ['12345678909', '11222333000181', '12ABC34501DE35'];
export const LEITURAS = ['/api/cliente/contratos', '/api/cliente/perfil', '/api/cliente/manutencoes?cidade=Natal', '/api/cliente/notas-fiscais'];

type Opcoes = Parameters<typeof autocannon>[0];

export interface Medida {
  conexoes: number;
  s: number;
  'req/s': number;
  'p50 ms': number;
  'p99 ms': number;
  total: number;
  'não-2xx': number;
  erros: number;
}

export async function medir(conexoes: number, segundos: number, opcoes: Opcoes): Promise<Medida> {
  const res = await autocannon({ ...opcoes, connections: conexoes, duration: segundos });
  return { conexoes, s: segundos, 'req/s': Math.round(res.requests.average), 'p50 ms': res.latency.p50, 'p99 ms': res.latency.p99, total: res.requests.total, 'não-2xx': res.non2xx, erros: res.errors + res.timeouts };
}

/** Sessions for the connections, spread over the demo accounts that have a password. */
export async function sessoes(base: string, n: number): Promise<string[]> {
  const tokens: string[] = [];
  for (let i = 0; i < n; i++) {
    const r = await fetch(`${base}/api/cliente/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ cpfcnpj: CONTAS[i % CONTAS.length], senha: SENHA }),
    });
    if (!r.ok) throw new Error(`login de preparo falhou: ${r.status} ${await r.text()}`);
    tokens.push(((await r.json()) as { token: string }).token);
  }
  return tokens;
}

/** Each connection takes the next session the first time it sends, and keeps it. */
export function comSessao(tokens: string[], primeira: number) {
  let proxima = primeira;
  return <R extends { headers?: Record<string, string> }>(req: R, contexto: { token?: string }): R => {
    contexto.token ??= tokens[proxima++ % tokens.length];
    return { ...req, headers: { ...req.headers, authorization: `Bearer ${contexto.token}` } };
  };
}

/** The writers' requests, each connection on the session `escritora` gives it. */
export function escritasDoSoak(escritora: ReturnType<typeof comSessao>): Opcoes['requests'] {
  const json = { 'content-type': 'application/json' };
  return [
    { method: 'POST', path: '/api/cliente/privacidade/consentimentos', headers: json, body: JSON.stringify({ chave: 'marketing', aceito: true }), setupRequest: escritora },
    { method: 'POST', path: '/api/cliente/notificacoes/preferencias', headers: json, body: JSON.stringify({ clube: true }), setupRequest: escritora },
    { method: 'GET', path: '/api/cliente/clube/pontos', setupRequest: escritora },
  ];
}

export interface Soak {
  leitura: Medida;
  escrita: Medida;
}

/** `conexoes` connections for `segundos`, a fifth of them writing, on the sessions of `tokens`. */
export async function soak(base: string, tokens: string[], conexoes: number, segundos: number): Promise<Soak> {
  const escritoras = Math.max(1, Math.round(conexoes / 5));
  const escritora = comSessao(tokens, 0);
  const leitora = comSessao(tokens, escritoras);
  const [leitura, escrita] = await Promise.all([
    medir(conexoes - escritoras, segundos, { url: base, requests: LEITURAS.map((path) => ({ method: 'GET', path, setupRequest: leitora })) }),
    medir(escritoras, segundos, { url: base, requests: escritasDoSoak(escritora) }),
  ]);
  return { leitura, escrita };
}
