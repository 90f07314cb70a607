// The store's sources and the texts and links of redemptions and orders. The WhatsApp links go to
// the selling store's number with the order already written.
import { HttpError } from '../../errors';
import type { ProdutoLinha, RepositorioClub } from './repositorio';

/** The catalogues products come from; `fonte` and `id` together name a product. */
export const FONTES = ['nuvora', 'parceiros'] as const;

export async function produtoOu404(repo: RepositorioClub, fonte: string, id: string): Promise<ProdutoLinha> {
  if (!(FONTES as readonly string[]).includes(fonte)) throw new HttpError(404, 'Loja do clube não encontrada.');
  const p = await repo.produto(fonte, id);
  if (!p) throw new HttpError(404, 'Produto não encontrado.');
  return p;
}

/** Lower case without accents: how titles are stored for search and how a search is read. */
export function normalizarBusca(texto: string): string {
  return texto.normalize('NFD').replace(/[\u0300-\u036f]/g, '').toLowerCase().replace(/\s+/g, ' ').trim();
}

/** A LIKE pattern that finds `texto` anywhere, its own % and _ taken literally. */
export function padraoBusca(texto: string): string | null {
  const n = normalizarBusca(texto);
  return n ? `%${n.replace(/[\\%_]/g, (c) => `\\${c}`)}%` : null;
}

const reais = (v: number) => `R$ ${v.toFixed(2).replace('.', ',')}`;

export function linkWhatsApp(digitos: string | null, texto: string): string | undefined {
  const n = (digitos ?? '').replace(/\D+/g, '');
  return n.length >= 10 ? `https://wa.me/${n}?text=${encodeURIComponent(texto)}` : undefined;
}

export function respostaResgate(p: ProdutoLinha, pedido: number): { mensagem: string; whatsapp_link?: string } {
  const loja = p.loja_nome;
  const link = loja
    ? linkWhatsApp(p.loja_whatsapp, `Olá! Troquei pontos do Clube DODarazu por: ${p.titulo}. Pedido #${pedido}. Como combinamos a retirada?`)
    : undefined;
  const mensagem =
    p.tipo_entrega === 'digital'
      ? `Pedido #${pedido}. Em até 1 dia útil a Nuvora envia o seu código pelo WhatsApp cadastrado.`
      : loja
        ? `Pedido #${pedido}. Combine a retirada com a ${loja}${link ? ' pelo WhatsApp' : ''}.`
        : p.tipo_entrega === 'fisico'
          ? `Pedido #${pedido}. A Nuvora entrega no endereço do seu contrato em até 10 dias úteis.`
          : `Pedido #${pedido}. A Nuvora vai entrar em contato para combinar a entrega.`;
  return { mensagem, whatsapp_link: link };
}

export function respostaPedido(p: ProdutoLinha, pedido: number): { mensagem: string; whatsapp_link?: string } {
  const preco = p.preco != null ? ` (${reais(p.preco)})` : '';
  const link = linkWhatsApp(
    p.loja_whatsapp,
    `Olá! Vim pelo app Minha Nuvora (Clube DODarazu) e quero comprar: ${p.titulo}${preco}. Pedido #${pedido}.`,
  );
  const mensagem = link
    ? `Pedido #${pedido} registrado. Agora finalize com a ${p.loja_nome ?? 'loja'} pelo WhatsApp.`
    : `Pedido #${pedido} registrado. A ${p.loja_nome ?? 'Nuvora'} vai entrar em contato pelo seu WhatsApp cadastrado.`;
  return { mensagem, whatsapp_link: link };
}
