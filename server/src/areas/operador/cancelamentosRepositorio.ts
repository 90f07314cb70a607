// SQL of the staff's side of cancellation requests: the list, one request with its customer and
// contract, its steps, and what ends it. A step first takes the request's row (a change that
// changes nothing), so a request that ended meanwhile refuses it, on either engine.
import type { EtapaCancelamento, SituacaoCancelamento } from '../../../../core/records/adesoes';
import type { Executor } from '../../banco/tipo';

/**
 * Maps cancellation requests and their steps to typed rows, with the statements kept in one
 * constant that the area also registers. The class holds no state but its executor, so a caller
 * passes the database for reads or a transaction for a step. Within a step, `tomar` has to succeed
 * before `registrarPasso` and `cancelarContrato`, which do not check the request's situation
 * themselves.
 */
export interface CancelamentoLinha {
  id: number;
  protocolo: string;
  conta_id: number;
  contrato: number;
  cliente: string;
  cidade: string | null;
  criado_em: number;
  situacao: SituacaoCancelamento;
  /**
   * Null until a step that ends the request is in its history.
   */
  desfecho: 'retido' | 'cancelado' | null;
  cpfcnpj: string;
  telefone: string | null;
  email: string | null;
  motivo: string | null;
  plano: string | null;
  contrato_status: string;
}

export interface PassoCancelamentoLinha {
  etapa: EtapaCancelamento;
  texto: string | null;
  autor: string;
  em: number;
}

/**
 * Holds the columns and the FROM with its joins, so a statement only adds its WHERE. The plan is a
 * left join: a contract without a catalogue plan still appears, under the plan name stored on the
 * contract.
 */
const COLUNAS = `p.id, p.protocolo, p.conta_id, p.contrato, c.nome AS cliente, k.cidade, p.criado_em, p.situacao,
                 (SELECT h.etapa FROM cancelamentos_historico h WHERE h.pedido_id = p.id AND h.etapa IN ('retido', 'cancelado')
                   ORDER BY h.id DESC LIMIT 1) AS desfecho,
                 c.cpfcnpj, c.telefone, c.email, p.motivo, COALESCE(pl.nome, k.plano) AS plano, k.status AS contrato_status
                 FROM pedidos_cancelamento p JOIN contas c ON c.id = p.conta_id JOIN contratos k ON k.contrato = p.contrato
                 LEFT JOIN planos pl ON pl.id = k.plano_id`;

/**
 * In `lista` a null situation compares the column with itself, so it filters nothing out.
 * `tomarAberto` and `encerrar` both demand 'aberto', which is what makes an ended request match no
 * row.
 */
export const SQL_CANCELAMENTOS = {
  lista: `SELECT ${COLUNAS} WHERE p.protocolo IS NOT NULL AND p.id < ? AND p.situacao = COALESCE(?, p.situacao) ORDER BY p.id DESC LIMIT ?`,
  um: `SELECT ${COLUNAS} WHERE p.protocolo IS NOT NULL AND p.id = ?`,
  passos: 'SELECT etapa, texto, autor, em FROM cancelamentos_historico WHERE pedido_id = ? ORDER BY id',
  tomarAberto: "UPDATE pedidos_cancelamento SET situacao = situacao WHERE id = ? AND situacao = 'aberto'",
  encerrar: "UPDATE pedidos_cancelamento SET situacao = 'encerrado' WHERE id = ? AND situacao = 'aberto'",
  passo: 'INSERT INTO cancelamentos_historico (pedido_id, conta_id, etapa, texto, membro_id, autor, em) VALUES (?, ?, ?, ?, ?, ?, ?)',
  cancelarContrato: "UPDATE contratos SET status = 'Cancelado' WHERE contrato = ?",
} as const;

export class RepositorioCancelamentos {
  constructor(private readonly db: Executor) {}

  lista(situacao: SituacaoCancelamento | null, antes: number, limite: number): Promise<CancelamentoLinha[]> {
    // The values follow the order of the placeholders: cursor, situation, limit.
    return this.db.todos(SQL_CANCELAMENTOS.lista, [antes, situacao, limite]);
  }

  um(id: number): Promise<CancelamentoLinha | undefined> {
    return this.db.um(SQL_CANCELAMENTOS.um, [id]);
  }

  passos(id: number): Promise<PassoCancelamentoLinha[]> {
    return this.db.todos(SQL_CANCELAMENTOS.passos, [id]);
  }

  /** Takes the open request for this transaction (`encerrar`: and ends it); false when it is no longer open. */
  async tomar(id: number, encerrar: boolean): Promise<boolean> {
    // One row means the request was open and is now held; zero means it has ended or does not
    // exist, so a caller who needs to tell them apart reads it first.
    return (await this.db.executar(encerrar ? SQL_CANCELAMENTOS.encerrar : SQL_CANCELAMENTOS.tomarAberto, [id])).linhas === 1;
  }

  /**
   * The author's name is stored beside the member's id, so a step without a member still shows who
   * took it.
   */
  async registrarPasso(p: { pedidoId: number; contaId: number; etapa: EtapaCancelamento; texto: string | null; membroId: number | null; autor: string; em: number }): Promise<void> {
    await this.db.executar(SQL_CANCELAMENTOS.passo, [p.pedidoId, p.contaId, p.etapa, p.texto, p.membroId, p.autor, p.em]);
  }

  /**
   * Sets the status whatever it was before.
   */
  async cancelarContrato(contrato: number): Promise<void> {
    await this.db.executar(SQL_CANCELAMENTOS.cancelarContrato, [contrato]);
  }
}
