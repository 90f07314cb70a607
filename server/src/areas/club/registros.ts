// Club rows turned into the app's wire records.
import type { Indicacao, LancamentoPontos, ProdutoDetalhe, ProdutoResumo, LojaParceira, ResgateCliente } from '../../../../core/records/club';
import { registro } from '../../registro';
import type { IndicacaoLinha, LancamentoLinha, ProdutoLinha, ResgateLinha } from './repositorio';

/**
 * Tests for null rather than falsiness, so a time of 0 still becomes 1970-01-01T00:00:00.000Z
 * instead of null.
 */
const iso = (ms: number | null) => (ms == null ? null : new Date(ms).toISOString());

/** Under the pictures' path, where the ones the staff sent are served from. */
export const PASTA_ENVIADAS = 'enviadas';

/** The product's picture under `base`: the staff's upload, else its built-in file, else none. */
export const imagemDoProduto = (l: Pick<ProdutoLinha, 'imagem' | 'imagem_enviada'>, base: string) =>
  l.imagem_enviada
    ? `${base}/${PASTA_ENVIADAS}/${encodeURIComponent(l.imagem_enviada)}`
    : l.imagem
      ? `${base}/${encodeURIComponent(l.imagem)}`
      : null;

const loja = (l: ProdutoLinha, comCidade: boolean): LojaParceira | null =>
  l.loja_nome ? registro<LojaParceira>({ nome: l.loja_nome, cidade: comCidade ? l.loja_cidade : null }) : null;

/** `baseImagens`: the absolute address the pictures are served under. */
export function produtoResumo(l: ProdutoLinha, baseImagens: string): ProdutoResumo {
  return registro<ProdutoResumo>({
    fonte: l.fonte,
    id: l.id,
    titulo: l.titulo,
    imagem_url: imagemDoProduto(l, baseImagens),
    preco: l.preco,
    preco_normal: l.preco_normal,
    resgatavel_pontos: l.resgatavel_pontos === 1,
    pontos_preco: l.pontos_preco,
    vendavel: l.vendavel === 1,
    link_afiliado: l.link_afiliado,
    marca: l.marca,
    loja: loja(l, false),
  });
}

export function produtoDetalhe(l: ProdutoLinha, baseImagens: string): ProdutoDetalhe {
  return registro<ProdutoDetalhe>({
    titulo: l.titulo,
    marca: l.marca,
    loja: loja(l, true),
    imagem_url: imagemDoProduto(l, baseImagens),
    vendavel: l.vendavel === 1,
    preco: l.preco,
    preco_normal: l.preco_normal,
    resgatavel_pontos: l.resgatavel_pontos === 1,
    pontos_preco: l.pontos_preco,
    estoque_pontos: l.estoque_pontos,
    link_afiliado: l.link_afiliado,
    tipo_entrega: l.tipo_entrega,
    descricao: l.descricao,
  });
}

export function lancamentoRecord(l: LancamentoLinha): LancamentoPontos {
  // `pontos` keeps its sign: credits are positive, spending and expiries negative.
  return registro<LancamentoPontos>({ id: l.id, tipo: l.tipo, pontos: l.pontos, descricao: l.descricao, criado_em: iso(l.criado_em) });
}

export function indicacaoRecord(l: IndicacaoLinha): Indicacao {
  // `pontos` and `creditado_em` stay null until the referral is credited. The friend's phone is in
  // the row but is left out of the record.
  return registro<Indicacao>({
    id: l.id,
    status: l.status,
    indicado_nome: l.indicado_nome,
    criado_em: iso(l.criado_em),
    pontos: l.pontos,
    creditado_em: iso(l.creditado_em),
  });
}

/** The customer's view of an order: never who on the staff finished it, nor a cancel's reason (written for the team). */
export function resgateRecord(l: ResgateLinha): ResgateCliente {
  const atendido = l.status === 'atendido';
  return registro<ResgateCliente>({
    id: Number(l.id),
    tipo: l.tipo,
    status: l.status,
    produto: { fonte: l.fonte, id: l.produto_id, titulo: l.titulo ?? 'Produto do clube' },
    pontos: l.pontos,
    preco: l.preco,
    criado_em: iso(Number(l.criado_em))!,
    finalizado_em: iso(l.finalizado_em == null ? null : Number(l.finalizado_em)),
    nota: atendido ? l.nota : null,
    rastreio: atendido ? l.rastreio : null,
    pontos_devolvidos: l.status === 'cancelado' && l.devolvidos != null ? Number(l.devolvidos) : null,
  });
}
