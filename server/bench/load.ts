// Load benchmark against a real server on loopback, with a throwaway database of demo data, next
// to a bare Fastify hello-world on the same machine as the reference: the "× hello" column is the
// share of its throughput each case keeps. The mixed authenticated GETs at 100 connections are the
// figure that counts: they run BENCH_SEGUNDOS_MISTOS (default 60) and end the run with their
// req/s, p99, errors and non-2xx answers beside the reference and the goal (at least 0.4 of the
// hello-world, p99 under 20 ms, no errors). The other cases run BENCH_SEGUNDOS each (default 10).
// BENCH_CONEXOES sets the connections of the GET cases (default 100); sign-in runs with 10, its
// cost being the password hash by design. The server runs with its default settings (log level
// included), as a deployment would.
//   npm run bench
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import autocannon from 'autocannon';

const RAIZ = resolve(__dirname, '..', '..');
const SEGUNDOS = Number(process.env.BENCH_SEGUNDOS) || 10;
const SEGUNDOS_MISTOS = Number(process.env.BENCH_SEGUNDOS_MISTOS) || 60;
const META = { razao: 0.4, p99: 20 };
const CONEXOES = Number(process.env.BENCH_CONEXOES) || 100;
const MISTOS = 'GETs autenticados mistos';
const MARIA = { cpfcnpj: '12345678909', senha: process.env.NUVORA_DEMO_SENHA || 'nuvora123' };

// The reference: Fastify with nothing but one JSON route.
const HELLO = `require('fastify')().get('/', async () => ({ hello: 'world' })).listen({ port: Number(process.env.PORTA), host: '127.0.0.1' })`;

function portaLivre(): Promise<number> {
  return new Promise((ok, erro) => {
    const s = createServer();
    s.on('error', erro);
    s.listen(0, '127.0.0.1', () => {
      const endereco = s.address();
      const porta = typeof endereco === 'object' && endereco ? endereco.port : 0;
      s.close(() => ok(porta));
    });
  });
}

async function esperar(url: string, limite = Date.now() + 30_000): Promise<void> {
  while (Date.now() < limite) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`o servidor não respondeu em ${url}`);
}

async function parar(proc: ChildProcess): Promise<void> {
  if (proc.exitCode !== null || proc.signalCode !== null) return;
  proc.kill('SIGTERM');
  await new Promise((r) => proc.once('exit', r));
}

interface Caso {
  rota: string;
  conexoes: number;
  segundos?: number;
  opcoes: Parameters<typeof autocannon>[0];
}

async function medir(c: Caso) {
  const segundos = c.segundos ?? SEGUNDOS;
  const res = await autocannon({ ...c.opcoes, connections: c.conexoes, duration: segundos });
  return { rota: c.rota, conexoes: c.conexoes, s: segundos, 'req/s': Math.round(res.requests.average), 'p50 ms': res.latency.p50, 'p99 ms': res.latency.p99, total: res.requests.total, 'não-2xx': res.non2xx, erros: res.errors + res.timeouts };
}

const fmt = (n: number, casas = 2) => n.toFixed(casas).replace('.', ',');

async function main(): Promise<void> {
  const [porta, portaHello] = [await portaLivre(), await portaLivre()];
  const base = `http://127.0.0.1:${porta}`;
  const dados = mkdtempSync(join(tmpdir(), 'nuvora-bench-'));
  const servidor = spawn(process.execPath, ['--import', 'tsx', join(RAIZ, 'server', 'src', 'main.ts')], {
    cwd: RAIZ,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, NUVORA_PORT: String(porta), NUVORA_HOST: '127.0.0.1', NUVORA_DB: join(dados, 'bench.db'), NUVORA_DEMO: '1', NUVORA_WEB_DIR: 'off' },
  });
  const hello = spawn(process.execPath, ['-e', HELLO], { cwd: RAIZ, stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, PORTA: String(portaHello) } });
  try {
    await esperar(`${base}/api/saude`);
    await esperar(`http://127.0.0.1:${portaHello}/`);
    const r = await fetch(`${base}/api/cliente/login`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(MARIA) });
    if (!r.ok) throw new Error(`login de preparo falhou: ${r.status}`);
    const { token } = (await r.json()) as { token: string };
    const auth = { authorization: `Bearer ${token}` };

    const referencia: Caso = { rota: 'hello-world (Fastify puro)', conexoes: CONEXOES, opcoes: { url: `http://127.0.0.1:${portaHello}/` } };
    const casos: Caso[] = [
      { rota: 'getContratos', conexoes: CONEXOES, opcoes: { url: `${base}/api/cliente/contratos`, headers: auth } },
      {
        rota: MISTOS,
        conexoes: CONEXOES,
        segundos: SEGUNDOS_MISTOS,
        opcoes: {
          url: base,
          headers: auth,
          requests: ['/api/cliente/contratos', '/api/cliente/perfil', '/api/cliente/manutencoes?cidade=Natal', '/api/cliente/notas-fiscais'].map((path) => ({ method: 'GET', path })),
        },
      },
      {
        rota: 'login',
        conexoes: 10,
        opcoes: { url: `${base}/api/cliente/login`, method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(MARIA) },
      },
    ];
    console.log(`Carga em ${base}: ${SEGUNDOS} s por caso, ${SEGUNDOS_MISTOS} s para os ${MISTOS}\n`);
    const ref = await medir(referencia);
    await parar(hello);
    const linhas = [ref];
    for (const c of casos) linhas.push(await medir(c));
    console.table(linhas.map((l) => ({ ...l, '× hello': l.conexoes === ref.conexoes ? (l['req/s'] / ref['req/s']).toFixed(2) : '—' })));

    const m = linhas.find((l) => l.rota === MISTOS)!;
    const razao = m['req/s'] / ref['req/s'];
    const ok = razao >= META.razao && m['p99 ms'] < META.p99 && m.erros === 0 && m['não-2xx'] === 0;
    console.log(
      [
        '',
        `hello-world (Fastify puro), ${ref.conexoes} conexões: ${ref['req/s']} req/s`,
        `${MISTOS}, ${m.conexoes} conexões, ${m.s} s: ${m['req/s']} req/s · p99 ${m['p99 ms']} ms · erros ${m.erros} · não-2xx ${m['não-2xx']}`,
        `razão: ${fmt(razao)}× o hello-world (meta: ≥ ${fmt(META.razao, 1)}×, p99 < ${META.p99} ms, sem erros) — ${ok ? 'meta atingida' : 'fora da meta'}`,
      ].join('\n'),
    );
  } finally {
    await parar(hello);
    await parar(servidor);
    rmSync(dados, { recursive: true, force: true });
  }
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
