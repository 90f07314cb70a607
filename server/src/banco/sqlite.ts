// The SQLite engine, on better-sqlite3: one connection, each statement text prepared once and
// kept. Calls run synchronously under the Promise interface, so a request pays no more than a
// cached statement and a resolved promise. Reads of one turn of the event loop share a read
// transaction (see BancoSqlite).
//
// Several handles on one file in one process (instances side by side, as the tests run them) see
// each other's writes at once: a write ends the other handles' shared reads of the turn, which
// would otherwise keep showing what was there before it.
//
// Transactions: one at a time (BEGIN IMMEDIATE, so another process on the same file waits for
// the write lock instead of failing halfway). While one is open, calls on the outer handle wait
// for it to end; otherwise another request's statements would slip into it.
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import Database from 'better-sqlite3';
import { textoDe } from './sql';
import type { Banco, Executor, Ouvinte, Resultado, Sql, Valor } from './tipo';

/** Statements kept per connection; far above what the areas write, a guard against built-up SQL. */
const MAX_CACHE = 1000;

/** The open handles of this process, by file: a write on one ends the others' shared reads. */
const abertos = new Map<string, Set<BancoSqlite>>();

export interface OpcoesSqlite {
  somenteLeitura?: boolean;
}

type Linha = (valores: unknown[]) => object;

/**
 * A row as an object, from the row as an array. better-sqlite3 builds row objects key by key in
 * C++, which costs more than the query itself on small results; one object literal per statement
 * gives V8 a fixed shape, cheaper to build and to turn into JSON. Names are written as JSON
 * strings, so no column name can be more than a key; a repeated name keeps its last value, as
 * better-sqlite3 does.
 */
function construtorDeLinha(colunas: string[]): Linha {
  const membros = colunas.map((c, i) => `${JSON.stringify(c)}: v[${i}]`).join(', ');
  return new Function('v', `return { ${membros} };`) as Linha;
}

interface Preparado {
  stmt: Database.Statement;
  /** Only for statements that return rows. */
  linha?: Linha;
  colunas: number;
}

class ExecutorSqlite implements Executor {
  readonly dialeto = 'sqlite' as const;
  private readonly cache = new Map<string, Preparado>();
  constructor(
    readonly db: Database.Database,
    private readonly aoAvisar: (canal: string, mensagem: string) => void,
  ) {}

  private montar(p: Preparado): Linha {
    // The columns of "SELECT *" follow the table: a column added since preparing changes the count.
    const colunas = p.stmt.columns().map((c) => c.name);
    p.linha = construtorDeLinha(colunas);
    p.colunas = colunas.length;
    return p.linha;
  }

  preparar(sql: Sql): Preparado {
    const texto = textoDe(sql, 'sqlite');
    let p = this.cache.get(texto);
    if (!p) {
      if (this.cache.size >= MAX_CACHE) this.cache.clear();
      const stmt = this.db.prepare(texto);
      p = { stmt: stmt.reader ? stmt.raw(true) : stmt, colunas: 0 };
      this.cache.set(texto, p);
    }
    return p;
  }

  /** The statement only reads (a SELECT, not an INSERT … RETURNING). */
  soLe(sql: Sql): boolean {
    return this.preparar(sql).stmt.readonly;
  }

  private objeto(p: Preparado, valores: unknown[]): object {
    const linha = p.linha && p.colunas === valores.length ? p.linha : this.montar(p);
    return linha(valores);
  }

  async um<T>(sql: Sql, params: readonly Valor[] = []): Promise<T | undefined> {
    const p = this.preparar(sql);
    const v = p.stmt.get(...params) as unknown[] | undefined;
    return (v === undefined ? undefined : this.objeto(p, v)) as T | undefined;
  }

  async todos<T>(sql: Sql, params: readonly Valor[] = []): Promise<T[]> {
    const p = this.preparar(sql);
    const linhas = p.stmt.all(...params) as unknown[][];
    const saida = new Array<T>(linhas.length);
    for (let i = 0; i < linhas.length; i++) saida[i] = this.objeto(p, linhas[i]) as T;
    return saida;
  }

  async executar(sql: Sql, params: readonly Valor[] = []): Promise<Resultado> {
    return { linhas: this.preparar(sql).stmt.run(...params).changes };
  }

  async script(sql: string): Promise<void> {
    this.db.exec(sql);
  }

  async avisar(canal: string, mensagem: string): Promise<void> {
    this.aoAvisar(canal, mensagem);
  }
}

class BancoSqlite implements Banco {
  readonly dialeto = 'sqlite' as const;
  private readonly tx: ExecutorSqlite;
  /** Settles when the open transaction ends; null when none is open. */
  private emCurso: Promise<void> | null = null;
  /** A read transaction is open for the reads of this turn of the event loop. */
  private lote = false;
  private readonly inicioLote: Database.Statement;
  private readonly fimLote: Database.Statement;
  private readonly fecharNoFimDoTurno = () => this.fecharLote();
  private readonly ouvintes = new Map<string, Set<Ouvinte>>();
  /** Notices of the open transaction, told once it commits; null when none is open. */
  private avisosDaTransacao: [string, string][] | null = null;
  /** Callers of `exclusivo`, by name: each waits for the one before. */
  private readonly filas = new Map<string, Promise<unknown>>();

  constructor(private readonly db: Database.Database) {
    if (!db.memory) {
      let irmaos = abertos.get(db.name);
      if (!irmaos) abertos.set(db.name, (irmaos = new Set()));
      irmaos.add(this);
    }
    this.tx = new ExecutorSqlite(db, (canal, mensagem) => {
      if (this.avisosDaTransacao) this.avisosDaTransacao.push([canal, mensagem]);
      else this.contar(canal, mensagem);
    });
    this.inicioLote = db.prepare('BEGIN');
    this.fimLote = db.prepare('COMMIT');
  }

  private async livre(): Promise<void> {
    while (this.emCurso) await this.emCurso;
  }

  // In WAL mode every statement on its own takes and drops a read lock on the shared index (two
  // system calls and a look at the log), which costs more than most of our queries. The outer
  // reads of one turn of the event loop therefore share one read transaction, ended when the turn
  // is over and before anything writes: what a read sees is never older than the turn it runs in,
  // and a write is always followed by reads that see it.
  private abrirLote(sql: Sql): void {
    // A statement that writes (INSERT … RETURNING through `um`) runs on its own, as `executar` does.
    if (!this.tx.soLe(sql)) return this.fecharLote();
    if (this.lote || this.db.inTransaction) return;
    this.inicioLote.run();
    this.lote = true;
    setImmediate(this.fecharNoFimDoTurno);
  }

  private fecharLote(): void {
    if (!this.lote) return;
    this.lote = false;
    if (this.db.inTransaction) this.fimLote.run();
  }

  /** After a write: the other handles on this file read again from their next statement on. */
  private escreveu(): void {
    for (const outro of abertos.get(this.db.name) ?? []) if (outro !== this) outro.fecharLote();
  }

  // The outer calls go straight to the connection unless a transaction is open; then they wait
  // and look again (another transaction may have started in between).
  um<T>(sql: Sql, params?: readonly Valor[]): Promise<T | undefined> {
    if (this.emCurso) return this.livre().then(() => this.um<T>(sql, params));
    this.abrirLote(sql);
    const r = this.tx.um<T>(sql, params);
    if (!this.tx.soLe(sql)) this.escreveu();
    return r;
  }

  todos<T>(sql: Sql, params?: readonly Valor[]): Promise<T[]> {
    if (this.emCurso) return this.livre().then(() => this.todos<T>(sql, params));
    this.abrirLote(sql);
    return this.tx.todos<T>(sql, params);
  }

  executar(sql: Sql, params?: readonly Valor[]): Promise<Resultado> {
    if (this.emCurso) return this.livre().then(() => this.executar(sql, params));
    this.fecharLote();
    const r = this.tx.executar(sql, params);
    this.escreveu();
    return r;
  }

  script(sql: string): Promise<void> {
    if (this.emCurso) return this.livre().then(() => this.script(sql));
    this.fecharLote();
    const r = this.tx.script(sql);
    this.escreveu();
    return r;
  }

  avisar(canal: string, mensagem: string): Promise<void> {
    if (this.emCurso) return this.livre().then(() => this.avisar(canal, mensagem));
    return this.tx.avisar(canal, mensagem);
  }

  private contar(canal: string, mensagem: string): void {
    for (const o of this.ouvintes.get(canal) ?? []) o.aviso(mensagem);
  }

  async ouvir(canal: string, ouvinte: Ouvinte): Promise<() => void> {
    let lista = this.ouvintes.get(canal);
    if (!lista) this.ouvintes.set(canal, (lista = new Set()));
    lista.add(ouvinte);
    return () => void lista.delete(ouvinte);
  }

  // Other processes on the file wait on SQLite's own write lock (every migration is a BEGIN
  // IMMEDIATE transaction); within this process, callers of one name take turns.
  exclusivo<T>(nome: string, fn: () => Promise<T>): Promise<T> {
    const antes = this.filas.get(nome) ?? Promise.resolve();
    const vez = antes.then(fn, fn);
    const fim = vez.catch(() => {});
    this.filas.set(nome, fim);
    void fim.then(() => {
      if (this.filas.get(nome) === fim) this.filas.delete(nome);
    });
    return vez;
  }

  async transacao<T>(fn: (tx: Executor) => Promise<T>): Promise<T> {
    // Looked at again right before taking the turn, with no await in between: two transactions
    // asked for in one tick would otherwise both find the connection free.
    while (this.emCurso) await this.emCurso;
    let fim!: () => void;
    this.emCurso = new Promise((ok) => (fim = ok));
    const avisos: [string, string][] = [];
    try {
      this.fecharLote();
      this.db.exec('BEGIN IMMEDIATE');
      this.avisosDaTransacao = avisos;
      const r = await fn(this.tx);
      this.db.exec('COMMIT');
      this.escreveu();
      this.avisosDaTransacao = null;
      for (const [canal, mensagem] of avisos) this.contar(canal, mensagem);
      return r;
    } catch (e) {
      if (this.db.inTransaction) this.db.exec('ROLLBACK');
      throw e;
    } finally {
      this.avisosDaTransacao = null;
      this.emCurso = null;
      fim();
    }
  }

  async apagarTudo(): Promise<void> {
    await this.livre();
    this.fecharLote();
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
    this.fecharLote();
    abertos.get(this.db.name)?.delete(this);
    if (abertos.get(this.db.name)?.size === 0) abertos.delete(this.db.name);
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
