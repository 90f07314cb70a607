// The database as every area sees it: a few Promise-returning calls over SQL text with `?`
// placeholders. One adapter per engine implements it (./sqlite.ts, ./postgres.ts); repositories
// never reach the driver.

/** The engines the SQL of the areas is written for. */
export type Dialeto = 'sqlite' | 'postgres';

/** What a placeholder may carry. Flags travel as 0/1, instants as milliseconds since the epoch. */
export type Valor = string | number | bigint | null | Buffer;

/**
 * A statement: text both engines accept, or one text per engine where they must differ
 * (the adapter takes the one of its dialect). Keep the texts constant: they key the cache of
 * prepared statements.
 */
export type Sql = string | Readonly<Record<Dialeto, string>>;

export interface Resultado {
  /** Rows the statement inserted, changed or deleted. */
  linhas: number;
}

/** Runs statements, inside or outside a transaction. Integers come back as JS numbers on every engine. */
export interface Executor {
  readonly dialeto: Dialeto;
  /** The first row, or undefined. Also for INSERT … RETURNING. */
  um<T>(sql: Sql, params?: readonly Valor[]): Promise<T | undefined>;
  todos<T>(sql: Sql, params?: readonly Valor[]): Promise<T[]>;
  executar(sql: Sql, params?: readonly Valor[]): Promise<Resultado>;
  /** Several statements without placeholders (migrations). */
  script(sql: string): Promise<void>;
  /**
   * Tells the listeners of `canal` on every instance (`Banco.ouvir`). Inside a transaction it goes
   * with the commit, and not at all after a rollback.
   */
  avisar(canal: string, mensagem: string): Promise<void>;
}

/** What hears the notices of a channel. */
export interface Ouvinte {
  aviso(mensagem: string): void;
  /** Notices may have been missed from now on (the listening connection dropped). */
  perdido?(): void;
  /** Listening again after `perdido`. */
  ouvido?(): void;
}

export interface Banco extends Executor {
  /**
   * Runs `fn` in one transaction: committed when it resolves, rolled back when it throws. Inside
   * it use only `tx` (the outer handle waits for the transaction to end), and await nothing but
   * the database: the transaction holds the write lock meanwhile.
   */
  transacao<T>(fn: (tx: Executor) => Promise<T>): Promise<T>;
  /**
   * Runs `fn` while no other caller of `exclusivo(nome)` on this database runs, in this process or
   * another (migrations of instances starting together). `fn` uses the handle as usual.
   */
  exclusivo<T>(nome: string, fn: () => Promise<T>): Promise<T>;
  /**
   * Listens to `canal`: PostgreSQL's notifications reach every instance; SQLite's stay within this
   * process, as the instances on one SQLite file share no channel. Returns the call that stops.
   */
  ouvir(canal: string, ouvinte: Ouvinte): Promise<() => void>;
  /** Drops every table (the demo reset). */
  apagarTudo(): Promise<void>;
  fechar(): Promise<void>;
}

/** Column types whose spelling differs between the engines; everything else is written once. */
export interface Tipos {
  /** A key the database numbers itself (an explicit value is accepted too). */
  id: string;
  /** An integer key always given by the writer (a contract number, an account id). */
  chave: string;
}

/**
 * One migration: SQL text, a function of the engine's column types when it needs one of them, or
 * one text per engine where only one engine has the feature (SQLite's FTS5 full-text tables).
 * Write BIGINT for instants in ms and for references to ids, DOUBLE PRECISION for amounts,
 * INTEGER for small counts and 0/1 flags, TEXT for the rest.
 */
export type Migracao = string | ((t: Tipos) => string) | Readonly<Record<Dialeto, string>>;
