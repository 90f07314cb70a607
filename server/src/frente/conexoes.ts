// Instances against the database's connection limit: each holds its pool, one connection that
// listens for the instances' notices and, for a moment at start, one for the migration lock.
// Starting more than PostgreSQL admits fails later and at random (a request that finds no
// connection), so the cluster refuses at start instead.
import { Client } from 'pg';

export const CONEXOES_ALEM_DO_POOL = 2;

export function conexoesDoCluster(instancias: number, pool: number): number {
  return instancias * (pool + CONEXOES_ALEM_DO_POOL);
}

/** Throws when `instancias` pools of `pool` would not fit in what the server has free now. */
export async function conferirConexoes(url: string, instancias: number, pool: number): Promise<void> {
  const c = new Client({ connectionString: url });
  await c.connect();
  try {
    const { rows } = await c.query<{ max: number; reservadas: number; usadas: number }>(
      `SELECT current_setting('max_connections')::int AS max,
              current_setting('superuser_reserved_connections')::int AS reservadas,
              (SELECT count(*)::int FROM pg_stat_activity WHERE backend_type = 'client backend') AS usadas`,
    );
    const { max, reservadas, usadas } = rows[0];
    // This very connection counts among the used ones, and goes away.
    const livres = max - reservadas - (usadas - 1);
    const precisa = conexoesDoCluster(instancias, pool);
    if (precisa > livres) {
      throw new Error(
        `${instancias} instâncias com NUVORA_DB_CONEXOES=${pool} precisam de até ${precisa} conexões, e o PostgreSQL tem ${livres} livres ` +
          `(max_connections ${max}, ${reservadas} reservadas, ${usadas - 1} em uso): diminua NUVORA_INSTANCIAS ou NUVORA_DB_CONEXOES, ` +
          'ou aumente max_connections (ou ponha um PgBouncer no meio).',
      );
    }
  } finally {
    await c.end().catch(() => {});
  }
}
