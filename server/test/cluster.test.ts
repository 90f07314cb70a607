// `npm run cluster` for real: two instance processes behind each front (Node's balancer, and
// HAProxy where it is installed), on one PostgreSQL schema. A session opened on one instance works
// on the other and ends on both; the sign-in limit counts the failures of both. Every request
// opens a connection of its own, which the front hands to the instances in turn; the answer's
// X-Nuvora-Instancia says which one took it.
import { request } from 'node:http';
import { esperarInstancias, frentesDisponiveis, iniciarCluster, type ClusterDeTeste } from './clusterProcesso';
import { ate, MARIA } from './helpers';
import { MOTOR } from './motor';

interface Resposta {
  status: number;
  instancia: string;
  corpo: Record<string, unknown>;
}

(MOTOR === 'postgres' ? describe.each : describe.skip.each)(frentesDisponiveis())('npm run cluster, front %s', (frente) => {
  let porta: number;
  let cluster: ClusterDeTeste;

  /** One request on a connection of its own. */
  const pedir = (metodo: 'GET' | 'POST', caminho: string, corpo?: object, token?: string) =>
    new Promise<Resposta>((ok, erro) => {
      const dados = corpo ? JSON.stringify(corpo) : undefined;
      const headers: Record<string, string> = { ...(dados ? { 'content-type': 'application/json' } : {}), ...(token ? { authorization: `Bearer ${token}` } : {}) };
      const req = request({ host: '127.0.0.1', port: porta, method: metodo, path: caminho, headers, agent: false }, (res) => {
        let texto = '';
        res.setEncoding('utf8');
        res.on('data', (c: string) => (texto += c));
        // The front's own refusals (HAProxy's 503 page) are not JSON: only their status counts.
        const json = String(res.headers['content-type']).startsWith('application/json');
        res.on('end', () => ok({ status: res.statusCode ?? 0, instancia: String(res.headers['x-nuvora-instancia']), corpo: json && texto ? JSON.parse(texto) : {} }));
      });
      req.on('error', erro);
      req.end(dados);
    });

  /**
   * Sends until an instance other than `outra` answers. The balancer takes turns, but on a busy
   * machine a health check may hold an instance out for a moment, so it keeps asking for a while.
   */
  const naOutra = async (outra: string, enviar: () => Promise<Resposta>) => {
    const fim = Date.now() + 20_000;
    while (Date.now() < fim) {
      const r = await enviar();
      if (r.instancia !== outra) return r;
      await new Promise((ok) => setTimeout(ok, 50));
    }
    throw new Error(`só a instância ${outra} respondeu`);
  };

  beforeAll(async () => {
    cluster = await iniciarCluster(frente, 2);
    porta = cluster.porta;
    // Both instances up: each has answered once.
    await esperarInstancias(2, async () => (await pedir('GET', '/api/saude')).instancia);
  }, 70_000);

  afterAll(() => cluster?.parar());

  it('a session opened on one instance works on the other, and a sign-out ends it on both', async () => {
    const login = await pedir('POST', '/api/cliente/login', MARIA);
    expect(login.status).toBe(200);
    const token = login.corpo.token as string;
    const outra = await naOutra(login.instancia, () => pedir('GET', '/api/cliente/contratos', undefined, token));
    expect(outra.status).toBe(200);

    const saida = await pedir('POST', '/api/cliente/sair', {}, token);
    expect(saida.status).toBe(200);
    // Both instances refuse it, the one that did not sign it out included.
    const vistas = new Map<string, number>();
    await ate(async () => {
      const r = await pedir('GET', '/api/cliente/contratos', undefined, token);
      vistas.set(r.instancia, r.status);
      return vistas.size === 2;
    });
    expect([...vistas.values()]).toEqual([401, 401]);
  });

  it('the sign-in limit counts the failures made on every instance', async () => {
    const errada = { cpfcnpj: MARIA.cpfcnpj, senha: 'errada' };
    const falhas: Resposta[] = [];
    for (let i = 0; i < 5; i++) falhas.push(await pedir('POST', '/api/cliente/login', errada));
    expect(falhas.map((r) => r.status)).toEqual([401, 401, 401, 401, 401]);
    expect(new Set(falhas.map((r) => r.instancia)).size).toBe(2);
    const recusas = [await pedir('POST', '/api/cliente/login', MARIA), await pedir('POST', '/api/cliente/login', MARIA)];
    expect(recusas.map((r) => r.status)).toEqual([429, 429]);
    expect(new Set(recusas.map((r) => r.instancia)).size).toBe(2);
  });
});
