// The invoices of one contract read while the promises table holds BENCH_PROMESSAS rows (default
// 1,000,000) of every contract's past promises to pay, nearly all ended long ago: what one
// customer's read costs must not grow with the other customers' history. The rows go straight
// into the running server's database (SQLite file or PostgreSQL), spread over the demo contracts.
import type autocannon from 'autocannon';
import Database from 'better-sqlite3';
import { Client } from 'pg';

export const PROMESSAS = Number(process.env.BENCH_PROMESSAS) || 1_000_000;
const CONTRATOS = [10231, 10877, 10455, 20110, 20345];
const DIA_MS = 86_400_000;
// Promises of the years before the demo's: ended, their status put back (or nothing released).
const INICIO_HISTORICO = Date.UTC(2020, 0, 1);

async function encherSqlite(arquivo: string): Promise<void> {
  const db = new Database(arquivo);
  db.pragma('busy_timeout = 5000');
  const inserir = db.prepare('INSERT INTO faturas_promessas (contrato, criado_em, libera_ate, status_anterior, restaurada) VALUES (?, ?, ?, ?, 1)');
  db.transaction(() => {
    for (let i = 0; i < PROMESSAS; i++) {
      const criado = INICIO_HISTORICO + (i % 2000) * DIA_MS;
      inserir.run(CONTRATOS[i % CONTRATOS.length], criado, criado + 3 * DIA_MS, i % 2 ? 'Suspenso' : null);
    }
  })();
  db.close();
}

async function encherPostgres(url: string): Promise<void> {
  const c = new Client({ connectionString: url });
  await c.connect();
  try {
    await c.query(
      `INSERT INTO faturas_promessas (contrato, criado_em, libera_ate, status_anterior, restaurada)
         SELECT ($1::bigint[])[1 + i % $2], $3::bigint + (i % 2000) * $4::bigint, $3::bigint + (i % 2000 + 3) * $4::bigint,
                CASE WHEN i % 2 = 1 THEN 'Suspenso' END, 1
           FROM generate_series(0, $5::int - 1) AS i`,
      [CONTRATOS, CONTRATOS.length, INICIO_HISTORICO, DIA_MS, PROMESSAS],
    );
    await c.query('ANALYZE faturas_promessas');
  } finally {
    await c.end();
  }
}

/** Fills the promises table of the server running on `env` (its NUVORA_DB or NUVORA_DATABASE_URL). */
export async function encherPromessas(env: Record<string, string>): Promise<number> {
  const inicio = performance.now();
  if (env.NUVORA_DATABASE_URL) await encherPostgres(env.NUVORA_DATABASE_URL);
  else await encherSqlite(env.NUVORA_DB);
  return Math.round(performance.now() - inicio);
}

type Medir<L> = (rota: string, conexoes: number, segundos: number, opcoes: Parameters<typeof autocannon>[0]) => Promise<L>;

/**
 * The case: `boletos` of the first demo account's active contract, on its own sessions, after the
 * table is filled. `tokens[i]` belongs to the demo account `i % contas`; the first is the one read.
 */
export async function casoBoletos<L>(env: Record<string, string>, base: string, tokens: string[], contas: number, medir: Medir<L>, conexoes: number, segundos: number): Promise<L> {
  const ms = await encherPromessas(env);
  console.log(`boletos: ${PROMESSAS.toLocaleString('pt-BR')} promessas gravadas em ${ms} ms`);
  const proprias = tokens.filter((_, i) => i % contas === 0);
  // A case whose every answer is refused measures only the refusal: stop and say why.
  const prova = await fetch(`${base}/api/cliente/boletos`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${proprias[0]}` },
    body: JSON.stringify({ contrato: CONTRATOS[0] }),
  });
  if (!prova.ok) throw new Error(`boletos de preparo falhou: ${prova.status} ${await prova.text()}`);
  let proxima = 0;
  return medir(`boletos com ${PROMESSAS.toLocaleString('pt-BR')} promessas`, conexoes, segundos, {
    url: base,
    requests: [
      {
        method: 'POST',
        path: '/api/cliente/boletos',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ contrato: CONTRATOS[0] }),
        setupRequest: (req, contexto) => {
          contexto.token ??= proprias[proxima++ % proprias.length];
          return { ...req, headers: { ...req.headers, authorization: `Bearer ${contexto.token}` } };
        },
      },
    ],
  });
}
