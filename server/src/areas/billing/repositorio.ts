// SQL of the billing area: invoices, payment history, fiscal notes and promises to pay.
import type { Executor } from '../../banco/tipo';
import type { FaturaLinha, NotaLinha } from './registros';

export interface PromessaLinha {
  id: number;
  contrato: number;
  criado_em: number;
  libera_ate: number;
  status_anterior: string | null;
}

export const SQL = {
  abertas: "SELECT * FROM faturas WHERE contrato = ? AND situacao = 'aberta' ORDER BY vencimento, id",
  historico: `SELECT * FROM faturas WHERE contrato = ? AND (situacao = 'paga' OR vencimento < ?)
              ORDER BY vencimento DESC, id DESC LIMIT ?`,
  porLink: 'SELECT * FROM faturas WHERE link_token = ?',
  vencidasAbertas: "SELECT id FROM faturas WHERE contrato = ? AND situacao = 'aberta' AND vencimento < ? LIMIT 1",
  // Dates are compared as text on their "AAAA-MM-DD" start, so a time after the day does not matter.
  notas: `SELECT id, numero_nota, serie, data_emissao, valor, status, chave, produtos FROM notas_fiscais WHERE conta_id = ?
            AND (CAST(? AS TEXT) IS NULL OR substr(data_emissao, 1, 10) >= ?)
            AND (CAST(? AS TEXT) IS NULL OR substr(data_emissao, 1, 10) <= ?)
          ORDER BY data_emissao DESC, id DESC`,
  // Read under the contract's row lock, so two promises for one contract are decided one after
  // the other. SQLite's write transaction already holds the whole database.
  statusParaPromessa: {
    sqlite: 'SELECT status FROM contratos WHERE contrato = ?',
    postgres: 'SELECT status FROM contratos WHERE contrato = ? FOR UPDATE',
  },
  ultimaPromessa: 'SELECT * FROM faturas_promessas WHERE contrato = ? ORDER BY criado_em DESC LIMIT 1',
  novaPromessa: 'INSERT INTO faturas_promessas (contrato, criado_em, libera_ate, status_anterior, restaurada) VALUES (?, ?, ?, ?, 0)',
  definirStatus: 'UPDATE contratos SET status = ? WHERE contrato = ?',
  liberacoesVencidas: 'SELECT * FROM faturas_promessas WHERE libera_ate <= ? AND status_anterior IS NOT NULL AND restaurada = 0',
  // Only while the status is still the release's own: a change made meanwhile by other means stays.
  devolverStatus: 'UPDATE contratos SET status = ? WHERE contrato = ? AND status = ?',
  marcarRestaurada: 'UPDATE faturas_promessas SET restaurada = 1 WHERE id = ? AND restaurada = 0',
} as const;

/** Invoices of the payment history shown at most. */
export const MAX_HISTORICO = 24;

export class RepositorioBilling {
  constructor(private readonly db: Executor) {}

  abertas(contrato: number): Promise<FaturaLinha[]> {
    return this.db.todos(SQL.abertas, [contrato]);
  }

  /** Paid invoices and those past due on `hoje`, newest first. */
  historico(contrato: number, hoje: string): Promise<FaturaLinha[]> {
    return this.db.todos(SQL.historico, [contrato, hoje, MAX_HISTORICO]);
  }

  porLink(token: string): Promise<FaturaLinha | undefined> {
    return this.db.um(SQL.porLink, [token]);
  }

  async temVencidaAberta(contrato: number, hoje: string): Promise<boolean> {
    return !!(await this.db.um(SQL.vencidasAbertas, [contrato, hoje]));
  }

  /** Fiscal notes of the account issued from `inicio` to `fim` (days "AAAA-MM-DD"; absent: no bound). */
  notas(contaId: number, inicio?: string, fim?: string): Promise<NotaLinha[]> {
    const de = inicio ?? null;
    const ate = fim ?? null;
    return this.db.todos(SQL.notas, [contaId, de, de, ate, ate]);
  }

  /** The contract's status, locked until the transaction ends where the engine locks rows. */
  async statusParaPromessa(contrato: number): Promise<string | undefined> {
    return (await this.db.um<{ status: string }>(SQL.statusParaPromessa, [contrato]))?.status;
  }

  ultimaPromessa(contrato: number): Promise<PromessaLinha | undefined> {
    return this.db.um(SQL.ultimaPromessa, [contrato]);
  }

  async novaPromessa(contrato: number, agora: number, liberaAte: number, statusAnterior: string | null): Promise<void> {
    await this.db.executar(SQL.novaPromessa, [contrato, agora, liberaAte, statusAnterior]);
  }

  async definirStatus(contrato: number, status: string): Promise<void> {
    await this.db.executar(SQL.definirStatus, [status, contrato]);
  }

  liberacoesVencidas(agora: number): Promise<PromessaLinha[]> {
    return this.db.todos(SQL.liberacoesVencidas, [agora]);
  }

  /** Puts the status back unless it changed since the release; false when another run already did. */
  async encerrarLiberacao(p: PromessaLinha, statusLiberado: string): Promise<boolean> {
    if ((await this.db.executar(SQL.marcarRestaurada, [p.id])).linhas !== 1) return false;
    await this.db.executar(SQL.devolverStatus, [p.status_anterior, p.contrato, statusLiberado]);
    return true;
  }
}
