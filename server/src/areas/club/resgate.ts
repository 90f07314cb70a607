// Redemption with points and purchase orders. A redemption is one transaction under the
// account's lock: the ledger brought up to date, then the balance and the stock checked, the
// spending entry written and the stock lowered, so two taps or two phones at once can never
// spend the same points twice nor take more units than there are.
import type { PedidoResposta, ResgatarResposta } from '../../../../core/records/club';
import type { Banco } from '../../banco/tipo';
import { HttpError } from '../../errors';
import { produtoOu404, respostaPedido, respostaResgate } from './loja';
import { sincronizar } from './razao';
import { RepositorioClub } from './repositorio';

export const ESGOTADO = 'Esgotado. Este produto não tem mais unidades para troca por pontos.';

export async function resgatar(banco: Banco, contaId: number, fonte: string, id: string, agora: number, fuso: string): Promise<ResgatarResposta> {
  return banco.transacao(async (tx) => {
    const repo = new RepositorioClub(tx);
    const p = await produtoOu404(repo, fonte, id);
    if (!p.resgatavel_pontos || p.pontos_preco <= 0) throw new HttpError(409, 'Este produto não pode ser trocado por pontos.');
    await sincronizar(tx, contaId, agora, fuso);
    if (p.estoque_pontos !== null && p.estoque_pontos <= 0) throw new HttpError(409, ESGOTADO);
    const { saldo } = await repo.saldo(contaId);
    if (saldo < p.pontos_preco) {
      throw new HttpError(409, `Saldo insuficiente. Você tem ${saldo} pontos e esta troca custa ${p.pontos_preco}.`);
    }
    if (p.estoque_pontos !== null && !(await repo.baixarEstoque(fonte, id))) throw new HttpError(409, ESGOTADO);
    const pedido = await repo.novoPedido(contaId, p, 'resgate', agora);
    await repo.lancar(contaId, { tipo: 'gasto', pontos: -p.pontos_preco, descricao: `Troca: ${p.titulo}`, origem: `pedido:${pedido}`, criadoEm: agora });
    const depois = await repo.saldo(contaId);
    return { saldo_restante: depois.saldo, ...respostaResgate(p, pedido) };
  });
}

export async function pedir(banco: Banco, contaId: number, fonte: string, id: string, agora: number): Promise<PedidoResposta> {
  return banco.transacao(async (tx) => {
    const repo = new RepositorioClub(tx);
    const p = await produtoOu404(repo, fonte, id);
    if (!p.vendavel) throw new HttpError(409, 'Este produto não está à venda pelo app.');
    const pedido = await repo.novoPedido(contaId, p, 'compra', agora);
    return respostaPedido(p, pedido);
  });
}
