// The SQLite engine, on better-sqlite3: one connection, each statement text prepared once and
// kept. Calls run synchronously under the Promise interface, so a request pays no more than a
// cached statement and a resolved promise.
//
// Transactions: one at a time (BEGIN IMMEDIATE, so another process on the same file waits for
// the write lock instead of failing halfway). While one is open, calls on the outer handle wait
// for it to end; otherwise another request's statements would slip into it.
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import Database from 'better-sqlite3';
import { textoDe } from './sql';
import type { Banco, Executor, Resultado, Sql, Valor } from './tipo';

/** Statements kept per connection; far above what the areas write, a guard against built-up SQL. */
const MAX_CACHE = 1000;

export interface OpcoesSqlite {
  somenteLeitura?: boolean;
}

class ExecutorSqlite implements Executor {
  readonly dialeto = 'sqlite' as const;
  private readonly cache = new Map<string, Database.Statement>();
  constructor(readonly db: Database.Database) {}

  preparar(sql: Sql): Database.Statement {
    const texto = textoDe(sql, 'sqlite');
    let s = this.cache.get(texto);
    if (!s) {
      if (this.cache.size >= MAX_CACHE) this.cache.clear();
      s = this.db.prepare(texto);
      this.cache.set(texto, s);
    }
    return s;
  }

  async um<T>(sql: Sql, params: readonly Valor[] = []): Promise<T | undefined> {
    return this.preparar(sql).get(...params) as T | undefined;
  }

  async todos<T>(sql: Sql, params: readonly Valor[] = []): Promise<T[]> {
    return this.preparar(sql).all(...params) as T[];
  }

  async executar(sql: Sql, params: readonly Valor[] = []): Promise<Resultado> {
    return { linhas: this.preparar(sql).run(...params).changes };
  }

  async script(sql: string): Promise<void> {
    this.db.exec(sql);
  }
}

class BancoSqlite implements Banco {
  readonly dialeto = 'sqlite' as const;
  private readonly tx: ExecutorSqlite;
  /** Settles when the open transaction ends; null when none is open. */
  private emCurso: Promise<void> | null = null;

  constructor(private readonly db: Database.Database) {
    this.tx = new ExecutorSqlite(db);
  }

  private async livre(): Promise<void> {
    while (this.emCurso) await this.emCurso;
  }

  // The outer calls go straight to the connection unless a transaction is open; then they wait
  // and look again (another transaction may have started in between).
  um<T>(sql: Sql, params?: readonly Valor[]): Promise<T | undefined> {
    return this.emCurso ? this.livre().then(() => this.um<T>(sql, params)) : this.tx.um<T>(sql, params);
  }

  todos<T>(sql: Sql, params?: readonly Valor[]): Promise<T[]> {
    return this.emCurso ? this.livre().then(() => this.todos<T>(sql, params)) : this.tx.todos<T>(sql, params);
  }

  executar(sql: Sql, params?: readonly Valor[]): Promise<Resultado> {
    return this.emCurso ? this.livre().then(() => this.executar(sql, params)) : this.tx.executar(sql, params);
  }

  script(sql: string): Promise<void> {
    return this.emCurso ? this.livre().then(() => this.script(sql)) : this.tx.script(sql);
  }

  async transacao<T>(fn: (tx: Executor) => Promise<T>): Promise<T> {
    await this.livre();
    let fim!: () => void;
    this.emCurso = new Promise((ok) => (fim = ok));
    try {
      this.db.exec('BEGIN IMMEDIATE');
      const r = await fn(this.tx);
      this.db.exec('COMMIT');
      return r;
    } catch (e) {
      if (this.db.inTransaction) this.db.exec('ROLLBACK');
      throw e;
    } finally {
      this.emCurso = null;
      fim();
    }
  }

  async apagarTudo(): Promise<void> {
    await this.livre();
    const tabelas = this.db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'").all() as { name: string }[];
    this.db.pragma('foreign_keys = OFF');
    try {
      // IF EXISTS: dropping a full-text table drops its shadow tables, which the list still names.
      for (const { name } of tabelas) this.db.exec(`DROP TABLE IF EXISTS "${name.replace(/"/g, '""')}"`);
    } finally {
      this.db.pragma('foreign_keys = ON');
    }
    this.db.exec('VACUUM');
  }

  async fechar(): Promise<void> {
    await this.livre();
    this.db.close();
  }
}

/** Opens (and creates, with its folder) the SQLite file at `caminho`; ":memory:" for a throwaway one. */
export function abrirSqlite(caminho: string, opcoes: OpcoesSqlite = {}): Banco {
  const memoria = caminho === ':memory:';
  if (!memoria && !opcoes.somenteLeitura) mkdirSync(dirname(caminho), { recursive: true });
  const db = new Database(caminho, opcoes.somenteLeitura ? { readonly: true, fileMustExist: true } : {});
  if (!memoria && !opcoes.somenteLeitura) db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  return new BancoSqlite(db);
}
