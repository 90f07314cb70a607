// The attempt marks in the database (`limite_marcas`, a core table): one row per mark, so that
// instances on one database add to the same counters without reading and rewriting each other's,
// and a restart keeps them. Expired rows go with a scheduled sweep (`apagarVencidas`). A turn
// (`emVez`) is a transaction: SQLite's holds the whole file; on PostgreSQL it also takes a
// transaction-scoped advisory lock per subject, in a fixed order so that two turns never wait on each other.
import type { Banco, Executor } from './banco/tipo';
import type { Limite, LojaMarcas, Marca } from './limitador';

export const SQL = {
  ler: 'SELECT em FROM limite_marcas WHERE regra = ? AND sujeito = ? AND em > ? ORDER BY em, id',
  marcar: 'INSERT INTO limite_marcas (regra, sujeito, em, expira_em) VALUES (?, ?, ?, ?) RETURNING id',
  // Everything older than the latest `guardar` marks of the subject.
  aparar: `DELETE FROM limite_marcas WHERE regra = ? AND sujeito = ? AND id <= (
             SELECT id FROM limite_marcas WHERE regra = ? AND sujeito = ? ORDER BY id DESC LIMIT 1 OFFSET ?)`,
  devolver: 'DELETE FROM limite_marcas WHERE id = ?',
  apagar: 'DELETE FROM limite_marcas WHERE regra = ? AND sujeito = ?',
  vencidas: 'DELETE FROM limite_marcas WHERE expira_em <= ?',
  // SQLite's write transaction already holds the whole file.
  vez: { sqlite: 'SELECT ? AS vez', postgres: "SELECT pg_advisory_xact_lock(hashtext(current_schema() || ' ' || ?))" },
} as const;

export class LojaBanco implements LojaMarcas {
  /** `banco` opens the turns; a store made inside one has none. */
  constructor(
    private readonly db: Executor,
    private readonly banco: Banco | null = null,
  ) {}

  emVez<T>(chaves: string[], fn: (loja: LojaMarcas) => Promise<T>): Promise<T> {
    if (!this.banco) return fn(this);
    return this.banco.transacao(async (tx) => {
      for (const chave of [...new Set(chaves)].sort()) await tx.um(SQL.vez, [chave]);
      return fn(new LojaBanco(tx));
    });
  }

  async ler(limite: Limite, sujeito: string, agora: number): Promise<readonly number[]> {
    return (await this.db.todos<{ em: number }>(SQL.ler, [limite.nome, sujeito, agora - limite.janelaMs])).map((l) => l.em);
  }

  async marcar(limite: Limite, sujeito: string, agora: number, guardar: number): Promise<Marca> {
    const linha = await this.db.um<{ id: number }>(SQL.marcar, [limite.nome, sujeito, agora, agora + limite.janelaMs]);
    await this.db.executar(SQL.aparar, [limite.nome, sujeito, limite.nome, sujeito, guardar]);
    return linha!.id;
  }

  async devolver(_limite: Limite, _sujeito: string, marca: Marca): Promise<void> {
    await this.db.executar(SQL.devolver, [marca]);
  }

  async apagar(limite: Limite, sujeito: string): Promise<void> {
    await this.db.executar(SQL.apagar, [limite.nome, sujeito]);
  }

  /** Drops the marks that left their window before `agora`; returns how many. */
  async apagarVencidas(agora: number): Promise<number> {
    return (await this.db.executar(SQL.vencidas, [agora])).linhas;
  }
}
