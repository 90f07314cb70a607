// The database as every area sees it: a few Promise-returning calls over SQL text with `?`
// placeholders. One adapter per engine implements it (./sqlite.ts today); repositories never
// reach the driver, so a second engine is a new adapter, not a rewrite of the areas.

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
}

export interface Banco extends Executor {
  /**
   * Runs `fn` in one transaction: committed when it resolves, rolled back when it throws. Inside
   * it use only `tx` (the outer handle waits for the transaction to end), and await nothing but
   * the database: the transaction holds the write lock meanwhile.
   */
  transacao<T>(fn: (tx: Executor) => Promise<T>): Promise<T>;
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
