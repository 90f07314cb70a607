// SQL of the billing team's side: the invoices' bank charges and the Pix received, each with whose
// invoice it paid, filtered and paged by the database; and the refunds the staff asks for.
import type { Executor } from '../../banco/tipo';

/**
 * Any of these can be null because the invoice, contract and account are reached by LEFT JOINs.
 * `fatura_id` comes from the charge or the payment itself, so it can be set while the other three
 * are null.
 */
export interface PagadorLinha {
  fatura_id: number | null;
  contrato: number | null;
  cliente: string | null;
  cpfcnpj: string | null;
}

export interface CobrancaEquipeLinha extends PagadorLinha {
  txid: string;
  valor: number;
  vencimento: string;
  situacao: string;
  criado_em: number;
}

export interface RecebidoEquipeLinha extends PagadorLinha {
  e2eid: string;
  txid: string | null;
  valor: number;
  horario: string;
  resultado: string;
  excesso: number;
  recebido_em: number;
  /**
   * Not a column: summed from the refunds on each read, so a change of a refund's status shows at
   * once.
   */
  devolvido: number;
}

export interface DevolucaoEquipeLinha {
  e2eid: string;
  id: string;
  valor: number;
  status: string;
  motivo: string | null;
  pedido_por: string | null;
  erro: string | null;
  criado_em: number;
  atualizado_em: number;
}

export interface FiltroPagamentos {
  documento?: string;
  status?: string;
  /** Instants: from (included) and until (excluded). */
  desde?: number;
  ate?: number;
  /**
   * The last row of the page before; only rows strictly after it in the sort order come back.
   */
  antes?: { em: number; chave: string };
  /**
   * Goes to LIMIT as it is, so a caller that wants to know of a next page must add the extra row
   * itself.
   */
  limite: number;
}

/** What still counts as given back: everything the bank has not refused. */
const DEVOLVIDO = `COALESCE((SELECT SUM(d.valor) FROM pix_devolucoes d WHERE d.e2eid = r.e2eid AND d.status <> 'NAO_REALIZADO'), 0)`;

/**
 * Needs the invoice already joined as `f`. It goes from there to the contract and on to the
 * account that holds the name and document.
 */
const PAGADOR = `LEFT JOIN contratos c ON c.contrato = f.contrato LEFT JOIN contas a ON a.id = c.conta_id`;

/**
 * Each condition switches itself off when its parameter is null, so one fixed statement serves
 * every mix of filters; the casts give Postgres a type for a bare null. The cursor follows the
 * sort: after (1000, 'b') come rows older than 1000, or at 1000 with a key below 'b'. `em` and
 * `chave` go into the text as they are, so pass only fixed column names. `situacao_` must appear
 * once, since the callers' `replace` changes just the first.
 */
const FILTROS = (em: string, chave: string) => `
      (CAST(? AS TEXT) IS NULL OR a.cpfcnpj = CAST(? AS TEXT))
  AND (CAST(? AS TEXT) IS NULL OR situacao_ = CAST(? AS TEXT))
  AND (CAST(? AS BIGINT) IS NULL OR ${em} >= CAST(? AS BIGINT))
  AND (CAST(? AS BIGINT) IS NULL OR ${em} < CAST(? AS BIGINT))
  AND (CAST(? AS BIGINT) IS NULL OR ${em} < CAST(? AS BIGINT) OR (${em} = CAST(? AS BIGINT) AND ${chave} < CAST(? AS TEXT)))
  ORDER BY ${em} DESC, ${chave} DESC
  LIMIT ?`;

/**
 * `recebidos` and `recebido` must list the same columns, as both fill `RecebidoEquipeLinha`, and
 * both need the alias `r` that the refund sum refers to. `travar` has two forms because SQLite has
 * no FOR UPDATE. In `resultado`, a null `rtr_id` keeps the one already stored, while `erro` is
 * replaced each time.
 */
export const SQL_PAGAMENTOS = {
  cobrancas: `SELECT x.txid, x.fatura_id, f.contrato, a.nome AS cliente, a.cpfcnpj, x.valor, x.vencimento, x.situacao, x.criado_em
                FROM pix_cobrancas x LEFT JOIN faturas f ON f.id = x.fatura_id ${PAGADOR}
               WHERE ${FILTROS('x.criado_em', 'x.txid').replace('situacao_', 'x.situacao')}`,
  recebidos: `SELECT r.e2eid, r.txid, r.fatura_id, f.contrato, a.nome AS cliente, a.cpfcnpj, r.valor, r.horario, r.resultado, r.excesso,
                     r.recebido_em, ${DEVOLVIDO} AS devolvido
                FROM pix_recebidos r LEFT JOIN faturas f ON f.id = r.fatura_id ${PAGADOR}
               WHERE ${FILTROS('r.recebido_em', 'r.e2eid').replace('situacao_', 'r.resultado')}`,
  recebido: `SELECT r.e2eid, r.txid, r.fatura_id, f.contrato, a.nome AS cliente, a.cpfcnpj, r.valor, r.horario, r.resultado, r.excesso,
                    r.recebido_em, ${DEVOLVIDO} AS devolvido
               FROM pix_recebidos r LEFT JOIN faturas f ON f.id = r.fatura_id ${PAGADOR}
              WHERE r.e2eid = ?`,
  // Refunds of one Pix are asked one after the other: the check of what remains and the
  // reservation of the new amount go together.
  travar: {
    sqlite: 'SELECT e2eid FROM pix_recebidos WHERE e2eid = ?',
    postgres: 'SELECT e2eid FROM pix_recebidos WHERE e2eid = ? FOR UPDATE',
  },
  fatura: 'SELECT id, contrato, valor, vencimento, situacao, pago_em FROM faturas WHERE id = ?',
  devolucoes: 'SELECT e2eid, id, valor, status, motivo, pedido_por, erro, criado_em, atualizado_em FROM pix_devolucoes WHERE e2eid = ? ORDER BY criado_em, id',
  devolucao: 'SELECT e2eid, id, valor, status, motivo, pedido_por, erro, criado_em, atualizado_em FROM pix_devolucoes WHERE e2eid = ? AND id = ?',
  reservar: `INSERT INTO pix_devolucoes (e2eid, id, fatura_id, valor, status, motivo, pedido_por, criado_em, atualizado_em)
             VALUES (?, ?, ?, ?, 'PENDENTE', ?, ?, ?, ?)`,
  // The bank's webhook may have told the outcome first: a later answer of the same refund never
  // moves it back to "in progress".
  resultado: `UPDATE pix_devolucoes SET status = CASE WHEN status IN ('DEVOLVIDO', 'NAO_REALIZADO') THEN status ELSE ? END,
                     rtr_id = COALESCE(?, rtr_id), erro = ?, atualizado_em = ?
               WHERE e2eid = ? AND id = ?`,
} as const;

export class RepositorioPagamentosEquipe {
  /**
   * Takes the database or an open transaction alike. `travar`, the reads that follow it and
   * `reservar` belong on one instance made from the same transaction.
   */
  constructor(private readonly db: Executor) {}

  private filtros(f: FiltroPagamentos) {
    const doc = f.documento ?? null;
    const st = f.status ?? null;
    const c = f.antes;
    // Thirteen values, in the exact order of the placeholders in `FILTROS`: two for each plain
    // filter, three times the cursor's instant, its key, and the limit. A condition added there
    // needs its values at the same place here.
    return [doc, doc, st, st, f.desde ?? null, f.desde ?? null, f.ate ?? null, f.ate ?? null, c?.em ?? null, c?.em ?? null, c?.em ?? null, c?.chave ?? null, f.limite];
  }

  cobrancas(f: FiltroPagamentos): Promise<CobrancaEquipeLinha[]> {
    return this.db.todos(SQL_PAGAMENTOS.cobrancas, this.filtros(f));
  }

  recebidos(f: FiltroPagamentos): Promise<RecebidoEquipeLinha[]> {
    return this.db.todos(SQL_PAGAMENTOS.recebidos, this.filtros(f));
  }

  recebido(e2eid: string): Promise<RecebidoEquipeLinha | undefined> {
    return this.db.um(SQL_PAGAMENTOS.recebido, [e2eid]);
  }

  /**
   * The row read is thrown away; on Postgres the statement is there for its lock, which lasts
   * until the transaction ends. Outside a transaction it would be released at once and protect
   * nothing.
   */
  async travar(e2eid: string): Promise<void> {
    await this.db.um(SQL_PAGAMENTOS.travar, [e2eid]);
  }

  fatura(id: number) {
    return this.db.um<{ id: number; contrato: number; valor: number; vencimento: string; situacao: string; pago_em: string | null }>(SQL_PAGAMENTOS.fatura, [id]);
  }

  devolucoes(e2eid: string): Promise<DevolucaoEquipeLinha[]> {
    return this.db.todos(SQL_PAGAMENTOS.devolucoes, [e2eid]);
  }

  /**
   * The `id` is looked up within its Pix, never alone. Undefined means this refund has not been
   * asked for yet.
   */
  devolucao(e2eid: string, id: string): Promise<DevolucaoEquipeLinha | undefined> {
    return this.db.um(SQL_PAGAMENTOS.devolucao, [e2eid, id]);
  }

  /**
   * Checks nothing about the amount: the caller must hold the lock and have compared it with what
   * remains. Both timestamps start equal.
   */
  async reservar(d: { e2eid: string; id: string; faturaId: number | null; valor: number; motivo: string; pedidoPor: string }, agora: number): Promise<void> {
    await this.db.executar(SQL_PAGAMENTOS.reservar, [d.e2eid, d.id, d.faturaId, d.valor, d.motivo, d.pedidoPor, agora, agora]);
  }

  /**
   * The two keys come last because the WHERE clause does. For a refund already settled the status
   * stays, but the error and the time of update are still written.
   */
  async resultado(e2eid: string, id: string, r: { status: string; rtrId?: string | null; erro?: string | null }, agora: number): Promise<void> {
    await this.db.executar(SQL_PAGAMENTOS.resultado, [r.status, r.rtrId ?? null, r.erro ?? null, agora, e2eid, id]);
  }
}
