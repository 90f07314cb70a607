// The attempt marks in the database (`limite_marcas`, a core table): one row per mark, so that
// instances on one database add to the same counters without reading and rewriting each other's,
// and a restart keeps them. Expired rows go with a scheduled sweep (`apagarVencidas`).
import type { Executor } from './banco/tipo';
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
} as const;

export class LojaBanco implements LojaMarcas {
  constructor(private readonly db: Executor) {}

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
