// Records of the marketing side of the operator API: the outside-services board, the home banners
// with their pictures, and the club's store (products, stock, orders). The staff console reads
// them; the customer app never does. Pure types.
import type { CategoriaServico, StatusServico } from './status';

/** One service of the board as the staff sees it. */
export interface ServicoEquipe {
  chave: string;
  nome: string;
  categoria: CategoriaServico;
  status: StatusServico;
  logo_domain?: string;
  /** A short note the customers read under the service's name ("Instabilidade no login"). */
  mensagem?: string;
  ordem: number;
  /** When its status last changed, ISO 8601. */
  alterado_em?: string;
}

export interface ServicosEquipeResposta {
  servicos: ServicoEquipe[];
}

/** Body of a new service on the board. */
export interface ServicoPedido {
  chave: string;
  nome: string;
  categoria: CategoriaServico;
  logo_domain?: string;
  status?: StatusServico;
  mensagem?: string;
  ordem?: number;
}

/** Body of a change: what is sent changes; `mensagem` null clears the note. */
export interface ServicoAlteracao {
  nome?: string;
  categoria?: CategoriaServico;
  logo_domain?: string | null;
  status?: StatusServico;
  mensagem?: string | null;
  ordem?: number;
}

/** What a banner does when tapped (the app's carousel reads the same words). */
export type AcaoBanner = 'screen' | 'url' | 'webview' | 'live';

/** A banner as the staff sees it: on show or not. */
export interface BannerEquipe {
  id: number;
  titulo?: string;
  subtitulo?: string;
  cor_fundo?: string;
  action_type?: AcaoBanner;
  link_url?: string;
  /** The live channel a "live" banner opens. */
  live_canal?: string;
  ordem: number;
  ativo: boolean;
  /** On show from / until, ISO 8601; absent: no limit. */
  inicio?: string;
  fim?: string;
  imagem_url?: string;
  /** Whether the customers see it now: active and within its period. */
  no_ar: boolean;
}

export interface BannersEquipeResposta {
  banners: BannerEquipe[];
}

/** Body of a new banner; of a change, every member is optional and null clears it. */
export interface BannerPedido {
  titulo?: string | null;
  subtitulo?: string | null;
  cor_fundo?: string | null;
  action_type?: AcaoBanner;
  link_url?: string | null;
  live_canal?: string | null;
  ordem?: number;
  ativo?: boolean;
  inicio?: string | null;
  fim?: string | null;
}

/** Body of a banner's picture: the file's bytes in Base64; its name is kept for the log only. */
export interface ImagemBannerPedido {
  nome?: string;
  conteudo_base64: string;
}

/** A product of the club's store as the staff sees it, active or not. */
export interface ProdutoEquipe {
  fonte: string;
  id: string;
  titulo: string;
  marca?: string;
  loja_nome?: string;
  loja_cidade?: string;
  loja_whatsapp?: string;
  imagem_url?: string;
  preco?: number;
  preco_normal?: number;
  resgatavel_pontos: boolean;
  pontos_preco: number;
  /** Units left for points; absent: no limit. */
  estoque_pontos?: number;
  vendavel: boolean;
  link_afiliado?: string;
  tipo_entrega?: string;
  descricao?: string;
  ordem: number;
  ativo: boolean;
}

export interface ProdutosEquipeResposta {
  produtos: ProdutoEquipe[];
}

/** Body of a product's picture: the file's bytes in Base64, like a banner's; its name is kept for the log only. */
export type ImagemProdutoPedido = ImagemBannerPedido;

/** Body of a new product; `estoque_pontos` absent or null: no limit. */
/** The catalogues a product belongs to. */
export type FonteProduto = 'nuvora' | 'parceiros';

export interface ProdutoEquipePedido {
  fonte: FonteProduto;
  id: string;
  titulo: string;
  marca?: string | null;
  loja_nome?: string | null;
  loja_cidade?: string | null;
  loja_whatsapp?: string | null;
  preco?: number | null;
  preco_normal?: number | null;
  resgatavel_pontos?: boolean;
  pontos_preco?: number;
  estoque_pontos?: number | null;
  vendavel?: boolean;
  link_afiliado?: string | null;
  tipo_entrega?: 'digital' | 'fisico' | null;
  descricao?: string | null;
  ordem?: number;
  ativo?: boolean;
}

/** Body of a product's change: what is sent changes (its key stays). */
export type ProdutoEquipeAlteracao = Partial<Omit<ProdutoEquipePedido, 'fonte' | 'id'>>;

/** Body of a stock adjustment: units added (negative: taken out) and why. */
export interface AjusteEstoquePedido {
  ajuste: number;
  motivo: string;
}

/** Where an order stands: waiting for the staff, fulfilled, or cancelled. */
export type StatusPedidoClube = 'pendente' | 'atendido' | 'cancelado';

/** One order of the store: a redemption with points or a purchase to settle with the store. */
export interface PedidoClubeEquipe {
  id: number;
  tipo: 'resgate' | 'compra';
  status: StatusPedidoClube;
  produto: { fonte: string; id: string; titulo: string };
  pontos?: number;
  preco?: number;
  cliente: string;
  criado_em: string;
  /** Who finished it and when; the note or tracking code, or why it was cancelled. */
  finalizado_em?: string;
  finalizado_por?: string;
  nota?: string;
  rastreio?: string;
}

/** One order with the customer's contact, for the staff to deliver it (a logged look-up). */
export interface PedidoClubeDetalhe extends PedidoClubeEquipe {
  cpfcnpj: string;
  email?: string;
  telefone?: string;
}

export interface PedidosClubeResposta {
  pedidos: PedidoClubeEquipe[];
}

/** Query of the orders list. */
export interface PedidosClubeFiltro {
  status?: StatusPedidoClube;
  tipo?: 'resgate' | 'compra';
  /** Orders older than this id: the next page. */
  antes?: string;
}

export interface AtenderPedidoClube {
  nota?: string;
  rastreio?: string;
}

export interface CancelarPedidoClube {
  motivo: string;
}

/** Data of the push an order's end sends the customer. */
export type DadosPedidoClubePush = {
  tipo: 'clube';
  pedido: string;
  evento: 'atendido' | 'cancelado';
};
