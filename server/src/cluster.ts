// Several instances of the backend on one address. The front (NUVORA_FRENTE) is Node's own load
// balancer by default (the `cluster` module: the first process accepts the connections and hands
// them to the instances in turn), or HAProxy with `haproxy` (./frente/haproxy.ts: each instance on
// a port of its own, health checks, rolling restarts). Every instance runs main.ts on the one
// PostgreSQL database of NUVORA_DATABASE_URL, which holds everything they share: sessions,
// attempt limits, codes, the scheduler's turns.
//   NUVORA_DATABASE_URL=postgres://… npm run cluster        NUVORA_INSTANCIAS instances (4)
// An instance that dies is started again; one that dies at start three times running stops all.
import cluster from 'node:cluster';
import { availableParallelism } from 'node:os';
import { conferirConexoes } from './frente/conexoes';
import { iniciarComHaproxy } from './frente/haproxy';
import { frente, portasDasInstancias } from './frente/opcoes';
import { contadorDeReinicios } from './frente/reinicios';
import { lerSettings } from './settings';

/** NUVORA_INSTANCIAS: how many; the processors of the machine up to 4 by default. */
export function instancias(v: string | undefined): number {
  if (v === undefined || v.trim() === '') return Math.min(4, availableParallelism());
  const n = Number(v);
  if (!Number.isInteger(n) || n < 1 || n > 64) throw new Error(`NUVORA_INSTANCIAS deve ser um inteiro de 1 a 64 (recebido "${v}")`);
  return n;
}


async function primario(): Promise<void> {
  const settings = lerSettings();
  if (!settings.databaseUrl) {
    throw new Error(
      'NUVORA_DATABASE_URL não está definido: as instâncias precisam de um PostgreSQL em comum ' +
        '(para um descartável: scripts/postgres-descartavel.sh iniciar /tmp/nuvora-pg).',
    );
  }
  const n = instancias(process.env.NUVORA_INSTANCIAS);
  const qual = frente(process.env.NUVORA_FRENTE);
  await conferirConexoes(settings.databaseUrl, n, settings.dbConexoes);
  if (qual === 'haproxy') {
    iniciarComHaproxy({ host: settings.host, porta: settings.port, instancias: n, portas: portasDasInstancias(process.env.NUVORA_PORTAS_INSTANCIAS, settings.port, n) });
    return;
  }
  let encerrando = false;
  const reinicios = contadorDeReinicios();

  const iniciar = (i: number) => {
    const inicio = reinicios.partiu();
    const w = cluster.fork({ NUVORA_INSTANCIA: String(i) });
    w.on('exit', (codigo, sinal) => {
      if (encerrando) {
        if (!Object.keys(cluster.workers ?? {}).length) process.exit(0);
        return;
      }
      const { seguidas, desistir } = reinicios.saiu(i, inicio);
      if (desistir) {
        console.error(`a instância ${i} não conseguiu iniciar ${seguidas} vezes seguidas: encerrando todas`);
        parar(1);
        return;
      }
      console.error(`a instância ${i} terminou (${sinal ?? `código ${codigo}`}); iniciando outra`);
      iniciar(i);
    });
  };

  const parar = (codigo = 0) => {
    if (encerrando) return;
    encerrando = true;
    const vivos = Object.values(cluster.workers ?? {});
    if (!vivos.length) process.exit(codigo);
    for (const w of vivos) w?.process.kill('SIGTERM');
    if (codigo) process.exitCode = codigo;
  };
  process.once('SIGINT', () => parar());
  process.once('SIGTERM', () => parar());

  for (let i = 1; i <= n; i++) iniciar(i);
  console.log(`Nuvora: ${n} instâncias em http://${settings.host}:${settings.port} (Ctrl+C para parar)`);
}

if (cluster.isPrimary) {
  primario().catch((e: unknown) => {
    console.error('o cluster não pôde iniciar:', e instanceof Error ? e.message : e);
    process.exit(1);
  });
} else {
  require('./main');
}
