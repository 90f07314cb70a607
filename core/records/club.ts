// Loyalty club records shared by the app and the bundled backend: points and their statement,
// the store, redemption and orders, the referral code and the referrals. Pure types.

/** Kinds of statement entry; any other value is drawn like a credit. */
export type TipoLancamento = 'ganho' | 'gasto' | 'expirado';

/** One point movement, newest first as the backend sends them. */
export interface LancamentoPontos {
  id: number | string;
  tipo: TipoLancamento | (string & {});
  /** Signed: negative for spending and expiry. The app also accepts decimal digits as text. */
  pontos: number | string;
  descricao?: string;
  /** Date-time text (ISO 8601). */
  criado_em?: string;
}

/** Answer of `clubePontos`. */
export interface PontosResposta {
  saldo?: number;
  nivel_nome?: string;
  /** Points still needed for the next level; 0 or absent on the top level. */
  proximo_nivel_em?: number;
  /** 0 to 100: how far from the current level to the next. */
  progresso?: number;
  transacoes?: LancamentoPontos[];
}

/** Store filters, in the order the club home shows them. */
export type FiltroLoja = 'todos' | 'pontos' | 'dinheiro';

/** The partner store that sells a product. */
export interface LojaParceira {
  nome: string;
  cidade?: string;
}

/** A product of the store list; `fonte` and `id` together identify it. */
export interface ProdutoResumo {
  fonte: string;
  id: string | number;
  titulo: string;
  /** Absolute address, or a path on the backend. */
  imagem_url?: string;
  /** In reais, when sold for money. */
  preco?: number;
  preco_normal?: number;
  resgatavel_pontos: boolean;
  pontos_preco: number;
  vendavel: boolean;
  link_afiliado?: string;
  marca?: string;
  loja?: LojaParceira;
}

/** Answer of `clubProdutos`; a missing list counts as empty. */
export interface ProdutosResposta {
  produtos?: ProdutoResumo[];
}

/** How a product reaches the customer; other values count as neither. */
export type TipoEntrega = 'digital' | 'fisico';

/** One product with everything its screen shows. */
export interface ProdutoDetalhe {
  titulo: string;
  marca?: string;
  loja?: LojaParceira;
  imagem_url?: string;
  vendavel: boolean;
  preco?: number;
  preco_normal?: number;
  resgatavel_pontos: boolean;
  pontos_preco: number;
  /** Units left for points; 0 or less: sold out for points; absent: no limit shown. */
  estoque_pontos?: number;
  link_afiliado?: string;
  tipo_entrega?: TipoEntrega | (string & {});
  descricao?: string;
}

/** Answer of `clubProduto`; without `produto` the screen reports it not found. */
export interface ProdutoResposta {
  produto?: ProdutoDetalhe;
}

/** Body of `clubResgatar` and `clubPedido`. */
export interface ProdutoPedido {
  fonte: string;
  produtoId: string | number;
}

/** Answer of `clubResgatar`. */
export interface ResgatarResposta {
  saldo_restante?: number;
  mensagem?: string;
  /** WhatsApp address to go on with the store. */
  whatsapp_link?: string;
}

/** Answer of `clubPedido`. */
export interface PedidoResposta {
  mensagem?: string;
  whatsapp_link?: string;
}

/** Answer of `clubCodigo`: the customer's referral code and the rules of earning points. */
export interface CodigoResposta {
  codigo?: string;
  pontos_por_indicacao?: number;
  pontualidade_ativa?: boolean;
  pontos_por_fatura?: number;
  expiracao_ativa?: boolean;
  expiracao_meses?: number;
}

/** Where a referral stands; any other value is shown as "pendente". */
export type StatusIndicacao = 'pendente' | 'cadastrado' | 'ativado' | 'creditado' | 'expirado' | 'cancelado';

export interface Indicacao {
  id: number | string;
  status: StatusIndicacao | (string & {});
  indicado_nome?: string;
  criado_em?: string;
  /** Points credited for it. */
  pontos?: number;
  creditado_em?: string;
}

/** Answer of `clubIndicacoes`. */
export interface IndicacoesResposta {
  /** How many people opened the referral link. */
  cliques?: number;
  indicacoes?: Indicacao[];
  pontos_ganhos?: number;
  pontos_por_indicacao?: number;
}

/** Body of `clubIndicar`: a friend the customer refers. */
export interface IndicarPedido {
  nome: string;
  telefone: string;
}

/** Answer of `clubIndicar`. */
export interface IndicarResposta {
  ok: true;
  id: number;
}

/** Where one of the customer's orders stands: waiting for the staff, fulfilled, or cancelled. */
export type StatusResgate = 'pendente' | 'atendido' | 'cancelado';

/** One of the customer's own orders: a redemption with points or a purchase to settle with the store. */
export interface ResgateCliente {
  id: number;
  tipo: 'resgate' | 'compra';
  status: StatusResgate | (string & {});
  produto: { fonte: string; id: string; titulo: string };
  /** What a redemption cost. */
  pontos?: number;
  /** In reais, for a purchase. */
  preco?: number;
  criado_em: string;
  /** When the staff fulfilled or cancelled it. */
  finalizado_em?: string;
  /** The staff's note to the customer and the tracking code of a fulfilled order. */
  nota?: string;
  rastreio?: string;
  /** Points a cancelled redemption gave back to the balance. */
  pontos_devolvidos?: number;
}

/** Answer of `clubResgates`: newest first; `proxima` asks for the next page (absent on the last). */
export interface ResgatesResposta {
  resgates: ResgateCliente[];
  proxima?: string;
}
