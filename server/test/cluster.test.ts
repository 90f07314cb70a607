// `npm run cluster` for real: two instance processes behind Node's balancer, on one PostgreSQL
// schema. A session opened on one instance works on the other and ends on both; the sign-in limit
// counts the failures of both. Every request opens a connection of its own, which the balancer
// hands to the instances in turn; the answer's X-Nuvora-Instancia says which one took it.
import { spawn, type ChildProcess } from 'node:child_process';
import { request } from 'node:http';
import { join, resolve } from 'node:path';
import { ate, MARIA } from './helpers';
import { MOTOR, ondeBanco } from './motor';
import { portaLivre } from './porta';

const RAIZ = resolve(__dirname, '..', '..');

interface Resposta {
  status: number;
  instancia: string;
  corpo: Record<string, unknown>;
}

(MOTOR === 'postgres' ? describe : describe.skip)('npm run cluster', () => {
  let porta: number;
  let processo: ChildProcess;

  /** One request on a connection of its own. */
  const pedir = (metodo: 'GET' | 'POST', caminho: string, corpo?: object, token?: string) =>
    new Promise<Resposta>((ok, erro) => {
      const dados = corpo ? JSON.stringify(corpo) : undefined;
      const headers: Record<string, string> = { ...(dados ? { 'content-type': 'application/json' } : {}), ...(token ? { authorization: `Bearer ${token}` } : {}) };
      const req = request({ host: '127.0.0.1', port: porta, method: metodo, path: caminho, headers, agent: false }, (res) => {
        let texto = '';
        res.setEncoding('utf8');
        res.on('data', (c: string) => (texto += c));
        res.on('end', () => ok({ status: res.statusCode ?? 0, instancia: String(res.headers['x-nuvora-instancia']), corpo: texto ? JSON.parse(texto) : {} }));
      });
      req.on('error', erro);
      req.end(dados);
    });

  /** Sends until an instance other than `outra` answers (the balancer takes turns, so soon). */
  const naOutra = async (outra: string, enviar: () => Promise<Resposta>) => {
    for (let i = 0; i < 20; i++) {
      const r = await enviar();
      if (r.instancia !== outra) return r;
    }
    throw new Error(`só a instância ${outra} respondeu`);
  };

  beforeAll(async () => {
    porta = await portaLivre();
    processo = spawn(process.execPath, ['--import', 'tsx', join(RAIZ, 'server', 'src', 'cluster.ts')], {
      cwd: RAIZ,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, ...{ NUVORA_DATABASE_URL: (await ondeBanco()).databaseUrl, NUVORA_PORT: String(porta), NUVORA_INSTANCIAS: '2', NUVORA_WEB_DIR: 'off', NUVORA_LOG: 'silent' } },
    });
    // Both instances up: each has answered once.
    const vistas = new Set<string>();
    await ate(async () => {
      try {
        vistas.add((await pedir('GET', '/api/saude')).instancia);
      } catch {
        // not listening yet
      }
      return vistas.size === 2;
    }, 60_000);
  }, 70_000);

  afterAll(async () => {
    if (processo.exitCode !== null) return;
    processo.kill('SIGTERM');
    await new Promise((ok) => processo.once('exit', ok));
  });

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
