// SQL of the network area: the changes handed to the management server and the optical samples.
// No column holds a Wi-Fi password: it goes to the management server and nowhere else.
import type { Executor } from '../../banco/tipo';

/**
 * The `id`, `conta_id` and `criado_em` values go through Number() where this area uses them,
 * despite their declared type. `resolvido_em` stays null exactly while the state is 'pendente',
 * and `protocolo` is an empty string when the ticket could not be filed.
 */
export interface TarefaLinha {
  id: number;
  conta_id: number;
  contrato: number;
  tipo: 'wifi' | 'reinicio';
  acs_id: string;
  estado: 'aplicada' | 'pendente' | 'falhou';
  motivo: string | null;
  protocolo: string;
  criado_em: number;
  resolvido_em: number | null;
}

/**
 * Shared by the SELECTs and the RETURNING of the insert, so a row has the shape of TarefaLinha
 * whichever way it is read.
 */
const COLUNAS = 'id, conta_id, contrato, tipo, acs_id, estado, motivo, protocolo, criado_em, resolvido_em';

/**
 * Placeholders are positional: reordering a column here means reordering the array in the method
 * that runs the statement.
 */
export const SQL = {
  inserirTarefa: `INSERT INTO rede_tarefas (conta_id, contrato, tipo, acs_id, estado, motivo, protocolo, criado_em, resolvido_em)
                  VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?) RETURNING ${COLUNAS}`,
  tarefa: `SELECT ${COLUNAS} FROM rede_tarefas WHERE id = ? AND contrato = ? AND conta_id = ?`,
  pendentesDoContrato: `SELECT ${COLUNAS} FROM rede_tarefas WHERE contrato = ? AND estado = 'pendente' ORDER BY id DESC`,
  recentesDoContrato: `SELECT ${COLUNAS} FROM rede_tarefas WHERE contrato = ? AND estado <> 'pendente' AND resolvido_em >= ? ORDER BY id DESC LIMIT 10`,
  pendentes: `SELECT ${COLUNAS} FROM rede_tarefas WHERE estado = 'pendente' ORDER BY id LIMIT ?`,
  // Conditional, so that one instance alone tells the customer.
  resolver: `UPDATE rede_tarefas SET estado = ?, motivo = ?, resolvido_em = ? WHERE id = ? AND estado = 'pendente'`,
  aparelhos: `SELECT c.cpfcnpj, d.token FROM contas c LEFT JOIN dispositivos_push d ON d.conta_id = c.id WHERE c.id = ? ORDER BY d.visto_em DESC`,
  amostra: 'INSERT INTO rede_sinal (contrato, em_ms, sinal_rx) VALUES (?, ?, ?) ON CONFLICT (contrato, em_ms) DO NOTHING',
  amostras: 'SELECT em_ms, sinal_rx FROM rede_sinal WHERE contrato = ? AND em_ms >= ? ORDER BY em_ms',
  apagarAmostras: 'DELETE FROM rede_sinal WHERE em_ms < ?',
  contratos: 'SELECT contrato FROM contratos ORDER BY contrato',
} as const;

export class RepositorioNetwork {
  constructor(private readonly db: Executor) {}

  async inserirTarefa(t: Omit<TarefaLinha, 'id'>): Promise<TarefaLinha> {
    const l = await this.db.um<TarefaLinha>(SQL.inserirTarefa, [t.conta_id, t.contrato, t.tipo, t.acs_id, t.estado, t.motivo, t.protocolo, t.criado_em, t.resolvido_em]);
    // One VALUES row with RETURNING gives back that one row, now with its id.
    return l!;
  }

  /**
   * All three keys must match, so another account's task comes back as undefined, just like one
   * that does not exist.
   */
  tarefa(id: number, contrato: number, contaId: number): Promise<TarefaLinha | undefined> {
    return this.db.um(SQL.tarefa, [id, contrato, contaId]);
  }

  /**
   * Filtered by contract and not by account, newest first.
   */
  pendentesDoContrato(contrato: number): Promise<TarefaLinha[]> {
    return this.db.todos(SQL.pendentesDoContrato, [contrato]);
  }

  recentesDoContrato(contrato: number, desde: number): Promise<TarefaLinha[]> {
    return this.db.todos(SQL.recentesDoContrato, [contrato, desde]);
  }

  pendentes(limite: number): Promise<TarefaLinha[]> {
    return this.db.todos(SQL.pendentes, [limite]);
  }

  /**
   * True only for the call that moved the row out of 'pendente'. A second caller changes 0 rows
   * and gets false, which is how `acompanhar` knows not to push again.
   */
  async resolver(id: number, estado: 'aplicada' | 'falhou', motivo: string | null, agora: number): Promise<boolean> {
    return (await this.db.executar(SQL.resolver, [estado, motivo, agora, id])).linhas === 1;
  }

  async aparelhos(contaId: number): Promise<{ cpfcnpj: string | null; tokens: string[] }> {
    const linhas = await this.db.todos<{ cpfcnpj: string; token: string | null }>(SQL.aparelhos, [contaId]);
    // The LEFT JOIN yields one row with a null token for an account without devices: the document
    // survives and the list is empty.
    return { cpfcnpj: linhas[0]?.cpfcnpj ?? null, tokens: linhas.map((l) => l.token).filter((t): t is string => !!t) };
  }

  /**
   * A repeated contract and instant is ignored, so the first reading stays.
   */
  async amostra(contrato: number, emMs: number, sinalRx: number): Promise<void> {
    await this.db.executar(SQL.amostra, [contrato, emMs, sinalRx]);
  }

  amostras(contrato: number, desde: number): Promise<{ em_ms: number; sinal_rx: number }[]> {
    return this.db.todos(SQL.amostras, [contrato, desde]);
  }

  /**
   * The bound is exclusive; returns how many samples were deleted.
   */
  async apagarAmostras(antesDe: number): Promise<number> {
    return (await this.db.executar(SQL.apagarAmostras, [antesDe])).linhas;
  }

  async contratos(): Promise<number[]> {
    return (await this.db.todos<{ contrato: number }>(SQL.contratos)).map((l) => Number(l.contrato));
  }
}
