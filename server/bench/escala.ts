// The scaling case of `npm run bench`: the soak (./soak.ts) against `npm run cluster` with 1, 2
// and 4 instances on one PostgreSQL, each figure beside the hello-world of the same run, and the
// ratio of 4 instances to 1. The goal: 4 give at least 3× the requests per second of 1, with the
// reads' p99 still under 20 ms.
//   BENCH_ESCALA=1,2,4          the instance counts
//   BENCH_SEGUNDOS_ESCALA=30    seconds of soak per count
//   BENCH_FRENTE=haproxy|node   the cluster's front (HAProxy where it is installed)
//   BENCH_GERADORES=4           processes that send the load, the connections shared among them
// One process of autocannon saturates its core below what 4 instances answer, so the load comes
// from several (./gerador.ts); their req/s add up, and the p99 shown is the worst of theirs. They
// run on the same machine as everything they measure.
import { spawn } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { request } from 'node:http';
import { loadavg } from 'node:os';
import { join, resolve } from 'node:path';
import { portaLivre } from '../test/porta';
import { sessoes, type Medida, type Soak } from './soak';

const RAIZ = resolve(__dirname, '..', '..');
const CONTAGENS = (process.env.BENCH_ESCALA || '1,2,4').split(',').map((n: string) => Number(n.trim())).filter((n: number) => Number.isInteger(n) && n > 0);
const SEGUNDOS = Number(process.env.BENCH_SEGUNDOS_ESCALA) || 30;
const HAPROXY = ['/usr/sbin/haproxy', '/usr/local/sbin/haproxy'].some((c) => existsSync(c)) || Boolean(process.env.NUVORA_HAPROXY);
const FRENTE = process.env.BENCH_FRENTE?.trim() || (HAPROXY ? 'haproxy' : 'node');
const GERADORES = Number(process.env.BENCH_GERADORES) || 4;
const META = { p99: 20, razao: 3 };

/** One generator's share of the soak, in a process of its own. */
function gerar(base: string, tokens: string[], conexoes: number, segundos: number): Promise<Soak> {
  return new Promise((ok, erro) => {
    const proc = spawn(process.execPath, ['--import', 'tsx', join(__dirname, 'gerador.ts')], {
      cwd: RAIZ,
      stdio: ['ignore', 'pipe', 'inherit'],
      env: { ...process.env, BENCH_GERADOR: JSON.stringify({ base, tokens, conexoes, segundos }) },
    });
    let saida = '';
    proc.stdout.setEncoding('utf8');
    proc.stdout.on('data', (d: string) => (saida += d));
    proc.on('error', erro);
    proc.on('exit', (codigo) => {
      if (codigo !== 0) return erro(new Error(`um gerador de carga terminou com código ${codigo}`));
      ok(JSON.parse(saida.trim().split('\n').pop() ?? '') as Soak);
    });
  });
}

/** The figures of several generators as one: rates and counts add up, the p99 is the worst. */
function somar(partes: Medida[]): Medida {
  const soma = (k: 'req/s' | 'total' | 'não-2xx' | 'erros' | 'conexoes') => partes.reduce((t, p) => t + p[k], 0);
  return {
    conexoes: soma('conexoes'),
    s: partes[0].s,
    'req/s': soma('req/s'),
    'p50 ms': Math.max(...partes.map((p) => p['p50 ms'])),
    'p99 ms': Math.max(...partes.map((p) => p['p99 ms'])),
    total: soma('total'),
    'não-2xx': soma('não-2xx'),
    erros: soma('erros'),
  };
}

interface Rodada {
  s: Soak;
  /** The machine's 1-minute load average when the soak ended. */
  carga: number;
  /** The instances' CPU time per request answered, in µs; null where it cannot be read. */
  cpuPorPedido: number | null;
}

/** The soak from GERADORES processes, `conexoes` connections among them. */
async function soakDistribuido(base: string, pids: () => number[], conexoes: number, segundos: number): Promise<Rodada> {
  const tokens = await sessoes(base, conexoes);
  const por = Math.ceil(conexoes / GERADORES);
  const cpu = () => {
    const lidos = pids().map(cpuUs);
    return lidos.length && lidos.every((u) => u !== null) ? lidos.reduce<number>((t, u) => t + (u ?? 0), 0) : null;
  };
  const antes = cpu();
  const partes = await Promise.all(
    Array.from({ length: GERADORES }, (_, g) => tokens.slice(g * por, (g + 1) * por)).filter((t) => t.length).map((t) => gerar(base, t, t.length, segundos)),
  );
  const depois = cpu();
  const s = { leitura: somar(partes.map((p) => p.leitura)), escrita: somar(partes.map((p) => p.escrita)) };
  const pedidos = s.leitura.total + s.escrita.total;
  return { s, carga: loadavg()[0], cpuPorPedido: antes !== null && depois !== null && pedidos ? (depois - antes) / pedidos : null };
}

const fmt = (n: number, casas = 2) => n.toFixed(casas).replace('.', ',');

/** CPU time a process has used, in µs (Linux's /proc); null where there is none. */
function cpuUs(pid: number): number | null {
  try {
    const campos = readFileSync(`/proc/${pid}/stat`, 'utf8').split(') ')[1].split(' ');
    // utime and stime, in clock ticks of 10 ms.
    return (Number(campos[11]) + Number(campos[12])) * 10_000;
  } catch {
    return null;
  }
}

/** The instance that answers a request on a connection of its own. */
function instanciaQueResponde(porta: number): Promise<string> {
  return new Promise((ok, erro) => {
    const req = request({ host: '127.0.0.1', port: porta, path: '/api/saude', agent: false }, (res) => {
      res.resume();
      res.on('end', () => (res.statusCode === 200 ? ok(String(res.headers['x-nuvora-instancia'])) : erro(new Error(String(res.statusCode)))));
    });
    req.on('error', erro);
    req.end();
  });
}

async function comCluster<T>(url: string, n: number, fn: (base: string, pids: () => number[]) => Promise<T>): Promise<T> {
  const porta = await portaLivre();
  const portas: number[] = [];
  while (portas.length < n) {
    const p = await portaLivre();
    if (p !== porta && !portas.includes(p)) portas.push(p);
  }
  const proc = spawn(process.execPath, ['--import', 'tsx', join(RAIZ, 'server', 'src', 'cluster.ts')], {
    cwd: RAIZ,
    stdio: ['ignore', 'pipe', 'inherit'],
    env: {
      ...process.env,
      NUVORA_DATABASE_URL: url,
      NUVORA_PORT: String(porta),
      NUVORA_HOST: '127.0.0.1',
      NUVORA_INSTANCIAS: String(n),
      NUVORA_FRENTE: FRENTE,
      NUVORA_PORTAS_INSTANCIAS: portas.join(','),
      NUVORA_DEMO: '1',
      NUVORA_WEB_DIR: 'off',
    },
  });
  // The instances' pids, from the cluster's start lines (HAProxy's front only).
  let saida = '';
  proc.stdout!.setEncoding('utf8');
  proc.stdout!.on('data', (d: string) => (saida += d));
  const pids = () => [...saida.matchAll(/instância \d+ \(pid (\d+)\)/g)].map((m) => Number(m[1]));
  try {
    const vistas = new Set<string>();
    const limite = Date.now() + 90_000;
    while (vistas.size < n) {
      if (Date.now() > limite || proc.exitCode !== null) throw new Error(`o cluster de ${n} instâncias não respondeu`);
      await instanciaQueResponde(porta).then((i) => vistas.add(i), () => new Promise((r) => setTimeout(r, 100)));
    }
    return await fn(`http://127.0.0.1:${porta}`, pids);
  } finally {
    if (proc.exitCode === null) {
      const saiu = new Promise((r) => proc.once('exit', r));
      proc.kill('SIGTERM');
      await saiu;
    }
  }
}

/** Runs the case on the database at `url`; returns the lines of the closing summary. */
export async function casoEscala(url: string, hello: { 'req/s': number }, conexoes: number): Promise<string[]> {
  const medidas: ({ n: number } & Rodada)[] = [];
  for (const n of CONTAGENS) medidas.push({ n, ...(await comCluster(url, n, (base, pids) => soakDistribuido(base, pids, conexoes, SEGUNDOS))) });
  const total = (s: Soak) => s.leitura['req/s'] + s.escrita['req/s'];
  const um = medidas.find((m) => m.n === 1);
  const linhas = medidas.map(({ n, s, cpuPorPedido, carga }) => ({
    instâncias: n,
    'req/s': total(s),
    '× hello': fmt(total(s) / hello['req/s']),
    '× 1 instância': um ? fmt(total(s) / total(um.s)) : '—',
    'leituras req/s': s.leitura['req/s'],
    'leituras p99 ms': s.leitura['p99 ms'],
    'escritas req/s': s.escrita['req/s'],
    'escritas p99 ms': s.escrita['p99 ms'],
    erros: s.leitura.erros + s.escrita.erros,
    'não-2xx': s.leitura['não-2xx'] + s.escrita['não-2xx'],
    // What the instances spent per request: flat from 1 to 4 when nothing they share slows them.
    'CPU µs/pedido': cpuPorPedido === null ? '—' : Math.round(cpuPorPedido),
    // The machine's load average at the end: other work on it moves every figure.
    'carga da máquina': fmt(carga, 1),
  }));
  console.log(`\nEscala no PostgreSQL: soak de ${SEGUNDOS} s, ${conexoes} conexões de ${GERADORES} geradores, frente ${FRENTE}`);
  console.table(linhas);
  const quatro = medidas.find((m) => m.n === 4);
  if (!um || !quatro) return [`Escala (frente ${FRENTE}): ${linhas.map((l) => `${l.instâncias} inst. ${l['req/s']} req/s`).join(' · ')}`];
  const razao = total(quatro.s) / total(um.s);
  const ok = razao >= META.razao && quatro.s.leitura['p99 ms'] < META.p99 && linhas.every((l) => l.erros === 0 && l['não-2xx'] === 0);
  return [
    `Escala (PostgreSQL, frente ${FRENTE}, soak ${SEGUNDOS} s): ${linhas.map((l) => `${l.instâncias} inst. ${l['req/s']} req/s (p99 leituras ${l['leituras p99 ms']} ms, carga ${l['carga da máquina']})`).join(' · ')} · ` +
      `4:1 = ${fmt(razao)}× — ${ok ? 'meta atingida' : 'fora da meta'} (≥ ${META.razao}× com p99 das leituras < ${META.p99} ms, sem erros)`,
  ];
}
