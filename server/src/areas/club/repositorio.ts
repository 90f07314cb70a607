// SQL of the club area: members and their codes, the points ledger, referrals, the store and
// orders. The ledger is the only truth about points: a balance is always the sum of its entries.
import type { Executor } from '../../banco/tipo';
import type { ImagemGuardada } from '../../imagens/enviada';

export interface MembroLinha {
  conta_id: number;
  codigo: string;
  cliques: number;
  desde: number;
  vencidos_ate: number;
}

export interface LancamentoLinha {
  id: number;
  tipo: string;
  pontos: number;
  descricao: string;
  criado_em: number;
}

export interface CreditoLinha {
  id: number;
  pontos: number;
  criado_em: number;
  expira_em: number;
}

export interface IndicacaoLinha {
  id: number;
  conta_id: number;
  indicado_nome: string | null;
  telefone: string | null;
  status: string;
  criado_em: number;
  mudou_em: number;
  pontos: number | null;
  creditado_em: number | null;
}

/** One of the customer's orders, with the product's title and the points a cancel gave back. */
export interface ResgateLinha {
  id: number;
  fonte: string;
  produto_id: string;
  tipo: 'resgate' | 'compra';
  pontos: number | null;
  preco: number | null;
  criado_em: number;
  status: string;
  finalizado_em: number | null;
  nota: string | null;
  rastreio: string | null;
  titulo: string | null;
  devolvidos: number | null;
}

export interface ProdutoLinha {
  fonte: string;
  id: string;
  titulo: string;
  marca: string | null;
  loja_nome: string | null;
  loja_cidade: string | null;
  loja_whatsapp: string | null;
  imagem: string | null;
  /** A picture sent by the staff (`clube_produtos_imagens`), which wins over `imagem`. */
  imagem_enviada: string | null;
  preco: number | null;
  preco_normal: number | null;
  resgatavel_pontos: number;
  pontos_preco: number;
  estoque_pontos: number | null;
  vendavel: number;
  link_afiliado: string | null;
  tipo_entrega: string | null;
  descricao: string | null;
}

/** A new ledger entry; `origem` names what it stands for, so the same thing is never written twice. */
export interface NovoLancamento {
  /** `estorno`: points of a cancelled redemption given back; they count in the balance, not towards a level. */
  tipo: 'ganho' | 'gasto' | 'expirado' | 'estorno';
  pontos: number;
  descricao: string;
  origem: string;
  criadoEm: number;
  expiraEm?: number | null;
}

const COLUNAS_PRODUTO = `fonte, id, titulo, marca, loja_nome, loja_cidade, loja_whatsapp, imagem, imagem_enviada, preco, preco_normal,
  resgatavel_pontos, pontos_preco, estoque_pontos, vendavel, link_afiliado, tipo_entrega, descricao`;

export const SQL = {
  nomeConta: 'SELECT nome FROM contas WHERE id = ?',
  membro: 'SELECT conta_id, codigo, cliques, desde, vencidos_ate FROM clube_membros WHERE conta_id = ?',
  // No conflict target: a code taken by another account is also "nothing inserted", and the
  // caller tries another code.
  novoMembro: 'INSERT INTO clube_membros (conta_id, codigo, cliques, desde, vencidos_ate, versao) VALUES (?, ?, 0, ?, 0, 0) ON CONFLICT DO NOTHING',
  // The first write of every change to an account's points: on PostgreSQL it holds the member's
  // row until the transaction ends, so two changes of one account run one after the other.
  // SQLite's write transaction already holds the whole database.
  travarMembro: 'UPDATE clube_membros SET versao = versao + 1 WHERE conta_id = ?',
  marcarVencidos: 'UPDATE clube_membros SET vencidos_ate = ? WHERE conta_id = ?',
  membroPorCodigo: 'SELECT m.conta_id, c.nome FROM clube_membros m JOIN contas c ON c.id = m.conta_id WHERE m.codigo = ?',
  contarClique: 'UPDATE clube_membros SET cliques = cliques + 1 WHERE codigo = ?',

  saldo: `SELECT COALESCE(SUM(pontos), 0) AS saldo, COALESCE(SUM(CASE WHEN pontos > 0 AND tipo <> 'estorno' THEN pontos ELSE 0 END), 0) AS ganhos
          FROM clube_lancamentos WHERE conta_id = ?`,
  extrato: 'SELECT id, tipo, pontos, descricao, criado_em FROM clube_lancamentos WHERE conta_id = ? ORDER BY criado_em DESC, id DESC LIMIT ?',
  lancar: `INSERT INTO clube_lancamentos (conta_id, tipo, pontos, descricao, origem, criado_em, expira_em)
           VALUES (?, ?, ?, ?, ?, ?, ?) ON CONFLICT (conta_id, origem) DO NOTHING`,
  // Credits whose validity ends in (desde, ate], in the order they end.
  creditosVencendo: `SELECT id, pontos, criado_em, expira_em FROM clube_lancamentos
                     WHERE conta_id = ? AND pontos > 0 AND expira_em IS NOT NULL AND expira_em > ? AND expira_em <= ?
                     ORDER BY expira_em, id`,
  // Credits older than one credit (by time, then by id): spending uses the oldest points first.
  creditosAnteriores: `SELECT COALESCE(SUM(pontos), 0) AS total FROM clube_lancamentos
                       WHERE conta_id = ? AND pontos > 0 AND (criado_em < ? OR (criado_em = ? AND id < ?))`,
  debitosAte: 'SELECT COALESCE(SUM(-pontos), 0) AS total FROM clube_lancamentos WHERE conta_id = ? AND pontos < 0 AND criado_em <= ?',
  // From the billing data: paid invoices of the account's contracts, paid by their due date, from
  // the day the account joined, not yet credited.
  faturasEmDia: `SELECT f.id, f.vencimento FROM faturas f JOIN contratos c ON c.contrato = f.contrato
                 WHERE c.conta_id = ? AND f.situacao = 'paga' AND f.pago_em IS NOT NULL
                   AND f.pago_em <= f.vencimento AND f.pago_em >= ?
                   AND NOT EXISTS (SELECT 1 FROM clube_lancamentos l WHERE l.conta_id = c.conta_id AND l.origem = 'fatura:' || CAST(f.id AS TEXT))
                 ORDER BY f.pago_em, f.id`,

  indicacoes: 'SELECT * FROM clube_indicacoes WHERE conta_id = ? ORDER BY criado_em DESC, id DESC',
  indicacao: 'SELECT * FROM clube_indicacoes WHERE id = ?',
  indicacaoAberta: "SELECT id FROM clube_indicacoes WHERE conta_id = ? AND telefone = ? AND status NOT IN ('expirado', 'cancelado') LIMIT 1",
  novaIndicacao: "INSERT INTO clube_indicacoes (conta_id, indicado_nome, telefone, status, criado_em, mudou_em) VALUES (?, ?, ?, 'pendente', ?, ?) RETURNING id",
  // A claim: the row count says whether this change won.
  mudarIndicacao: 'UPDATE clube_indicacoes SET status = ?, mudou_em = ? WHERE id = ? AND status = ?',
  creditarIndicacao: "UPDATE clube_indicacoes SET status = 'creditado', mudou_em = ?, pontos = ?, creditado_em = ? WHERE id = ? AND status = 'ativado'",
  vencerIndicacoes: `UPDATE clube_indicacoes SET status = 'expirado', mudou_em = ?
                     WHERE conta_id = ? AND status IN ('pendente', 'cadastrado') AND criado_em <= ?`,
  indicacoesMaduras: "SELECT * FROM clube_indicacoes WHERE conta_id = ? AND status = 'ativado' AND mudou_em <= ? ORDER BY mudou_em, id",
  pontosDeIndicacoes: "SELECT COALESCE(SUM(pontos), 0) AS total FROM clube_indicacoes WHERE conta_id = ? AND status = 'creditado'",

  produtos: `SELECT ${COLUNAS_PRODUTO} FROM clube_produtos
             WHERE ativo = 1
               AND (CAST(? AS TEXT) = 'todos'
                    OR (CAST(? AS TEXT) = 'pontos' AND resgatavel_pontos = 1 AND pontos_preco > 0)
                    OR (CAST(? AS TEXT) = 'dinheiro' AND vendavel = 1))
               AND (CAST(? AS TEXT) IS NULL OR busca LIKE ? ESCAPE '\\')
             ORDER BY ordem, fonte, id LIMIT ?`,
  produto: `SELECT ${COLUNAS_PRODUTO} FROM clube_produtos WHERE fonte = ? AND id = ? AND ativo = 1`,
  imagemEnviada: 'SELECT mime, conteudo_base64 FROM clube_produtos_imagens WHERE arquivo = ?',
  // Only while there is stock left: the row count says whether this redemption got a unit.
  baixarEstoque: 'UPDATE clube_produtos SET estoque_pontos = estoque_pontos - 1 WHERE fonte = ? AND id = ? AND estoque_pontos > 0',
  // The account's own orders, newest first, below an id (the page before); the points given back
  // are read from the ledger's entry for the cancel, so the screen says only what really happened.
  resgates: `SELECT p.id, p.fonte, p.produto_id, p.tipo, p.pontos, p.preco, p.criado_em, p.status, p.finalizado_em, p.nota, p.rastreio,
                    pr.titulo, l.pontos AS devolvidos
               FROM clube_pedidos p
               LEFT JOIN clube_produtos pr ON pr.fonte = p.fonte AND pr.id = p.produto_id
               LEFT JOIN clube_lancamentos l ON l.conta_id = p.conta_id AND l.origem = 'estorno:' || CAST(p.id AS TEXT)
              WHERE p.conta_id = ? AND p.id < ?
              ORDER BY p.id DESC LIMIT ?`,
  novoPedido: 'INSERT INTO clube_pedidos (conta_id, fonte, produto_id, tipo, pontos, preco, criado_em) VALUES (?, ?, ?, ?, ?, ?, ?) RETURNING id',
} as const;

export class RepositorioClub {
  constructor(private readonly db: Executor) {}

  async nomeConta(contaId: number): Promise<string> {
    return (await this.db.um<{ nome: string }>(SQL.nomeConta, [contaId]))?.nome ?? '';
  }

  membro(contaId: number): Promise<MembroLinha | undefined> {
    return this.db.um(SQL.membro, [contaId]);
  }

  /** False when the account already is a member or the code is taken. */
  async novoMembro(contaId: number, codigo: string, desde: number): Promise<boolean> {
    return (await this.db.executar(SQL.novoMembro, [contaId, codigo, desde])).linhas === 1;
  }

  async travar(contaId: number): Promise<void> {
    await this.db.executar(SQL.travarMembro, [contaId]);
  }

  async marcarVencidos(contaId: number, ate: number): Promise<void> {
    await this.db.executar(SQL.marcarVencidos, [ate, contaId]);
  }

  membroPorCodigo(codigo: string): Promise<{ conta_id: number; nome: string } | undefined> {
    return this.db.um(SQL.membroPorCodigo, [codigo]);
  }

  async contarClique(codigo: string): Promise<boolean> {
    return (await this.db.executar(SQL.contarClique, [codigo])).linhas === 1;
  }

  /** The balance (sum of every entry) and the points earned so far (sum of the credits). */
  async saldo(contaId: number): Promise<{ saldo: number; ganhos: number }> {
    const r = await this.db.um<{ saldo: number; ganhos: number }>(SQL.saldo, [contaId]);
    return { saldo: Number(r?.saldo ?? 0), ganhos: Number(r?.ganhos ?? 0) };
  }

  extrato(contaId: number, limite: number): Promise<LancamentoLinha[]> {
    return this.db.todos(SQL.extrato, [contaId, limite]);
  }

  /** False when an entry for the same `origem` already exists. */
  async lancar(contaId: number, l: NovoLancamento): Promise<boolean> {
    const r = await this.db.executar(SQL.lancar, [contaId, l.tipo, l.pontos, l.descricao, l.origem, l.criadoEm, l.expiraEm ?? null]);
    return r.linhas === 1;
  }

  creditosVencendo(contaId: number, desde: number, ate: number): Promise<CreditoLinha[]> {
    return this.db.todos(SQL.creditosVencendo, [contaId, desde, ate]);
  }

  async creditosAnteriores(contaId: number, c: CreditoLinha): Promise<number> {
    return Number((await this.db.um<{ total: number }>(SQL.creditosAnteriores, [contaId, c.criado_em, c.criado_em, c.id]))?.total ?? 0);
  }

  /** Points spent or expired up to `ate`, as a positive number. */
  async debitosAte(contaId: number, ate: number): Promise<number> {
    return Number((await this.db.um<{ total: number }>(SQL.debitosAte, [contaId, ate]))?.total ?? 0);
  }

  faturasEmDia(contaId: number, desdeDia: string): Promise<{ id: number; vencimento: string }[]> {
    return this.db.todos(SQL.faturasEmDia, [contaId, desdeDia]);
  }

  indicacoes(contaId: number): Promise<IndicacaoLinha[]> {
    return this.db.todos(SQL.indicacoes, [contaId]);
  }

  indicacao(id: number): Promise<IndicacaoLinha | undefined> {
    return this.db.um(SQL.indicacao, [id]);
  }

  async temIndicacaoAberta(contaId: number, telefone: string): Promise<boolean> {
    return !!(await this.db.um(SQL.indicacaoAberta, [contaId, telefone]));
  }

  async novaIndicacao(contaId: number, nome: string, telefone: string, agora: number): Promise<number> {
    return (await this.db.um<{ id: number }>(SQL.novaIndicacao, [contaId, nome, telefone, agora, agora]))!.id;
  }

  async mudarIndicacao(id: number, de: string, para: string, agora: number): Promise<boolean> {
    return (await this.db.executar(SQL.mudarIndicacao, [para, agora, id, de])).linhas === 1;
  }

  async creditarIndicacao(id: number, pontos: number, agora: number): Promise<boolean> {
    return (await this.db.executar(SQL.creditarIndicacao, [agora, pontos, agora, id])).linhas === 1;
  }

  async vencerIndicacoes(contaId: number, criadasAte: number, agora: number): Promise<void> {
    await this.db.executar(SQL.vencerIndicacoes, [agora, contaId, criadasAte]);
  }

  indicacoesMaduras(contaId: number, ativadasAte: number): Promise<IndicacaoLinha[]> {
    return this.db.todos(SQL.indicacoesMaduras, [contaId, ativadasAte]);
  }

  async pontosDeIndicacoes(contaId: number): Promise<number> {
    return Number((await this.db.um<{ total: number }>(SQL.pontosDeIndicacoes, [contaId]))?.total ?? 0);
  }

  /** `busca`: a LIKE pattern over the normalised search text, or null for every product. */
  produtos(filtro: string, busca: string | null, limite: number): Promise<ProdutoLinha[]> {
    return this.db.todos(SQL.produtos, [filtro, filtro, filtro, busca, busca, limite]);
  }

  produto(fonte: string, id: string): Promise<ProdutoLinha | undefined> {
    return this.db.um(SQL.produto, [fonte, id]);
  }

  imagemEnviada(arquivo: string): Promise<ImagemGuardada | undefined> {
    return this.db.um(SQL.imagemEnviada, [arquivo]);
  }

  async baixarEstoque(fonte: string, id: string): Promise<boolean> {
    return (await this.db.executar(SQL.baixarEstoque, [fonte, id])).linhas === 1;
  }

  /** Up to `limite` of the account's orders with an id below `antes`, newest first. */
  resgates(contaId: number, antes: number, limite: number): Promise<ResgateLinha[]> {
    return this.db.todos(SQL.resgates, [contaId, antes, limite]);
  }

  async novoPedido(contaId: number, p: ProdutoLinha, tipo: 'resgate' | 'compra', agora: number): Promise<number> {
    const pontos = tipo === 'resgate' ? p.pontos_preco : null;
    const preco = tipo === 'compra' ? p.preco : null;
    return (await this.db.um<{ id: number }>(SQL.novoPedido, [contaId, p.fonte, p.id, tipo, pontos, preco, agora]))!.id;
  }
}
