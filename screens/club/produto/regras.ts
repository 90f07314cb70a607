// What a product allows, recomputed on every draw from the product and the balance (null when
// the balance could not be loaded: the server then decides).
import type { ProdutoDetalhe } from '../../../core/records/club';
import type { IconName } from '../../../ui/icons';

export interface Situacao {
  porPontos: boolean;
  suficiente: boolean;
  esgotado: boolean;
  afiliado: boolean;
  /** Points missing for the redemption (0 when enough or no balance). */
  falta: number;
}

export function situacao(p: ProdutoDetalhe, saldo: number | null): Situacao {
  const preco = p.pontos_preco ?? 0;
  const suficiente = saldo == null || saldo >= preco;
  return {
    porPontos: !!p.resgatavel_pontos && preco > 0,
    suficiente,
    esgotado: p.estoque_pontos != null && p.estoque_pontos <= 0,
    afiliado: !!p.link_afiliado,
    falta: suficiente || saldo == null ? 0 : preco - saldo,
  };
}

/** The delivery and payment notice, the first that applies. */
export function avisoDe(p: ProdutoDetalhe, afiliado: boolean): { icone: IconName; texto: string } | null {
  if (afiliado) {
    return { icone: 'open-outline', texto: 'Esse produto é vendido por um site parceiro — você continua a compra por lá, com segurança. A Nuvora não cobra nada pelo app.' };
  }
  if (p.tipo_entrega === 'digital') {
    return { icone: 'qr-code-outline', texto: '📲 Entrega digital — depois do pedido, a Nuvora envia o código/voucher pra você pelo WhatsApp.' };
  }
  if (p.tipo_entrega === 'fisico' && !p.loja) {
    return { icone: 'home-outline', texto: '📦 Produto físico — a Nuvora entrega no endereço do seu contrato.' };
  }
  if (p.vendavel) {
    return {
      icone: 'information-circle-outline',
      texto: 'O pagamento é combinado direto com a loja — na retirada do produto ou pelo WhatsApp. A Nuvora não cobra nada pelo app.',
    };
  }
  return null;
}
