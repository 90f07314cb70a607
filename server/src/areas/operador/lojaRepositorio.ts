// SQL of the staff's side of the club's store: every product (active or not), stock adjustments
// that never go below zero, and the orders with the claim that finishes each one once. The tables
// belong to the club area; the points go back through its ledger (`club/razao.ts`).
import type { Executor } from '../../banco/tipo';
import type { ProdutoLinha } from '../club/repositorio';
import type { ImagemEnviada } from '../../imagens/enviada';

/**
 * `ativo` comes back as a number, and neither product query filters on it, so inactive products
 * appear in the lists and lookups too.
 */
export interface ProdutoEquipeLinha extends ProdutoLinha {
  ordem: number;
  ativo: number;
}

/**
 * The key is left out because it is bound separately and an edit must not move a product to
 * another key. The two image columns are left out so that saving the form cannot change the
 * picture; only `usarImagem` writes `imagem_enviada`. `busca` is written here but is not among the
 * columns read back.
 */
export type ProdutoGravavel = Omit<ProdutoEquipeLinha, 'fonte' | 'id' | 'imagem' | 'imagem_enviada'> & { busca: string };

export interface PedidoClubeLinha {
  id: number;
  conta_id: number;
  fonte: string;
  produto_id: string;
  tipo: 'resgate' | 'compra';
  pontos: number | null;
  preco: number | null;
  criado_em: number;
  status: 'pendente' | 'atendido' | 'cancelado';
  finalizado_em: number | null;
  finalizado_por: string | null;
  nota: string | null;
  rastreio: string | null;
  titulo: string | null;
  cliente: string;
}

const COLUNAS_PRODUTO = `fonte, id, ordem, titulo, marca, loja_nome, loja_cidade, loja_whatsapp, imagem, imagem_enviada, preco, preco_normal,
  resgatavel_pontos, pontos_preco, estoque_pontos, vendavel, link_afiliado, tipo_entrega, descricao, ativo`;
/**
 * This one list gives the column names, the placeholders and the order of the bound values in
 * `novo` and `alterar`, so the three stay aligned: 17 fields plus the two key columns make 19
 * placeholders in the insert. `satisfies` refuses a name that is not writable, but a new writable
 * field is saved only once it is added here.
 */
const CAMPOS = [
  'ordem', 'titulo', 'marca', 'loja_nome', 'loja_cidade', 'loja_whatsapp', 'preco', 'preco_normal', 'resgatavel_pontos', 'pontos_preco',
  'estoque_pontos', 'vendavel', 'link_afiliado', 'tipo_entrega', 'descricao', 'ativo', 'busca',
] as const satisfies readonly (keyof ProdutoGravavel)[];

/**
 * The left join keeps an order whose product row is gone, with `titulo` null. The join on the
 * account is an inner one, so an order needs its account to be listed.
 */
const PEDIDO = `SELECT p.id, p.conta_id, p.fonte, p.produto_id, p.tipo, p.pontos, p.preco, p.criado_em, p.status, p.finalizado_em,
                       p.finalizado_por, p.nota, p.rastreio, pr.titulo, c.nome AS cliente
                  FROM clube_pedidos p JOIN contas c ON c.id = p.conta_id
                  LEFT JOIN clube_produtos pr ON pr.fonte = p.fonte AND pr.id = p.produto_id`;

export const SQL_LOJA = {
  produtos: `SELECT ${COLUNAS_PRODUTO} FROM clube_produtos ORDER BY ordem, fonte, id`,
  produto: `SELECT ${COLUNAS_PRODUTO} FROM clube_produtos WHERE fonte = ? AND id = ?`,
  proximaOrdem: 'SELECT COALESCE(MAX(ordem), -1) + 1 AS ordem FROM clube_produtos',
  novo: `INSERT INTO clube_produtos (fonte, id, ${CAMPOS.join(', ')}) VALUES (?, ?, ${CAMPOS.map(() => '?').join(', ')})
         ON CONFLICT (fonte, id) DO NOTHING`,
  alterar: `UPDATE clube_produtos SET ${CAMPOS.map((c) => `${c} = ?`).join(', ')} WHERE fonte = ? AND id = ?`,
  // Only while the result stays at zero or above: the row count says whether it was taken.
  ajustar: 'UPDATE clube_produtos SET estoque_pontos = estoque_pontos + ? WHERE fonte = ? AND id = ? AND estoque_pontos IS NOT NULL AND estoque_pontos + ? >= 0',
  devolverUnidade: 'UPDATE clube_produtos SET estoque_pontos = estoque_pontos + 1 WHERE fonte = ? AND id = ? AND estoque_pontos IS NOT NULL',
  pedidos: `${PEDIDO} WHERE p.id < ? AND (CAST(? AS TEXT) IS NULL OR p.status = ?) AND (CAST(? AS TEXT) IS NULL OR p.tipo = ?)
            ORDER BY p.id DESC LIMIT ?`,
  pedido: `${PEDIDO} WHERE p.id = ?`,
  // The claim: an order leaves "pendente" once, whoever gets there first.
  finalizar: `UPDATE clube_pedidos SET status = ?, finalizado_em = ?, finalizado_por = ?, nota = ?, rastreio = ?
              WHERE id = ? AND status = 'pendente'`,
  contato: 'SELECT cpfcnpj, email, telefone FROM contas WHERE id = ?',
  // The same bytes sent twice are one row.
  guardarImagem: `INSERT INTO clube_produtos_imagens (arquivo, mime, conteudo_base64, largura, altura, criado_em)
                  VALUES (?, ?, ?, ?, ?, ?) ON CONFLICT (arquivo) DO NOTHING`,
  usarImagem: 'UPDATE clube_produtos SET imagem_enviada = ? WHERE fonte = ? AND id = ?',
  // A picture no product shows any more goes.
  largarImagem: 'DELETE FROM clube_produtos_imagens WHERE arquivo = ? AND NOT EXISTS (SELECT 1 FROM clube_produtos WHERE imagem_enviada = ?)',
} as const;

export class RepositorioLojaEquipe {
  constructor(private readonly db: Executor) {}

  produtos(): Promise<ProdutoEquipeLinha[]> {
    return this.db.todos(SQL_LOJA.produtos);
  }

  produto(fonte: string, id: string): Promise<ProdutoEquipeLinha | undefined> {
    return this.db.um(SQL_LOJA.produto, [fonte, id]);
  }

  /**
   * With no products MAX is null, so the result is -1 + 1 = 0; with positions 0, 1 and 5 it is 6.
   * Nothing is reserved: two calls before either insert get the same number, and the list then
   * breaks the tie by `fonte` and `id`.
   */
  async proximaOrdem(): Promise<number> {
    return Number((await this.db.um<{ ordem: number }>(SQL_LOJA.proximaOrdem))?.ordem ?? 0);
  }

  /** False when a product of that key already exists. */
  async novo(fonte: string, id: string, p: ProdutoGravavel): Promise<boolean> {
    return (await this.db.executar(SQL_LOJA.novo, [fonte, id, ...CAMPOS.map((c) => p[c])])).linhas === 1;
  }

  /**
   * The key is bound last because WHERE follows SET in the statement. The row count is not
   * returned, so an unknown key changes nothing and the caller is not told.
   */
  async alterar(fonte: string, id: string, p: ProdutoGravavel): Promise<void> {
    await this.db.executar(SQL_LOJA.alterar, [...CAMPOS.map((c) => p[c]), fonte, id]);
  }

  /** False when the product has no limit or the stock would go below zero. */
  async ajustar(fonte: string, id: string, ajuste: number): Promise<boolean> {
    // `ajuste` is bound twice, once to add and once to test. With a stock of 3, -3 leaves 0 and is
    // taken, while -4 would give -1 and matches no row. Test and write are one statement, so there
    // is no earlier read of the stock that could go stale.
    return (await this.db.executar(SQL_LOJA.ajustar, [ajuste, fonte, id, ajuste])).linhas === 1;
  }

  /**
   * Adds one unit, leaving a product without a limit as it is. Nothing records which order the
   * unit came from, so a repeated call adds another one: call it once per order, after `finalizar`
   * has returned true.
   */
  async devolverUnidade(fonte: string, id: string): Promise<void> {
    await this.db.executar(SQL_LOJA.devolverUnidade, [fonte, id]);
  }

  /**
   * Pages run from newest to oldest with `antes` as an exclusive bound: with ids 1 to 10, `antes`
   * 8 and `limite` 3 give 7, 6, 5, and the next page passes 5. Each filter is bound twice, for the
   * null test that switches it off and for the comparison.
   */
  pedidos(f: { antes: number; status: string | null; tipo: string | null; limite: number }): Promise<PedidoClubeLinha[]> {
    return this.db.todos(SQL_LOJA.pedidos, [f.antes, f.status, f.status, f.tipo, f.tipo, f.limite]);
  }

  pedido(id: number): Promise<PedidoClubeLinha | undefined> {
    return this.db.um(SQL_LOJA.pedido, [id]);
  }

  /**
   * True only for the call that moved the order out of "pendente"; a later one matches no row and
   * gets false. Effects that must happen once, such as returning a unit, should depend on this
   * result.
   */
  async finalizar(id: number, f: { status: 'atendido' | 'cancelado'; em: number; por: string; nota: string | null; rastreio: string | null }): Promise<boolean> {
    return (await this.db.executar(SQL_LOJA.finalizar, [f.status, f.em, f.por, f.nota, f.rastreio, id])).linhas === 1;
  }

  /**
   * The picture is stored before the product names it, so the product does not point at a missing
   * row in between. When the same `arquivo` is already stored, the insert is skipped and the
   * existing row is used.
   */
  async usarImagem(fonte: string, id: string, imagem: ImagemEnviada, agora: number): Promise<void> {
    await this.db.executar(SQL_LOJA.guardarImagem, [imagem.arquivo, imagem.mime, imagem.base64, imagem.largura, imagem.altura, agora]);
    await this.db.executar(SQL_LOJA.usarImagem, [imagem.arquivo, fonte, id]);
  }

  /**
   * Call this with the old picture after the product has been pointed elsewhere, since a picture
   * still named by some product is kept. Null means there was no uploaded picture and nothing is
   * done.
   */
  async largarImagem(arquivo: string | null): Promise<void> {
    if (arquivo) await this.db.executar(SQL_LOJA.largarImagem, [arquivo, arquivo]);
  }

  contato(contaId: number): Promise<{ cpfcnpj: string; email: string | null; telefone: string | null } | undefined> {
    return this.db.um(SQL_LOJA.contato, [contaId]);
  }
}
