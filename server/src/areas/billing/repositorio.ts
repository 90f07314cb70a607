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
  // One page, newest first, after the last note of the previous page (its issue time and id).
  notas: `SELECT id, numero_nota, serie, data_emissao, valor, status, chave, produtos FROM notas_fiscais WHERE conta_id = ?
            AND (CAST(? AS TEXT) IS NULL OR substr(data_emissao, 1, 10) >= ?)
            AND (CAST(? AS TEXT) IS NULL OR substr(data_emissao, 1, 10) <= ?)
            AND (CAST(? AS TEXT) IS NULL OR data_emissao < ? OR (data_emissao = ? AND id < CAST(? AS BIGINT)))
          ORDER BY data_emissao DESC, id DESC LIMIT ?`,
  // Read under the contract's row lock, so two promises for one contract are decided one after
  // the other. SQLite's write transaction already holds the whole database.
  statusParaPromessa: {
    sqlite: 'SELECT status FROM contratos WHERE contrato = ?',
    postgres: 'SELECT status FROM contratos WHERE contrato = ? FOR UPDATE',
  },
  ultimaPromessa: 'SELECT * FROM faturas_promessas WHERE contrato = ? ORDER BY criado_em DESC LIMIT 1',
  novaPromessa: 'INSERT INTO faturas_promessas (contrato, criado_em, libera_ate, status_anterior, restaurada) VALUES (?, ?, ?, ?, 0)',
  definirStatus: 'UPDATE contratos SET status = ? WHERE contrato = ?',
  // Both read through the partial index faturas_promessas_vencidas (only releases still to end):
  // the sweep's cost follows the releases due, not the table; one contract's, its own few rows.
  liberacoesVencidas: 'SELECT * FROM faturas_promessas WHERE libera_ate <= ? AND status_anterior IS NOT NULL AND restaurada = 0',
  liberacoesVencidasDoContrato:
    'SELECT * FROM faturas_promessas WHERE contrato = ? AND libera_ate <= ? AND status_anterior IS NOT NULL AND restaurada = 0',
  // Only while the status is still the release's own: a change made meanwhile by other means stays.
  devolverStatus: 'UPDATE contratos SET status = ? WHERE contrato = ? AND status = ?',
  marcarRestaurada: 'UPDATE faturas_promessas SET restaurada = 1 WHERE id = ? AND restaurada = 0',
  // The network follows the block: a released contract's access comes back up, and goes down
  // again when the release ends and the contract is suspended once more.
  religarAcesso: 'UPDATE rede_acessos SET online = 1, inicio_ms = ? WHERE contrato = ? AND online = 0',
  desligarAcesso: 'UPDATE rede_acessos SET online = 0, inicio_ms = NULL WHERE contrato = ? AND online = 1',
  // Open invoices due from one day to another, one row per live device of their account (a
  // device goes with the session that registered it, also when that session has only expired),
  // leaving out contracts with a promise to pay still running and the kinds already claimed.
  lembretesDevidos: `SELECT f.*, a.cpfcnpj, d.token FROM faturas f
                       JOIN contratos c ON c.contrato = f.contrato
                       JOIN contas a ON a.id = c.conta_id
                       JOIN dispositivos_push d ON d.conta_id = c.conta_id
                       JOIN sessoes s ON s.token_hash = d.sessao_hash
                     WHERE f.situacao = 'aberta' AND f.vencimento >= ? AND f.vencimento <= ? AND s.expira_em > ?
                       AND NOT EXISTS (SELECT 1 FROM faturas_promessas p WHERE p.contrato = f.contrato AND p.libera_ate > ?)
                       AND NOT EXISTS (SELECT 1 FROM faturas_lembretes l WHERE l.fatura_id = f.id
                                         AND l.tipo = CASE WHEN f.vencimento = ? THEN 'hoje' ELSE 'tres_dias' END)
                     ORDER BY f.vencimento, f.id, d.visto_em DESC, d.token`,
  // The claim: one row per invoice and kind, and only while the invoice is still open.
  reivindicarLembrete: `INSERT INTO faturas_lembretes (fatura_id, tipo, criado_em)
                          SELECT id, CAST(? AS TEXT), CAST(? AS BIGINT) FROM faturas WHERE id = ? AND situacao = 'aberta'
                        ON CONFLICT (fatura_id, tipo) DO NOTHING`,
  lembreteEnviado: 'UPDATE faturas_lembretes SET enviado_em = ?, aparelhos = ? WHERE fatura_id = ? AND tipo = ?',
  soltarLembrete: 'DELETE FROM faturas_lembretes WHERE fatura_id = ? AND tipo = ? AND enviado_em IS NULL',
} as const;

/** An invoice due for a reminder, with its account's document and one of its live devices. */
export interface LembreteLinha extends FaturaLinha {
  cpfcnpj: string;
  token: string;
}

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

  /**
   * Up to `limite` fiscal notes of the account issued from `inicio` to `fim` (days "AAAA-MM-DD";
   * absent: no bound), newest first, after the note `depois` when given.
   */
  notas(contaId: number, limite: number, inicio?: string, fim?: string, depois?: { data: string; id: number }): Promise<NotaLinha[]> {
    const de = inicio ?? null;
    const ate = fim ?? null;
    const data = depois?.data ?? null;
    return this.db.todos(SQL.notas, [contaId, de, de, ate, ate, data, data, data, depois?.id ?? null, limite]);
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

  /** The released contract's access is up again from `agora` (when it was down). */
  async religarAcesso(contrato: number, agora: number): Promise<void> {
    await this.db.executar(SQL.religarAcesso, [agora, contrato]);
  }

  /**
   * Open invoices due from `de` to `ate` ("AAAA-MM-DD") whose account has a device live at
   * `agora`, without a running promise, and whose kind of reminder ("hoje" when due on `de`) is
   * not claimed yet.
   */
  lembretesDevidos(de: string, ate: string, agora: number): Promise<LembreteLinha[]> {
    return this.db.todos(SQL.lembretesDevidos, [de, ate, agora, agora, de]);
  }

  /** True when this caller won the invoice's reminder of kind `tipo` (and the invoice is still open). */
  async reivindicarLembrete(faturaId: number, tipo: string, agora: number): Promise<boolean> {
    return (await this.db.executar(SQL.reivindicarLembrete, [tipo, agora, faturaId])).linhas === 1;
  }

  async lembreteEnviado(faturaId: number, tipo: string, agora: number, aparelhos: number): Promise<void> {
    await this.db.executar(SQL.lembreteEnviado, [agora, aparelhos, faturaId, tipo]);
  }

  /** Gives a claim back when its send failed, so a later run tries again. */
  async soltarLembrete(faturaId: number, tipo: string): Promise<void> {
    await this.db.executar(SQL.soltarLembrete, [faturaId, tipo]);
  }

  /** Releases ended by `agora` whose status is still to put back: all of them, or one contract's. */
  liberacoesVencidas(agora: number, contrato?: number): Promise<PromessaLinha[]> {
    return contrato === undefined
      ? this.db.todos(SQL.liberacoesVencidas, [agora])
      : this.db.todos(SQL.liberacoesVencidasDoContrato, [contrato, agora]);
  }

  /** Puts the status back unless it changed since the release; false when another run already did. */
  async encerrarLiberacao(p: PromessaLinha, statusLiberado: string): Promise<boolean> {
    if ((await this.db.executar(SQL.marcarRestaurada, [p.id])).linhas !== 1) return false;
    const { linhas } = await this.db.executar(SQL.devolverStatus, [p.status_anterior, p.contrato, statusLiberado]);
    if (linhas === 1 && /suspens/i.test(p.status_anterior ?? '')) await this.db.executar(SQL.desligarAcesso, [p.contrato]);
    return true;
  }
}
