// SQL of the autopay: one recurrence per contract at the bank (at most one waiting or active),
// and the recurring charge of each invoice under it, with its attempts. Statuses only move
// forward: a late or repeated notice never brings an ended recurrence or a paid charge back.
import type { Executor } from '../../banco/tipo';

export const MIGRACAO_RECORRENCIA = `CREATE TABLE pix_recorrencias (
   id_rec TEXT PRIMARY KEY,          -- the bank's idRec
   contrato BIGINT NOT NULL REFERENCES contratos(contrato) ON DELETE CASCADE,
   conta_id BIGINT NOT NULL,
   situacao TEXT NOT NULL,           -- aguardando | ativo | recusado | cancelado | expirado
   valor_maximo DOUBLE PRECISION NOT NULL, -- what the customer allows per invoice
   politica TEXT NOT NULL,           -- NAO_PERMITE | PERMITE_3R_7D
   forma TEXT NOT NULL,              -- banco (solicrec) | qr
   motivo TEXT,                      -- who ended it, as the bank told
   criado_em BIGINT NOT NULL,
   atualizado_em BIGINT NOT NULL
 );
 CREATE UNIQUE INDEX pix_recorrencias_viva ON pix_recorrencias(contrato) WHERE situacao IN ('aguardando', 'ativo');
 CREATE TABLE pix_cobrancas_rec (
   txid TEXT PRIMARY KEY,
   id_rec TEXT NOT NULL REFERENCES pix_recorrencias(id_rec) ON DELETE CASCADE,
   fatura_id BIGINT NOT NULL REFERENCES faturas(id) ON DELETE CASCADE,
   valor DOUBLE PRECISION NOT NULL,
   vencimento TEXT NOT NULL,
   situacao TEXT NOT NULL,           -- pendente | ativa | paga | falhou | cancelada | acima
   tentativas INTEGER NOT NULL DEFAULT 0, -- retries asked after the first debit failed
   pedido TEXT NOT NULL,
   criado_em BIGINT NOT NULL,
   atualizado_em BIGINT NOT NULL
 );
 CREATE UNIQUE INDEX pix_cobrancas_rec_fatura ON pix_cobrancas_rec(id_rec, fatura_id);
 CREATE INDEX pix_cobrancas_rec_situacao ON pix_cobrancas_rec(situacao, vencimento);`;

export type SituacaoRec = 'aguardando' | 'ativo' | 'recusado' | 'cancelado' | 'expirado';
export type SituacaoCobR = 'pendente' | 'ativa' | 'paga' | 'falhou' | 'cancelada' | 'acima';

export interface RecorrenciaLinha {
  id_rec: string;
  contrato: number;
  conta_id: number;
  situacao: SituacaoRec;
  valor_maximo: number;
  politica: string;
  forma: string;
  motivo: string | null;
  criado_em: number;
  atualizado_em: number;
}

export interface CobrancaRecLinha {
  txid: string;
  id_rec: string;
  fatura_id: number;
  valor: number;
  vencimento: string;
  situacao: SituacaoCobR;
  tentativas: number;
  pedido: string;
  criado_em: number;
  atualizado_em: number;
}

const SQL = {
  nova: `INSERT INTO pix_recorrencias (id_rec, contrato, conta_id, situacao, valor_maximo, politica, forma, criado_em, atualizado_em)
         VALUES (?, ?, ?, 'aguardando', ?, ?, ?, ?, ?)`,
  porId: 'SELECT * FROM pix_recorrencias WHERE id_rec = ?',
  // The live one, else the latest: the app shows how the last one ended.
  doContrato: `SELECT * FROM pix_recorrencias WHERE contrato = ?
               ORDER BY CASE WHEN situacao IN ('aguardando', 'ativo') THEN 0 ELSE 1 END, criado_em DESC LIMIT 1`,
  // Only from waiting to anything, and from active to ended.
  mudar: `UPDATE pix_recorrencias SET situacao = ?, motivo = COALESCE(?, motivo), atualizado_em = ?
          WHERE id_rec = ? AND (situacao = 'aguardando' OR (situacao = 'ativo' AND ? IN ('cancelado', 'expirado')))`,
  aguardando: "SELECT * FROM pix_recorrencias WHERE situacao = 'aguardando' ORDER BY criado_em LIMIT 200",
  ativas: "SELECT * FROM pix_recorrencias WHERE situacao = 'ativo' ORDER BY criado_em",
  // Open invoices of the contract due from `desde` to `ate`, with no charge under this recurrence yet.
  aCobrar: `SELECT f.* FROM faturas f
            WHERE f.contrato = ? AND f.situacao = 'aberta' AND f.vencimento >= ? AND f.vencimento <= ?
              AND NOT EXISTS (SELECT 1 FROM pix_cobrancas_rec r WHERE r.fatura_id = f.id AND r.id_rec = ?)
            ORDER BY f.vencimento, f.id`,
  novaCobranca: `INSERT INTO pix_cobrancas_rec (txid, id_rec, fatura_id, valor, vencimento, situacao, tentativas, pedido, criado_em, atualizado_em)
                 VALUES (?, ?, ?, ?, ?, ?, 0, ?, ?, ?) ON CONFLICT DO NOTHING`,
  cobranca: 'SELECT * FROM pix_cobrancas_rec WHERE txid = ?',
  // Paid is final; a failed or cancelled charge may still be paid by a late settlement.
  mudarCobranca: `UPDATE pix_cobrancas_rec SET situacao = ?, atualizado_em = ?
                  WHERE txid = ? AND situacao <> 'paga' AND (situacao IN ('pendente', 'ativa') OR ? = 'paga')`,
  tentativa: 'UPDATE pix_cobrancas_rec SET tentativas = tentativas + 1, atualizado_em = ? WHERE txid = ? AND tentativas = ?',
  daRecorrencia: "SELECT * FROM pix_cobrancas_rec WHERE id_rec = ? AND situacao IN ('pendente', 'ativa')",
  pendentes: "SELECT * FROM pix_cobrancas_rec WHERE situacao = 'pendente' ORDER BY criado_em LIMIT 200",
  // Charges past their due date the bank has not settled: asked again by the reconciliation.
  emAberto: "SELECT * FROM pix_cobrancas_rec WHERE situacao = 'ativa' AND vencimento <= ? ORDER BY vencimento LIMIT 200",
  daFatura: 'SELECT * FROM pix_cobrancas_rec WHERE fatura_id = ? ORDER BY criado_em DESC LIMIT 1',
  // Charges still scheduled whose invoice was paid another way: the debit must not go out too.
  pagasPorFora: `SELECT r.* FROM pix_cobrancas_rec r JOIN faturas f ON f.id = r.fatura_id
                 WHERE r.situacao = 'ativa' AND f.situacao = 'paga' ORDER BY r.criado_em LIMIT 200`,
} as const;

export class RepositorioRecorrencia {
  constructor(private readonly db: Executor) {}

  async nova(r: Omit<RecorrenciaLinha, 'situacao' | 'motivo' | 'atualizado_em'>): Promise<void> {
    await this.db.executar(SQL.nova, [r.id_rec, r.contrato, r.conta_id, r.valor_maximo, r.politica, r.forma, r.criado_em, r.criado_em]);
  }

  porId(idRec: string): Promise<RecorrenciaLinha | undefined> {
    return this.db.um(SQL.porId, [idRec]);
  }

  doContrato(contrato: number): Promise<RecorrenciaLinha | undefined> {
    return this.db.um(SQL.doContrato, [contrato]);
  }

  async mudar(idRec: string, situacao: SituacaoRec, motivo: string | null, agora: number): Promise<boolean> {
    return (await this.db.executar(SQL.mudar, [situacao, motivo, agora, idRec, situacao])).linhas === 1;
  }

  aguardando(): Promise<RecorrenciaLinha[]> {
    return this.db.todos(SQL.aguardando);
  }

  ativas(): Promise<RecorrenciaLinha[]> {
    return this.db.todos(SQL.ativas);
  }

  aCobrar<F>(contrato: number, desde: string, ate: string, idRec: string): Promise<F[]> {
    return this.db.todos(SQL.aCobrar, [contrato, desde, ate, idRec]);
  }

  async novaCobranca(c: Omit<CobrancaRecLinha, 'tentativas' | 'atualizado_em'>): Promise<boolean> {
    return (await this.db.executar(SQL.novaCobranca, [c.txid, c.id_rec, c.fatura_id, c.valor, c.vencimento, c.situacao, c.pedido, c.criado_em, c.criado_em])).linhas === 1;
  }

  cobranca(txid: string): Promise<CobrancaRecLinha | undefined> {
    return this.db.um(SQL.cobranca, [txid]);
  }

  async mudarCobranca(txid: string, situacao: SituacaoCobR, agora: number): Promise<boolean> {
    return (await this.db.executar(SQL.mudarCobranca, [situacao, agora, txid, situacao])).linhas === 1;
  }

  /** Counts one more retry, once however many instances heard the same failure. */
  async tentativa(txid: string, feitas: number, agora: number): Promise<boolean> {
    return (await this.db.executar(SQL.tentativa, [agora, txid, feitas])).linhas === 1;
  }

  daRecorrencia(idRec: string): Promise<CobrancaRecLinha[]> {
    return this.db.todos(SQL.daRecorrencia, [idRec]);
  }

  pendentes(): Promise<CobrancaRecLinha[]> {
    return this.db.todos(SQL.pendentes);
  }

  emAberto(hoje: string): Promise<CobrancaRecLinha[]> {
    return this.db.todos(SQL.emAberto, [hoje]);
  }

  pagasPorFora(): Promise<CobrancaRecLinha[]> {
    return this.db.todos(SQL.pagasPorFora);
  }

  daFatura(faturaId: number): Promise<CobrancaRecLinha | undefined> {
    return this.db.um(SQL.daFatura, [faturaId]);
  }
}
