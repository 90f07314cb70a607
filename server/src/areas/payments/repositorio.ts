// SQL of the payments area: the bank charge of each invoice, every Pix the bank told of (once per
// endToEndId, whichever instance or path heard it first), refunds, and the reconciliation mark.
import type { Executor } from '../../banco/tipo';
import type { FaturaLinha } from '../billing/registros';

/**
 * One bank charge of an invoice. It starts as 'pendente', turns 'ativa' through `cobrancaAtiva`
 * and ends through `encerrarCobranca`; an invoice can gather several closed rows but has one live
 * row at a time.
 */
export interface CobrancaLinha {
  txid: string;
  fatura_id: number;
  /** valor.original of the charge. */
  valor: number;
  /** calendario.dataDeVencimento, "AAAA-MM-DD". */
  vencimento: string;
  /** Last day it can be paid. */
  ultimo_dia: string;
  /** pendente (not yet confirmed by the bank) | ativa | concluida | expirada */
  situacao: string;
  /** The request body, kept so a retry sends exactly the same charge. */
  pedido: string;
  /**
   * Null from the insert until `cobrancaAtiva` fills it in together with `location`.
   */
  loc_id: number | null;
  location: string | null;
  criado_em: number;
}

/**
 * One Pix received, keyed by `e2eid`. The row is inserted as 'recebido' with no invoice and no
 * excess, and `resultado` later writes the outcome, so a row still saying 'recebido' has not been
 * given one.
 */
export interface RecebidoLinha {
  e2eid: string;
  txid: string | null;
  fatura_id: number | null;
  valor: number;
  horario: string;
  /** paga | parcial | excesso | desconhecido */
  resultado: string;
  /**
   * The part of `valor` beyond what was owed: for a Pix of 120 with an excess of 20,
   * `pagoDaFatura` counts 100 towards the invoice.
   */
  excesso: number;
  via: string;
  recebido_em: number;
}

/**
 * One refund of a received Pix. The pair `e2eid` and `id` identifies it, so one Pix can have
 * several refunds.
 */
export interface DevolucaoLinha {
  e2eid: string;
  id: string;
  fatura_id: number | null;
  valor: number;
  status: string;
  criado_em: number;
}

export const SQL = {
  viva: "SELECT * FROM pix_cobrancas WHERE fatura_id = ? AND situacao IN ('pendente', 'ativa')",
  porTxid: 'SELECT * FROM pix_cobrancas WHERE txid = ?',
  // The partial unique index lets one live charge per invoice in: the loser of a race reads the winner's.
  novaCobranca: `INSERT INTO pix_cobrancas (txid, fatura_id, valor, vencimento, ultimo_dia, situacao, pedido, criado_em)
                 VALUES (?, ?, ?, ?, ?, 'pendente', ?, ?) ON CONFLICT DO NOTHING`,
  cobrancaAtiva: "UPDATE pix_cobrancas SET situacao = 'ativa', loc_id = ?, location = ? WHERE txid = ? AND situacao IN ('pendente', 'ativa')",
  encerrarCobranca: "UPDATE pix_cobrancas SET situacao = ? WHERE txid = ? AND situacao IN ('pendente', 'ativa')",
  // Locked until the transaction ends where the engine locks rows: two Pix of one invoice go one after the other.
  fatura: {
    sqlite: 'SELECT * FROM faturas WHERE id = ?',
    postgres: 'SELECT * FROM faturas WHERE id = ? FOR UPDATE',
  },
  faturaDaConta: `SELECT f.* FROM faturas f JOIN contratos c ON c.contrato = f.contrato
                  WHERE f.id = ? AND f.contrato = ? AND c.conta_id = ?`,
  // The first to insert an endToEndId applies it; everyone after finds it there.
  novoRecebido: `INSERT INTO pix_recebidos (e2eid, txid, fatura_id, valor, horario, resultado, excesso, via, recebido_em)
                 VALUES (?, ?, NULL, ?, ?, 'recebido', 0, ?, ?) ON CONFLICT (e2eid) DO NOTHING`,
  resultado: 'UPDATE pix_recebidos SET fatura_id = ?, resultado = ?, excesso = ? WHERE e2eid = ?',
  recebido: 'SELECT * FROM pix_recebidos WHERE e2eid = ?',
  pagoDaFatura: "SELECT COALESCE(SUM(valor - excesso), 0) AS total FROM pix_recebidos WHERE fatura_id = ? AND resultado IN ('paga', 'parcial', 'excesso')",
  excessos: "SELECT * FROM pix_recebidos WHERE excesso > 0 ORDER BY recebido_em DESC LIMIT 100",
  restante: 'UPDATE faturas SET valor_cobrado = ? WHERE id = ?',
  quitar: "UPDATE faturas SET situacao = 'paga', pago_em = ?, pago_e2eid = ?, pago_em_ms = ? WHERE id = ? AND situacao = 'aberta'",
  vencidasAbertas: "SELECT COUNT(*) AS n FROM faturas WHERE contrato = ? AND situacao = 'aberta' AND vencimento < ?",
  contrato: 'SELECT c.contrato, c.status, c.conta_id, a.cpfcnpj FROM contratos c JOIN contas a ON a.id = c.conta_id WHERE c.contrato = ?',
  reativar: 'UPDATE contratos SET status = ? WHERE contrato = ? AND status = ?',
  religar: 'UPDATE rede_acessos SET online = 1, inicio_ms = ? WHERE contrato = ? AND (online IS NULL OR online = 0)',
  // A running promise ends with the payment: the sweep has nothing left to put back.
  fecharPromessas: `UPDATE faturas_promessas SET restaurada = 1, libera_ate = CASE WHEN libera_ate > ? THEN ? ELSE libera_ate END
                    WHERE contrato = ? AND restaurada = 0 AND libera_ate > ?`,
  aparelhos: `SELECT d.token FROM dispositivos_push d JOIN sessoes s ON s.token_hash = d.sessao_hash
              WHERE d.conta_id = ? AND s.expira_em > ? ORDER BY d.visto_em DESC, d.token`,
  novaDevolucao: `INSERT INTO pix_devolucoes (e2eid, id, fatura_id, valor, status, criado_em, atualizado_em)
                  VALUES (?, ?, ?, ?, ?, ?, ?) ON CONFLICT (e2eid, id) DO NOTHING`,
  statusDevolucao: 'UPDATE pix_devolucoes SET status = ?, atualizado_em = ? WHERE e2eid = ? AND id = ?',
  devolucoes: 'SELECT * FROM pix_devolucoes WHERE e2eid = ? ORDER BY criado_em, id',
  marco: 'SELECT ate_ms FROM pix_marcos WHERE nome = ?',
  // Only forward: a slower run that finishes late never moves the mark back.
  avancarMarco: `INSERT INTO pix_marcos (nome, ate_ms) VALUES (?, ?)
                 ON CONFLICT (nome) DO UPDATE SET ate_ms = excluded.ate_ms WHERE pix_marcos.ate_ms < excluded.ate_ms`,
} as const;

/**
 * The contract joined with its account, whose `cpfcnpj` comes along; `status` is the value to hand
 * to `reativar` as `de`.
 */
export interface ContratoPagador {
  contrato: number;
  status: string;
  conta_id: number;
  cpfcnpj: string;
}

export class RepositorioPayments {
  /**
   * The executor decides the scope: steps that must succeed or fail together need a repository
   * built on the same transaction.
   */
  constructor(private readonly db: Executor) {}

  /**
   * The live charge, meaning 'pendente' or 'ativa'. Callers that need one the bank has confirmed
   * must still check `situacao`.
   */
  viva(faturaId: number): Promise<CobrancaLinha | undefined> {
    return this.db.um(SQL.viva, [faturaId]);
  }

  porTxid(txid: string): Promise<CobrancaLinha | undefined> {
    return this.db.um(SQL.porTxid, [txid]);
  }

  /**
   * False means that a unique key was already taken and nothing was written; the caller should
   * then read the existing charge instead of using its own `txid`.
   */
  async novaCobranca(c: Omit<CobrancaLinha, 'situacao' | 'loc_id' | 'location'>): Promise<boolean> {
    const r = await this.db.executar(SQL.novaCobranca, [c.txid, c.fatura_id, c.valor, c.vencimento, c.ultimo_dia, c.pedido, c.criado_em]);
    return r.linhas === 1;
  }

  /**
   * Accepts a charge that is already 'ativa', so repeating the confirmation does no harm, but a
   * closed charge is never reopened.
   */
  async cobrancaAtiva(txid: string, locId: number | null, location: string): Promise<void> {
    await this.db.executar(SQL.cobrancaAtiva, [locId, location, txid]);
  }

  /**
   * Closes only a live charge, so the first ending stays: a late 'expirada' cannot replace
   * 'concluida'. Once closed, the row no longer counts as live for `viva`.
   */
  async encerrarCobranca(txid: string, situacao: 'concluida' | 'expirada'): Promise<void> {
    await this.db.executar(SQL.encerrarCobranca, [situacao, txid]);
  }

  /**
   * The statement differs by engine. On Postgres the row lock lasts only as long as the
   * surrounding transaction, so call this inside one before working out amounts from the row.
   */
  fatura(id: number): Promise<FaturaLinha | undefined> {
    return this.db.um(SQL.fatura, [id]);
  }

  /**
   * Invoice, contract and account must all match; an invoice of another contract of the same
   * account also gives undefined.
   */
  faturaDaConta(id: number, contrato: number, contaId: number): Promise<FaturaLinha | undefined> {
    return this.db.um(SQL.faturaDaConta, [id, contrato, contaId]);
  }

  /**
   * True only for the call that inserted the row. That caller alone may apply the payment; a
   * repeat of the same `e2eid` gets false and leaves the stored row untouched.
   */
  async novoRecebido(p: { e2eid: string; txid: string | null; valor: number; horario: string; via: string }, agora: number): Promise<boolean> {
    return (await this.db.executar(SQL.novoRecebido, [p.e2eid, p.txid, p.valor, p.horario, p.via, agora])).linhas === 1;
  }

  /**
   * Ties the Pix to its invoice and outcome. Until this runs, `pagoDaFatura` does not count the
   * Pix, because its `fatura_id` is still null.
   */
  async resultado(e2eid: string, faturaId: number | null, resultado: string, excesso: number): Promise<void> {
    await this.db.executar(SQL.resultado, [faturaId, resultado, excesso, e2eid]);
  }

  recebido(e2eid: string): Promise<RecebidoLinha | undefined> {
    return this.db.um(SQL.recebido, [e2eid]);
  }

  /**
   * Sums what counted towards the invoice, without the excess: Pix of 60 and 50 with an excess of
   * 10 on the second give 100. With no payments it gives 0. The sum is not rounded here.
   */
  async pagoDaFatura(faturaId: number): Promise<number> {
    return (await this.db.um<{ total: number }>(SQL.pagoDaFatura, [faturaId]))?.total ?? 0;
  }

  /**
   * At most the 100 latest. Recording a refund does not change `excesso`, so a refunded Pix stays
   * on this list.
   */
  excessos(): Promise<RecebidoLinha[]> {
    return this.db.todos(SQL.excessos);
  }

  /**
   * Overwrites the amount due with `valor`; it does not subtract, so the caller passes the final
   * figure.
   */
  async restante(faturaId: number, valor: number): Promise<void> {
    await this.db.executar(SQL.restante, [valor, faturaId]);
  }

  /**
   * Settles only an open invoice. False means it was not open, for instance because another Pix
   * had settled it, and the first payment's day and `e2eid` are kept.
   */
  async quitar(faturaId: number, dia: string, e2eid: string, agora: number): Promise<boolean> {
    return (await this.db.executar(SQL.quitar, [dia, e2eid, agora, faturaId])).linhas === 1;
  }

  /**
   * The comparison is strict: an invoice due on `hoje` itself is not overdue yet.
   */
  async vencidasAbertas(contrato: number, hoje: string): Promise<number> {
    return (await this.db.um<{ n: number }>(SQL.vencidasAbertas, [contrato, hoje]))?.n ?? 0;
  }

  contrato(contrato: number): Promise<ContratoPagador | undefined> {
    return this.db.um(SQL.contrato, [contrato]);
  }

  /**
   * Changes the status only if it is still `de`, so a status altered in the meantime is not
   * overwritten and the call returns false.
   */
  async reativar(contrato: number, de: string, para: string): Promise<boolean> {
    return (await this.db.executar(SQL.reativar, [para, contrato, de])).linhas === 1;
  }

  /**
   * Touches only accesses that are offline or have no state, so one already online keeps its start
   * time.
   */
  async religar(contrato: number, agora: number): Promise<void> {
    await this.db.executar(SQL.religar, [agora, contrato]);
  }

  /**
   * Only promises still running match: `libera_ate` is cut to `agora` and the row is marked
   * restored. One that had already run out is left as it is.
   */
  async fecharPromessas(contrato: number, agora: number): Promise<void> {
    await this.db.executar(SQL.fecharPromessas, [agora, agora, contrato, agora]);
  }

  /**
   * Push tokens of the account's devices whose session has not expired at `agora`, the most
   * recently seen first.
   */
  async aparelhos(contaId: number, agora: number): Promise<string[]> {
    return (await this.db.todos<{ token: string }>(SQL.aparelhos, [contaId, agora])).map((l) => l.token);
  }

  /**
   * The creation time also serves as the first update time. A refund already stored is not
   * altered; its later states go through `statusDevolucao`.
   */
  async novaDevolucao(d: DevolucaoLinha): Promise<void> {
    await this.db.executar(SQL.novaDevolucao, [d.e2eid, d.id, d.fatura_id, d.valor, d.status, d.criado_em, d.criado_em]);
  }

  async statusDevolucao(e2eid: string, id: string, status: string, agora: number): Promise<void> {
    await this.db.executar(SQL.statusDevolucao, [status, agora, e2eid, id]);
  }

  devolucoes(e2eid: string): Promise<DevolucaoLinha[]> {
    return this.db.todos(SQL.devolucoes, [e2eid]);
  }

  /**
   * Undefined until the first `avancarMarco` under this name, which lets the caller tell a first
   * run from a mark of 0.
   */
  async marco(nome: string): Promise<number | undefined> {
    return (await this.db.um<{ ate_ms: number }>(SQL.marco, [nome]))?.ate_ms;
  }

  /**
   * With the mark at 500, a call with 400 changes nothing and one with 600 moves it to 600.
   */
  async avancarMarco(nome: string, ate: number): Promise<void> {
    await this.db.executar(SQL.avancarMarco, [nome, ate]);
  }
}
