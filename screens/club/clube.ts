// The club's own formatting and links: product pictures and prices, the store filters and
// search, the progress bar, the referral link, its share message and the WhatsApp links.
import { API_BASE, SITE_PROVEDOR } from '../../core/config';
import type { FiltroLoja, ProdutoResumo } from '../../core/records/club';
import { enderecoWhatsApp } from '../../core/whatsapp';

/** The picture of a product: an absolute http(s) address as it is, anything else a path on the backend. */
export function imgUrl(texto?: string | null): string | null {
  const t = (texto ?? '').trim();
  if (!t) return null;
  if (/^https?:\/\//i.test(t)) return t;
  return `${API_BASE}${t.startsWith('/') ? '' : '/'}${t}`;
}

/** Money of the club screens: "R$ 1234,50" (two decimals, a comma, no thousands separator). */
export function fmtReal(valor: number): string {
  return `R$ ${valor.toFixed(2).replace('.', ',')}`;
}

/** The whole percentage off the regular price (halves up), or null when there is no discount. */
export function desconto(preco?: number | null, normal?: number | null): number | null {
  if (preco == null || normal == null || !(normal > preco)) return null;
  return Math.floor((1 - preco / normal) * 100 + 0.5);
}

/** Width of the level bar in percent: never empty, never past full. */
export function larguraProgresso(progresso?: number | null): number {
  const p = typeof progresso === 'number' && Number.isFinite(progresso) ? progresso : 0;
  return Math.min(100, Math.max(3, p));
}

export const FILTROS: { chave: FiltroLoja; rotulo: string; mantem: (p: ProdutoResumo) => boolean }[] = [
  { chave: 'todos', rotulo: 'Todos', mantem: () => true },
  { chave: 'pontos', rotulo: 'Por pontos', mantem: (p) => !!p.resgatavel_pontos },
  { chave: 'dinheiro', rotulo: 'Comprar', mantem: (p) => !!p.vendavel },
];

// Hermes may lack String.prototype.normalize; then accents simply count.
const semAcento = (s: string) => (typeof s.normalize === 'function' ? s.normalize('NFD').replace(/[\u0300-\u036f]/g, '') : s);
export const textoBusca = (s: string) => semAcento(s).toLowerCase().replace(/\s+/g, ' ').trim();

/** The products the chosen filter keeps whose title, brand or store holds the search text. */
export function filtrar(lista: ProdutoResumo[], filtro: FiltroLoja, busca = ''): ProdutoResumo[] {
  const mantem = (FILTROS.find((f) => f.chave === filtro) ?? FILTROS[0]).mantem;
  const q = textoBusca(busca);
  return lista.filter((p) => mantem(p) && (!q || textoBusca([p.titulo, p.marca, p.loja?.nome].filter(Boolean).join(' ')).includes(q)));
}

/** "1 item", "0 itens", "5 itens". */
export const contagemItens = (n: number) => `${n} ${n === 1 ? 'item' : 'itens'}`;

/** The customer's referral link; the code travels percent-encoded. */
export const linkIndicacao = (codigo: string) => `${SITE_PROVEDOR}/indica/${encodeURIComponent(codigo)}`;

/** The app's page, shared when there is no code. */
export const LINK_APP = `${SITE_PROVEDOR}/app`;

/** An address as shown in text: without its scheme. */
export const semEsquema = (url: string) => url.replace(/^[a-z][a-z0-9+.-]*:\/\//i, '');

export function mensagemCompartilhar(codigo?: string | null): string {
  return codigo
    ? `Vem pra Nuvora comigo! Internet rápida e estável. 🚀\nContrate pelo meu link e veja os planos:\n${linkIndicacao(codigo)}`
    : `Vem pra Nuvora comigo! Internet rápida e estável. Baixe o app: ${LINK_APP} 🚀`;
}

/** WhatsApp's click-to-chat with no number: the customer picks who gets the message. */
export const whatsAppComTexto = (mensagem: string) => enderecoWhatsApp('', mensagem);

const HOSTS_WHATSAPP = /^(wa\.me|(api|web|www)\.whatsapp\.com|whatsapp\.com)$/i;

/** Whether an address from the backend really goes to WhatsApp (and only over https). */
export function ehWhatsApp(url?: string | null): url is string {
  const m = /^https:\/\/([^/?#@:]+)(?::443)?(?:[/?#]|$)/i.exec(url ?? '');
  return !!m && HOSTS_WHATSAPP.test(m[1]);
}
