// SQL of the staff's side of the outside-services board (the table belongs to the status area).
import type { Executor } from '../../banco/tipo';

/**
 * Reads and writes the rows of servicos_externos through the Executor it is given, be it the
 * database or an open transaction. Reads return a ServicoEquipeLinha; writes take a
 * ServicoGravavel, with the key and the current instant passed apart. The statements use
 * positional marks, so each argument array must follow the order of its statement.
 */
export interface ServicoEquipeLinha {
  chave: string;
  ordem: number;
  nome: string;
  categoria: string;
  status: string;
  logo_domain: string | null;
  mensagem: string | null;
  alterado_ms: number | null;
}

export interface ServicoGravavel {
  nome: string;
  categoria: string;
  status: string;
  logo_domain: string | null;
  mensagem: string | null;
  ordem: number;
}

const COLUNAS = 'chave, ordem, nome, categoria, status, logo_domain, mensagem, alterado_ms';

/**
 * MAX over an empty table is NULL, so the first position is -1 + 1 = 0; with a highest of 7 the
 * next is 8. Positions may repeat, and chave then settles the order.
 */
export const SQL_SERVICOS = {
  todos: `SELECT ${COLUNAS} FROM servicos_externos ORDER BY ordem, chave`,
  um: `SELECT ${COLUNAS} FROM servicos_externos WHERE chave = ?`,
  proximaOrdem: 'SELECT COALESCE(MAX(ordem), -1) + 1 AS ordem FROM servicos_externos',
  novo: `INSERT INTO servicos_externos (chave, ordem, nome, categoria, status, logo_domain, mensagem, alterado_ms)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?) ON CONFLICT (chave) DO NOTHING`,
  // The status's instant moves only when the status itself changes.
  alterar: `UPDATE servicos_externos SET nome = ?, categoria = ?, logo_domain = ?, mensagem = ?, ordem = ?,
              alterado_ms = CASE WHEN status = ? THEN alterado_ms ELSE ? END, status = ?
            WHERE chave = ?`,
  remover: 'DELETE FROM servicos_externos WHERE chave = ?',
} as const;

export class RepositorioServicosEquipe {
  constructor(private readonly db: Executor) {}

  servicos(): Promise<ServicoEquipeLinha[]> {
    return this.db.todos(SQL_SERVICOS.todos);
  }

  servico(chave: string): Promise<ServicoEquipeLinha | undefined> {
    return this.db.um(SQL_SERVICOS.um, [chave]);
  }

  async proximaOrdem(): Promise<number> {
    return Number((await this.db.um<{ ordem: number }>(SQL_SERVICOS.proximaOrdem))?.ordem ?? 0);
  }

  /** False when a service of that key already exists. */
  async novo(chave: string, s: ServicoGravavel, agora: number): Promise<boolean> {
    return (await this.db.executar(SQL_SERVICOS.novo, [chave, s.ordem, s.nome, s.categoria, s.status, s.logo_domain, s.mensagem, agora])).linhas === 1;
  }

  async alterar(chave: string, s: ServicoGravavel, agora: number): Promise<void> {
    // The status goes in twice, around agora: first for the comparison, then as the new value.
    // From offline to offline alterado_ms stays; from offline to online it becomes agora.
    await this.db.executar(SQL_SERVICOS.alterar, [s.nome, s.categoria, s.logo_domain, s.mensagem, s.ordem, s.status, agora, s.status, chave]);
  }

  async remover(chave: string): Promise<boolean> {
    return (await this.db.executar(SQL_SERVICOS.remover, [chave])).linhas === 1;
  }
}
