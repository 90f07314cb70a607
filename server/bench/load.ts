// Load benchmark against a real server on loopback, on each engine (SQLite, then PostgreSQL), with
// a throwaway database of demo data, next to a bare Fastify hello-world measured in the same run
// as the reference: the "× hello" column is the share of its throughput each case keeps.
//
// The figure that counts is the soak: BENCH_SEGUNDOS_MISTOS (default 60) seconds of 100
// connections at once, 80 sending authenticated reads and 20 authenticated writes (a consent
// changed, a notification preference saved — routes with no per-account budget, so each is a
// real write —, the points ledger brought up to date under the account's
// lock), each connection with a session of its own on one of the demo accounts. It ends the run
// with req/s, p99 of the reads and of the writes, errors and non-2xx answers, beside the goal (no
// errors, reads' p99 under 20 ms). The other cases run BENCH_SEGUNDOS each (default 10);
// BENCH_CONEXOES sets the connections of the GET cases and of the soak (default 100); sign-in
// runs with 10, its cost being the password hash by design. Last, the health check under one
// account's heaviest bodies (./corpos.ts).
//
// PostgreSQL: the database of BENCH_POSTGRES (a throwaway one: demo data goes into it), or else a
// throwaway cluster started for the run (scripts/postgres-descartavel.sh, durability on) when
// PostgreSQL is installed. BENCH_MOTORES=sqlite or =postgres runs one engine. The servers run with
// their default settings (log level included), as a deployment would. On PostgreSQL the scaling
// case follows (./escala.ts; BENCH_ESCALA=0 leaves it out).
//   npm run bench
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import autocannon from 'autocannon';
import { portaLivre } from '../test/porta';
import { medirCorpos, resumoCorpos, type FiguraCorpos } from './corpos';
import { casoBoletos } from './boletos';
import { casoEscala } from './escala';
import { comSessao, CONTAS, escritasDoSoak, LEITURAS, SENHA, sessoes } from './soak';

const RAIZ = resolve(__dirname, '..', '..');
const SEGUNDOS = Number(process.env.BENCH_SEGUNDOS) || 10;
const SEGUNDOS_MISTOS = Number(process.env.BENCH_SEGUNDOS_MISTOS) || 60;
const CONEXOES = Number(process.env.BENCH_CONEXOES) || 100;
const ESCRITORAS = Math.max(1, Math.round(CONEXOES / 5));
const META = { p99: 20 };
const MOTORES = (process.env.BENCH_MOTORES || 'sqlite,postgres').split(',').map((m: string) => m.trim());

// The reference: Fastify with nothing but one JSON route.
const HELLO = `require('fastify')().get('/', async () => ({ hello: 'world' })).listen({ port: Number(process.env.PORTA), host: '127.0.0.1' })`;


async function esperar(url: string, limite = Date.now() + 60_000): Promise<void> {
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

type Opcoes = Parameters<typeof autocannon>[0];

interface Linha {
  rota: string;
  conexoes: number;
  s: number;
  'req/s': number;
  'p50 ms': number;
  'p99 ms': number;
  total: number;
  'não-2xx': number;
  /** Refused by a limit: the write routes' budgets are sized to a customer, not to a load test. */
  'limitadas (429)': number;
  erros: number;
}

async function medir(rota: string, conexoes: number, segundos: number, opcoes: Opcoes): Promise<Linha> {
  const res = await autocannon({ ...opcoes, connections: conexoes, duration: segundos });
  const limitadas = res.statusCodeStats?.['429']?.count ?? 0;
  return { rota, conexoes, s: segundos, 'req/s': Math.round(res.requests.average), 'p50 ms': res.latency.p50, 'p99 ms': res.latency.p99, total: res.requests.total, 'não-2xx': res.non2xx - limitadas, 'limitadas (429)': limitadas, erros: res.errors + res.timeouts };
}

const fmt = (n: number, casas = 2) => n.toFixed(casas).replace('.', ',');


interface Motor {
  nome: string;
  env: Record<string, string>;
}

interface Soak {
  leitura: Linha;
  escrita: Linha;
}

async function rodarMotor(motor: Motor, ref: Linha): Promise<{ linhas: Linha[]; soak: Soak; corpos: FiguraCorpos }> {
  const porta = await portaLivre();
  const base = `http://127.0.0.1:${porta}`;
  const servidor = spawn(process.execPath, ['--import', 'tsx', join(RAIZ, 'server', 'src', 'main.ts')], {
    cwd: RAIZ,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, NUVORA_PORT: String(porta), NUVORA_HOST: '127.0.0.1', NUVORA_DEMO: '1', NUVORA_WEB_DIR: 'off', ...motor.env },
  });
  try {
    await esperar(`${base}/api/saude`);
    const tokens = await sessoes(base, CONEXOES);
    const json = { 'content-type': 'application/json' };
    const linhas: Linha[] = [];
    linhas.push(await medir('getContratos', CONEXOES, SEGUNDOS, { url: `${base}/api/cliente/contratos`, headers: { authorization: `Bearer ${tokens[0]}` } }));
    const mistos = comSessao(tokens, 0);
    // The app names the selected contract with the notices: one look-up of it more per request.
    for (const [nome, query] of [['manutencoes por cidade', 'cidade=Natal'], ['manutencoes por cidade e contrato', 'cidade=Natal&contrato=10231']]) {
      linhas.push(await medir(nome, CONEXOES, SEGUNDOS, { url: `${base}/api/cliente/manutencoes?${query}`, headers: { authorization: `Bearer ${tokens[0]}` } }));
    }
    linhas.push(await medir('GETs autenticados mistos', CONEXOES, SEGUNDOS, { url: base, requests: LEITURAS.map((path) => ({ method: 'GET', path, setupRequest: mistos })) }));
    // Each connection signs one account in, over and over: a sign-in in flight counts against its
    // document's budget until it succeeds, so no document has five in flight at once.
    let conta = 0;
    linhas.push(
      await medir('login', 10, SEGUNDOS, {
        url: base,
        requests: [{
          method: 'POST',
          path: '/api/cliente/login',
          headers: json,
          setupRequest: (req, contexto) => {
            contexto.cpfcnpj ??= CONTAS[conta++ % CONTAS.length];
            return { ...req, body: JSON.stringify({ cpfcnpj: contexto.cpfcnpj, senha: SENHA }) };
          },
        }],
      }),
    );

    // On sessions signed in after the sign-in case: its thousands of sign-ins end each account's
    // oldest sessions past the cap, the setup's among them, and an ended session answers 401.
    linhas.push(await casoBoletos(motor.env, base, await sessoes(base, CONEXOES), CONTAS.length, medir, CONEXOES, SEGUNDOS));

    // The soak: readers and writers at once, on sessions of their own (signed in after the
    // sign-in case, which ends each account's oldest sessions past its cap).
    const tokensSoak = await sessoes(base, CONEXOES);
    const escritora = comSessao(tokensSoak, 0);
    const leitora = comSessao(tokensSoak, ESCRITORAS);
    const [leitura, escrita] = await Promise.all([
      medir('soak: leituras', CONEXOES - ESCRITORAS, SEGUNDOS_MISTOS, { url: base, requests: LEITURAS.map((path) => ({ method: 'GET', path, setupRequest: leitora })) }),
      medir('soak: escritas', ESCRITORAS, SEGUNDOS_MISTOS, { url: base, requests: escritasDoSoak(escritora) }),
    ]);
    linhas.push(leitura, escrita);
    const corpos = await medirCorpos(base, (await sessoes(base, 1))[0], SEGUNDOS);
    return { linhas: linhas.map((l) => ({ ...l, '× hello': l.conexoes === ref.conexoes ? fmt(l['req/s'] / ref['req/s']) : '—' })), soak: { leitura, escrita }, corpos };
  } finally {
    await parar(servidor);
  }
}

/** A throwaway PostgreSQL cluster for the run, or null when PostgreSQL is not installed. */
function clusterDescartavel(pasta: string): { url: string; parar: () => void } | null {
  const script = join(RAIZ, 'scripts', 'postgres-descartavel.sh');
  const r = spawnSync('bash', [script, 'iniciar', pasta], { encoding: 'utf8' });
  if (r.status !== 0) {
    console.warn(`PostgreSQL não iniciou (${(r.stderr || '').trim()}): medindo só o SQLite.`);
    return null;
  }
  return { url: r.stdout.trim(), parar: () => void spawnSync('bash', [script, 'parar', pasta]) };
}

async function main(): Promise<void> {
  const dados = mkdtempSync(join(tmpdir(), 'nuvora-bench-'));
  let pg: { url: string; parar: () => void } | null = null;
  // Apart from `dados`: the cluster's folder is handed to the postgres user when run as root.
  const pastaPg = join(tmpdir(), `nuvora-bench-pg-${process.pid}`);
  try {
    const motores: Motor[] = [];
    if (MOTORES.includes('sqlite')) motores.push({ nome: 'SQLite', env: { NUVORA_DB: join(dados, 'bench.db') } });
    if (MOTORES.includes('postgres')) {
      pg = process.env.BENCH_POSTGRES ? { url: process.env.BENCH_POSTGRES, parar: () => {} } : clusterDescartavel(pastaPg);
      if (pg) motores.push({ nome: 'PostgreSQL', env: { NUVORA_DATABASE_URL: pg.url } });
    }

    const portaHello = await portaLivre();
    const hello = spawn(process.execPath, ['-e', HELLO], { cwd: RAIZ, stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, PORTA: String(portaHello) } });
    let ref: Linha;
    try {
      await esperar(`http://127.0.0.1:${portaHello}/`);
      console.log(`Carga: ${SEGUNDOS} s por caso, ${SEGUNDOS_MISTOS} s de soak (${CONEXOES - ESCRITORAS} conexões lendo, ${ESCRITORAS} escrevendo), motores: ${motores.map((m) => m.nome).join(', ')}\n`);
      ref = await medir('hello-world (Fastify puro)', CONEXOES, SEGUNDOS, { url: `http://127.0.0.1:${portaHello}/` });
    } finally {
      await parar(hello);
    }

    const resumo: string[] = ['', `hello-world (Fastify puro), ${ref['req/s']} req/s com ${ref.conexoes} conexões`];
    for (const motor of motores) {
      const { linhas, soak, corpos } = await rodarMotor(motor, ref);
      console.log(`\n${motor.nome}`);
      console.table(linhas);
      const { leitura: l, escrita: e } = soak;
      const total = l['req/s'] + e['req/s'];
      const erros = l.erros + e.erros;
      const nao2xx = l['não-2xx'] + e['não-2xx'];
      const ok = erros === 0 && nao2xx === 0 && l['p99 ms'] < META.p99;
      resumo.push(
        `${motor.nome} · soak ${l.s} s, ${l.conexoes + e.conexoes} conexões: ${total} req/s (${fmt(total / ref['req/s'])}× o hello-world) · ` +
          `leituras ${l['req/s']} req/s, p99 ${l['p99 ms']} ms · escritas ${e['req/s']} req/s, p99 ${e['p99 ms']} ms · erros ${erros} · não-2xx ${nao2xx} · 429 ${l['limitadas (429)'] + e['limitadas (429)']} — ` +
          `${ok ? 'meta atingida' : 'fora da meta'} (sem erros, p99 das leituras < ${META.p99} ms)`,
        resumoCorpos(motor.nome, corpos),
      );
    }
    // The scaling case: 1, 2 and 4 instances of `npm run cluster` on the same PostgreSQL (./escala.ts).
    if (pg && process.env.BENCH_ESCALA !== '0') resumo.push(...(await casoEscala(pg.url, ref, CONEXOES)));
    console.log(resumo.join('\n'));
  } finally {
    pg?.parar();
    rmSync(dados, { recursive: true, force: true });
  }
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
