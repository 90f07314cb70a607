// Scheduled jobs: each instance looks every minute whether a job's turn has come, and the turn is
// claimed in the database (the last run is stored), so a restart does not run a job again early
// and several instances on one database run it once per interval between them. A job must still
// be safe to run twice: an instance may die halfway, and a turn only spaces runs out.
import type { FastifyInstance } from 'fastify';
import type { Executor } from './banco/tipo';

export const SQL = {
  // Takes the turn when there is no stored run yet or the stored one is at least an interval old;
  // no row changed means another instance (or an earlier life of this one) ran it since.
  vez: `INSERT INTO tarefas (nome, ultima_em) VALUES (?, ?)
        ON CONFLICT (nome) DO UPDATE SET ultima_em = excluded.ultima_em WHERE tarefas.ultima_em <= ?`,
} as const;

/** How often an instance looks at the turns of its jobs. */
export const TIQUE_MS = 60_000;

export interface Tarefa {
  /** Unique name; it keys the stored last run. */
  nome: string;
  /** Least time between two runs, across every instance. */
  intervaloMs: number;
  rodar(): Promise<void>;
}

/** Claims the turn of job `nome` at `agora`; true when this caller is to run it. */
export async function vezDe(db: Executor, nome: string, agora: number, intervaloMs: number): Promise<boolean> {
  return (await db.executar(SQL.vez, [nome, agora, agora - intervaloMs])).linhas === 1;
}

/**
 * Runs `tarefa` on the app's clock: a first look once the app is ready, then one every minute,
 * never two runs of it at once in this instance. Failures are logged and the next turn tries again.
 * Closing the app stops the looks and waits for a run under way, before the database closes.
 */
export function agendar(app: FastifyInstance, tarefa: Tarefa): void {
  let emCurso: Promise<void> | null = null;
  let relogio: NodeJS.Timeout | undefined;
  let fechado = false;
  const olhar = () => {
    if (emCurso || fechado) return;
    emCurso = (async () => {
      if (await vezDe(app.banco, tarefa.nome, app.agora(), tarefa.intervaloMs)) await tarefa.rodar();
    })()
      .catch((err: unknown) => app.log.error({ err }, `tarefa ${tarefa.nome} falhou`))
      .finally(() => {
        emCurso = null;
      });
  };
  app.addHook('onReady', async () => {
    relogio = setInterval(olhar, TIQUE_MS);
    relogio.unref();
    setImmediate(olhar);
  });
  app.addHook('onClose', async () => {
    fechado = true;
    clearInterval(relogio);
    await emCurso;
  });
}
