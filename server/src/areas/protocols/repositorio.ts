// SQL of the protocols area. A protocol is read over the stores that filed it — the ticket store
// (`chamados`), the cancellation requests, the privacy requests and the sign-up application of
// whoever has since become the account's holder — and never copied: its number,
// text and date stay where they were filed. What happened to it since (status changes, the staff's
// answers, what the customer added) is this area's own `protocolos_historico`.
import type { Executor } from '../../banco/tipo';

/** Which store a protocol lives in. */
export type Fonte = 'chamado' | 'cancelamento' | 'privacidade' | 'cadastro';
export const FONTES: readonly Fonte[] = ['chamado', 'cancelamento', 'privacidade', 'cadastro'];

export interface ProtocoloLinha {
  fonte: Fonte;
  fonte_id: number;
  conta_id: number;
  numero: string;
  /** The kind: a ticket code as text, a desk slug, "cancelamento", "exportacao" or "exclusao". */
  tipo: string;
  contrato: number | null;
  descricao: string;
  criado_em: number;
}

export interface HistoricoLinha {
  id: number;
  fonte: Fonte;
  fonte_id: number;
  conta_id: number;
  /** status | resposta | cliente */
  tipo: 'status' | 'resposta' | 'cliente';
  status: string | null;
  texto: string | null;
  /** "cliente", or the name of the staff member who acted. */
  autor: string;
  em: number;
}

/** Every protocol of every store, one row each (the queries below and the staff's queue read it). */
export const PROTOCOLOS = `
  SELECT 'chamado' AS fonte, id AS fonte_id, conta_id, numero,
         CASE WHEN canal = 'ticket' THEN slug ELSE CAST(tipo AS TEXT) END AS tipo,
         contrato, descricao, criado_em
    FROM chamados WHERE numero IS NOT NULL
  UNION ALL
  SELECT 'cancelamento', id, conta_id, protocolo, 'cancelamento', contrato, COALESCE(motivo, ''), criado_em
    FROM pedidos_cancelamento WHERE protocolo IS NOT NULL
  UNION ALL
  SELECT 'privacidade', id, conta_id, protocolo, tipo, NULL, '', criado_em
    FROM pedidos_privacidade WHERE protocolo IS NOT NULL
  UNION ALL
  SELECT 'cadastro', l.id, c.id, l.protocolo, 'cadastro', NULL, '', l.criado_em
    FROM leads l JOIN contas c ON c.cpfcnpj = l.cpf WHERE l.protocolo IS NOT NULL`;

export const SQL = {
  daConta: `SELECT * FROM (${PROTOCOLOS}) p WHERE conta_id = ? ORDER BY criado_em DESC, fonte, fonte_id DESC LIMIT 200`,
  um: `SELECT * FROM (${PROTOCOLOS}) p WHERE fonte = ? AND fonte_id = ?`,
  doNumero: `SELECT * FROM (${PROTOCOLOS}) p WHERE numero = ? ORDER BY fonte`,
  historicoDaConta: 'SELECT * FROM protocolos_historico WHERE conta_id = ? ORDER BY id',
  historico: 'SELECT * FROM protocolos_historico WHERE fonte = ? AND fonte_id = ? ORDER BY id',
  registrar: `INSERT INTO protocolos_historico (fonte, fonte_id, conta_id, tipo, status, texto, autor, em)
              VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  // A closed cancellation request frees the contract for a new one.
  encerrarCancelamento: "UPDATE pedidos_cancelamento SET situacao = 'encerrado' WHERE id = ? AND situacao = 'aberto'",
  // Only devices of sessions still alive get a push.
  tokensVivos: `SELECT d.token FROM dispositivos_push d JOIN sessoes s ON s.token_hash = d.sessao_hash
                WHERE d.conta_id = ? AND s.expira_em > ? ORDER BY d.visto_em DESC`,
  documento: 'SELECT cpfcnpj FROM contas WHERE id = ?',
} as const;

export interface NovoEvento {
  fonte: Fonte;
  fonteId: number;
  contaId: number;
  tipo: HistoricoLinha['tipo'];
  status: string | null;
  texto: string | null;
  autor: string;
  em: number;
}

export class RepositorioProtocolos {
  constructor(private readonly db: Executor) {}

  daConta(contaId: number): Promise<ProtocoloLinha[]> {
    return this.db.todos(SQL.daConta, [contaId]);
  }

  um(fonte: Fonte, fonteId: number): Promise<ProtocoloLinha | undefined> {
    return this.db.um(SQL.um, [fonte, fonteId]);
  }

  /** Every protocol with this number (stores number on their own, so one number may be in two). */
  doNumero(numero: string): Promise<ProtocoloLinha[]> {
    return this.db.todos(SQL.doNumero, [numero]);
  }

  historicoDaConta(contaId: number): Promise<HistoricoLinha[]> {
    return this.db.todos(SQL.historicoDaConta, [contaId]);
  }

  historico(fonte: Fonte, fonteId: number): Promise<HistoricoLinha[]> {
    return this.db.todos(SQL.historico, [fonte, fonteId]);
  }

  async registrar(e: NovoEvento): Promise<void> {
    await this.db.executar(SQL.registrar, [e.fonte, e.fonteId, e.contaId, e.tipo, e.status, e.texto, e.autor, e.em]);
  }

  async encerrarCancelamento(id: number): Promise<void> {
    await this.db.executar(SQL.encerrarCancelamento, [id]);
  }

  async tokensVivos(contaId: number, agora: number): Promise<string[]> {
    return (await this.db.todos<{ token: string }>(SQL.tokensVivos, [contaId, agora])).map((l) => l.token);
  }

  async documento(contaId: number): Promise<string | undefined> {
    return (await this.db.um<{ cpfcnpj: string }>(SQL.documento, [contaId]))?.cpfcnpj;
  }
}
