// The PostgreSQL engine, on node-postgres: a pool of connections, each statement prepared once
// per connection under a name of its own. Values come back as the SQLite engine gives them:
// BIGINT and NUMERIC as JS numbers, booleans as 0/1.
//
// Transactions run at READ COMMITTED, PostgreSQL's default: the areas take the row locks their
// rules need (FOR UPDATE, or an UPDATE of the row that stands for the account) and write their
// once-only claims as conditional statements (`… WHERE usado_em IS NULL`, ON CONFLICT), which
// PostgreSQL re-checks on the latest row. A deadlock or a serialization failure rolls the whole
// transaction back and runs it again, a few times; nothing but the database runs inside one, so
// running it again is safe.
import { Client, Pool, types, type PoolClient, type QueryResult } from 'pg';
import { numerarParametros, textoDe } from './sql';
import type { Banco, Executor, Ouvinte, Resultado, Sql, Valor } from './tipo';

/** Tries of a transaction that PostgreSQL rolled back for a deadlock or a serialization failure. */
const TENTATIVAS = 5;
const REPETIVEIS = new Set(['40001', '40P01']);

/** Distinct statement texts kept; far above what the areas write, a guard against built-up SQL. */
const MAX_CACHE = 1000;

const numero = (v: string) => Number(v);
// The types of this pool only: the driver's global table stays as it is for anyone else.
const TIPOS = {
  getTypeParser(oid: number, formato?: 'text' | 'binary') {
    if (oid === types.builtins.INT8 || oid === types.builtins.NUMERIC) return numero;
    if (oid === types.builtins.BOOL) return (v: string) => (v === 't' ? 1 : 0);
    return types.getTypeParser(oid, formato);
  },
};

export interface OpcoesPostgres {
  /** Connections of the pool (NUVORA_DB_CONEXOES). */
  conexoes?: number;
}

interface Preparado {
  name: string;
  text: string;
}

/** Statement texts turned into named, numbered statements, shared by every connection of a pool. */
class Preparados {
  private readonly porTexto = new Map<string, Preparado>();
  private n = 0;

  de(sql: Sql): Preparado {
    const texto = textoDe(sql, 'postgres');
    let p = this.porTexto.get(texto);
    if (!p) {
      if (this.porTexto.size >= MAX_CACHE) this.porTexto.clear();
      // A fresh name per text: a connection that prepared an older "p7" never meets another text under it.
      p = { name: `p${++this.n}`, text: numerarParametros(texto) };
      this.porTexto.set(texto, p);
    }
    return p;
  }
}

type Consultavel = Pick<Pool, 'query'> | Pick<PoolClient, 'query'>;

class ExecutorPostgres implements Executor {
  readonly dialeto = 'postgres' as const;
  constructor(
    protected readonly alvo: Consultavel,
    protected readonly preparados: Preparados,
  ) {}

  protected consultar(sql: Sql, params: readonly Valor[] = []): Promise<QueryResult> {
    const p = this.preparados.de(sql);
    return this.alvo.query({ name: p.name, text: p.text, values: params as Valor[] });
  }

  async um<T>(sql: Sql, params?: readonly Valor[]): Promise<T | undefined> {
    return (await this.consultar(sql, params)).rows[0] as T | undefined;
  }

  async todos<T>(sql: Sql, params?: readonly Valor[]): Promise<T[]> {
    return (await this.consultar(sql, params)).rows as T[];
  }

  async executar(sql: Sql, params?: readonly Valor[]): Promise<Resultado> {
    return { linhas: (await this.consultar(sql, params)).rowCount ?? 0 };
  }

  async script(sql: string): Promise<void> {
    // No parameters: the simple protocol, which takes several statements at once.
    await this.alvo.query(sql);
  }

  async avisar(canal: string, mensagem: string): Promise<void> {
    // Inside a transaction PostgreSQL holds it until the commit, and drops it with a rollback.
    await this.consultar('SELECT pg_notify(?, ?)', [canal, mensagem]);
  }
}

/** A transaction that PostgreSQL rolled back on its own and that may simply run again. */
const repetivel = (e: unknown) => typeof e === 'object' && e !== null && REPETIVEIS.has((e as { code?: string }).code ?? '');

class BancoPostgres extends ExecutorPostgres implements Banco {
  private readonly ouvintes = new Map<string, Set<Ouvinte>>();
  private escuta: Promise<Client | null> | null = null;
  /** The listening connection dropped since the listeners last heard `ouvido`. */
  private perdida = false;
  private fechado = false;

  constructor(
    private readonly pool: Pool,
    private readonly configuracao: { connectionString: string },
  ) {
    super(pool, new Preparados());
  }

  async transacao<T>(fn: (tx: Executor) => Promise<T>): Promise<T> {
    for (let tentativa = 1; ; tentativa++) {
      const cliente = await this.pool.connect();
      let quebrado = false;
      try {
        await cliente.query('BEGIN');
        const r = await fn(new ExecutorPostgres(cliente, this.preparados));
        await cliente.query('COMMIT');
        return r;
      } catch (e) {
        try {
          await cliente.query('ROLLBACK');
        } catch {
          quebrado = true;
        }
        if (tentativa < TENTATIVAS && repetivel(e)) continue;
        throw e;
      } finally {
        // A connection that could not even roll back is closed rather than handed to someone else.
        cliente.release(quebrado);
      }
    }
  }

  async apagarTudo(): Promise<void> {
    const tabelas = await this.todos<{ nome: string }>('SELECT tablename AS nome FROM pg_tables WHERE schemaname = current_schema()');
    if (!tabelas.length) return;
    await this.script(`DROP TABLE IF EXISTS ${tabelas.map((t) => `"${t.nome.replace(/"/g, '""')}"`).join(', ')} CASCADE`);
  }

  async exclusivo<T>(nome: string, fn: () => Promise<T>): Promise<T> {
    // A session lock, on a connection of its own (not the pool's, which `fn` may need whole) that
    // ends with it; the key is the name's hash within the current schema, so two schemas of one
    // database never wait for each other.
    const cliente = new Client({ ...this.configuracao, types: TIPOS });
    cliente.on('error', () => {});
    await cliente.connect();
    try {
      await cliente.query("SELECT pg_advisory_lock(hashtext(current_schema() || ':' || $1))", [nome]);
      return await fn();
    } finally {
      await cliente.end().catch(() => {});
    }
  }

  async ouvir(canal: string, ouvinte: Ouvinte): Promise<() => void> {
    let lista = this.ouvintes.get(canal);
    if (!lista) this.ouvintes.set(canal, (lista = new Set()));
    lista.add(ouvinte);
    // Without a connection now, the listener has heard `perdido` and will hear `ouvido`.
    const cliente = await this.escutar();
    if (cliente) await cliente.query(`LISTEN "${canal.replace(/"/g, '""')}"`);
    return () => void lista.delete(ouvinte);
  }

  /**
   * The one connection that listens, opened on first use. When it drops, every listener hears
   * `perdido` (what it kept may be stale now) and the connection is opened again on the next
   * attempt a moment later, listening again to every channel; `ouvido` then tells them it is back.
   */
  private escutar(): Promise<Client | null> {
    if (this.escuta) return this.escuta;
    const abrir = async (): Promise<Client | null> => {
      const cliente = new Client({ ...this.configuracao, types: TIPOS });
      cliente.on('notification', (n) => {
        for (const o of this.ouvintes.get(n.channel) ?? []) o.aviso(n.payload ?? '');
      });
      let caiu = false;
      const perdeu = () => {
        if (caiu) return;
        caiu = true;
        if (this.escuta === promessa) this.escuta = null;
        this.perdida = true;
        this.todosOuvintes((o) => o.perdido?.());
        if (!this.fechado) setTimeout(() => void this.religar(), 500).unref();
      };
      cliente.on('error', () => void cliente.end().catch(() => {}));
      cliente.on('end', perdeu);
      try {
        await cliente.connect();
        for (const canal of this.ouvintes.keys()) await cliente.query(`LISTEN "${canal.replace(/"/g, '""')}"`);
        if (this.perdida) {
          this.perdida = false;
          this.todosOuvintes((o) => o.ouvido?.());
        }
        return cliente;
      } catch {
        perdeu();
        return null;
      }
    };
    const promessa = abrir();
    this.escuta = promessa;
    return promessa;
  }

  private async religar(): Promise<void> {
    if (!this.fechado && !this.escuta && this.ouvintes.size) await this.escutar();
  }

  private todosOuvintes(f: (o: Ouvinte) => void): void {
    for (const lista of this.ouvintes.values()) for (const o of lista) f(o);
  }

  async fechar(): Promise<void> {
    this.fechado = true;
    const escuta = this.escuta;
    this.escuta = null;
    const cliente = escuta ? await escuta : null;
    await cliente?.end().catch(() => {});
    await this.pool.end();
  }
}

/** Opens a pool on the database at `url` (postgres://…); connections are made as requests need them. */
export function abrirPostgres(url: string, opcoes: OpcoesPostgres = {}): Banco {
  const configuracao = { connectionString: url };
  const pool = new Pool({ ...configuracao, max: opcoes.conexoes ?? 10, types: TIPOS });
  // An idle connection that the server drops is taken out of the pool; the next query opens another.
  pool.on('error', () => {});
  return new BancoPostgres(pool, configuracao);
}
