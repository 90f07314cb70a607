// Typed builders of the club's wire records for tests: a sound default, changed only where a test says.
import type { Indicacao, LancamentoPontos, PontosResposta, ProdutoDetalhe, ProdutoResumo, ResgateCliente } from '../../../core/records/club';

/**
 * `over` is spread last, so its fields win over the defaults, even a field passed as undefined.
 * The call creates a new `transacoes` array, so tests don't share one.
 */
export const fakePontos = (over: Partial<PontosResposta> = {}): PontosResposta => ({
  saldo: 240, nivel_nome: 'Prata', proximo_nivel_em: 150, progresso: 40, transacoes: [], ...over,
});

export const fakeResumo = (over: Partial<ProdutoResumo> = {}): ProdutoResumo => ({
  fonte: 'nuvora', id: 'p1', titulo: 'Produto', resgatavel_pontos: false, pontos_preco: 0, vendavel: false, ...over,
});

/**
 * Costs 200 points against the 240 of `fakePontos`, so with both defaults the redemption is
 * affordable and leaves 40.
 */
export const fakeProduto = (over: Partial<ProdutoDetalhe> = {}): ProdutoDetalhe => ({
  titulo: 'Um mês de Nuvora Play', resgatavel_pontos: true, pontos_preco: 200, vendavel: false, ...over,
});

/**
 * The id is fixed at 1: a list of several entries needs distinct ids passed in.
 */
export const fakeLancamento = (over: Partial<LancamentoPontos> = {}): LancamentoPontos => ({
  id: 1, tipo: 'ganho', pontos: 20, descricao: 'Fatura paga em dia', criado_em: '2026-06-10T15:00:00.000Z', ...over,
});

export const fakeIndicacao = (over: Partial<Indicacao> = {}): Indicacao => ({
  id: 1, status: 'pendente', indicado_nome: 'Ana', criado_em: '2026-06-01T15:00:00.000Z', ...over,
});

/**
 * The merge is shallow: an overriding `produto` replaces the whole nested object, so pass its
 * `fonte`, `id` and `titulo` together.
 */
export const fakeResgate = (over: Partial<ResgateCliente> = {}): ResgateCliente => ({
  id: 7, tipo: 'resgate', status: 'pendente', produto: { fonte: 'nuvora', id: 'nuvora-play-mensal', titulo: 'Um mês de Nuvora Play' },
  pontos: 150, criado_em: '2026-06-10T15:00:00.000Z', ...over,
});
