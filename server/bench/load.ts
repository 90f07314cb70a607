// Load benchmark of `login` and `getContratos` against a real server on loopback, with a
// throwaway database of demo data. Bounded in time: BENCH_SEGUNDOS per route (default 10),
// BENCH_CONEXOES concurrent connections (default 10).
//   npm run bench
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import autocannon from 'autocannon';

const RAIZ = resolve(__dirname, '..', '..');
const SEGUNDOS = Number(process.env.BENCH_SEGUNDOS) || 10;
const CONEXOES = Number(process.env.BENCH_CONEXOES) || 10;
const MARIA = { cpfcnpj: '12345678909', senha: process.env.NUVORA_DEMO_SENHA || 'nuvora123' };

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

async function main(): Promise<void> {
  const porta = await portaLivre();
  const base = `http://127.0.0.1:${porta}`;
  const dados = mkdtempSync(join(tmpdir(), 'nuvora-bench-'));
  const servidor = spawn(process.execPath, ['--import', 'tsx', join(RAIZ, 'server', 'src', 'main.ts')], {
    cwd: RAIZ,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, NUVORA_PORT: String(porta), NUVORA_HOST: '127.0.0.1', NUVORA_DB: join(dados, 'bench.db'), NUVORA_DEMO: '1', NUVORA_WEB_DIR: 'off', NUVORA_LOG: 'warn' },
  });
  try {
    await esperar(`${base}/api/saude`);
    const r = await fetch(`${base}/api/cliente/login`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(MARIA) });
    if (!r.ok) throw new Error(`login de preparo falhou: ${r.status}`);
    const { token } = (await r.json()) as { token: string };

    const casos: { rota: string; method: 'GET' | 'POST'; url: string; headers: Record<string, string>; body?: string }[] = [
      { rota: 'login', method: 'POST', url: `${base}/api/cliente/login`, headers: { 'content-type': 'application/json' }, body: JSON.stringify(MARIA) },
      { rota: 'getContratos', method: 'GET', url: `${base}/api/cliente/contratos`, headers: { authorization: `Bearer ${token}` } },
    ];
    console.log(`Carga em ${base}: ${CONEXOES} conexões, ${SEGUNDOS} s por rota\n`);
    const linhas = [];
    for (const c of casos) {
      const res = await autocannon({ url: c.url, method: c.method, headers: c.headers, body: c.body, connections: CONEXOES, duration: SEGUNDOS });
      linhas.push({
        rota: c.rota,
        'req/s': Math.round(res.requests.average),
        'p50 ms': res.latency.p50,
        'p99 ms': res.latency.p99,
        total: res.requests.total,
        'não-2xx': res.non2xx,
        erros: res.errors + res.timeouts,
      });
    }
    console.table(linhas);
  } finally {
    servidor.kill('SIGTERM');
    await new Promise((r) => servidor.once('exit', r));
    rmSync(dados, { recursive: true, force: true });
  }
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
