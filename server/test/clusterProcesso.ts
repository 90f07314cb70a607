// `npm run cluster` as a process of the test, on a PostgreSQL schema of its own, with the front
// it names: Node's balancer, or HAProxy with each instance on a free port. What it prints is kept
// (`saida`), so a test can wait for a line (an instance started, a restart done).
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { ate } from './helpers';
import { ondeBanco } from './motor';
import { portaLivre } from './porta';

const RAIZ = resolve(__dirname, '..', '..');

export type Frente = 'node' | 'haproxy';

export const HAPROXY_INSTALADO = ['/usr/sbin/haproxy', '/usr/local/sbin/haproxy'].some((c) => existsSync(c)) || Boolean(process.env.NUVORA_HAPROXY);

/**
 * The fronts this machine can run. HAProxy is required where NUVORA_EXIGIR_HAPROXY=1 (CI), so a
 * missing package fails there instead of skipping its tests.
 */
export function frentesDisponiveis(): Frente[] {
  if (HAPROXY_INSTALADO || process.env.NUVORA_EXIGIR_HAPROXY === '1') return ['node', 'haproxy'];
  return ['node'];
}

export interface ClusterDeTeste {
  porta: number;
  processo: ChildProcess;
  databaseUrl: string;
  /** Everything the cluster printed so far. */
  saida(): string;
  /** The pid of each instance, as the latest start line told it. */
  pids(): Map<string, number>;
  parar(): Promise<void>;
}

export async function iniciarCluster(frente: Frente, instancias: number, env: Record<string, string> = {}): Promise<ClusterDeTeste> {
  const porta = await portaLivre();
  const portas: number[] = [];
  while (portas.length < instancias) {
    const p = await portaLivre();
    if (p !== porta && !portas.includes(p)) portas.push(p);
  }
  const databaseUrl = (await ondeBanco()).databaseUrl!;
  const processo = spawn(process.execPath, ['--import', 'tsx', join(RAIZ, 'server', 'src', 'cluster.ts')], {
    cwd: RAIZ,
    stdio: ['ignore', 'pipe', 'inherit'],
    env: {
      ...process.env,
      NUVORA_DATABASE_URL: databaseUrl,
      NUVORA_PORT: String(porta),
      NUVORA_INSTANCIAS: String(instancias),
      NUVORA_FRENTE: frente,
      NUVORA_PORTAS_INSTANCIAS: portas.join(','),
      NUVORA_WEB_DIR: 'off',
      NUVORA_LOG: 'silent',
      ...env,
    },
  });
  let texto = '';
  processo.stdout!.setEncoding('utf8');
  processo.stdout!.on('data', (d: string) => (texto += d));
  const pids = () => {
    const m = new Map<string, number>();
    for (const [, i, pid] of texto.matchAll(/instância (\d+) \(pid (\d+)\)/g)) m.set(i, Number(pid));
    return m;
  };
  return {
    porta,
    processo,
    databaseUrl,
    saida: () => texto,
    pids,
    async parar() {
      if (processo.exitCode !== null || processo.signalCode !== null) return;
      const saiu = new Promise((ok) => processo.once('exit', ok));
      processo.kill('SIGTERM');
      await saiu;
    },
  };
}

/** Waits until every instance has answered through the front (each names itself in a header). */
export async function esperarInstancias(n: number, pedirSaude: () => Promise<string>): Promise<void> {
  const vistas = new Set<string>();
  await ate(async () => {
    try {
      vistas.add(await pedirSaude());
    } catch {
      // not listening yet
    }
    return vistas.size === n;
  }, 60_000);
}
