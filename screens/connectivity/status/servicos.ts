// What the outside-services board shows, worked out from one `extServices` answer: the sections
// in display order, the problem count, the status labels and colours, the update time and the
// address of each service's icon. Pure functions; the screen only draws them.
import { FAVICON_SERVIDOR } from '../../../core/config';
import type { CategoriaServico, ExtServicesResposta, ServicoExterno } from '../../../core/records/status';
import type { ColorToken } from '../../../ui/tokens';

/** The board loads again this often while its screen is open. */
export const INTERVALO_STATUS_MS = 30_000;

/** The listed categories, in display order, with their labels. */
export const CATEGORIAS: readonly (readonly [CategoriaServico, string])[] = [
  ['ia', 'Inteligência Artificial'],
  ['streaming', 'Streaming'],
  ['games', 'Jogos'],
  ['social', 'Redes sociais'],
  ['infra', 'Internet & Infraestrutura'],
];

const STATUS: Record<string, { rotulo: string; cor: ColorToken }> = {
  online: { rotulo: 'Funcionando', cor: 'success' },
  degraded: { rotulo: 'Instável', cor: 'warning' },
  offline: { rotulo: 'Fora do ar', cor: 'danger' },
};
const VERIFICANDO = { rotulo: 'Verificando', cor: 'textFaint' as ColorToken };

/** Label and colour token of a status word; any other word is still being checked. */
export function statusInfo(status: unknown): { rotulo: string; cor: ColorToken } {
  return (typeof status === 'string' && Object.prototype.hasOwnProperty.call(STATUS, status) && STATUS[status]) || VERIFICANDO;
}

const comProblema = (s: ServicoExterno) => s.status === 'degraded' || s.status === 'offline';

/** The services of the answer that are records at all, in the order received. */
export function servicosDe(r: ExtServicesResposta | null | undefined): ServicoExterno[] {
  const lista: unknown = r?.servicos;
  return Array.isArray(lista) ? lista.filter((s): s is ServicoExterno => !!s && typeof s === 'object') : [];
}

/**
 * The backend's `resumo.problemas` when it gives a count (0 included); otherwise the services
 * "degraded" or "offline", those of unlisted categories too.
 */
export function contarProblemas(r: ExtServicesResposta | null | undefined): number {
  const n: unknown = r?.resumo?.problemas;
  if (typeof n === 'number' && Number.isInteger(n) && n >= 0) return n;
  return servicosDe(r).filter(comProblema).length;
}

/** "1 serviço com problema", "2 serviços com problema"… or "Todos os serviços funcionando" for 0. */
export function tituloResumo(problemas: number): string {
  return problemas > 0 ? `${problemas} serviço${problemas > 1 ? 's' : ''} com problema` : 'Todos os serviços funcionando';
}

export interface Secao {
  categoria: CategoriaServico;
  rotulo: string;
  servicos: ServicoExterno[];
}

/** One section per listed category that has services; a category with none shows nothing. */
export function secoes(r: ExtServicesResposta | null | undefined): Secao[] {
  const todos = servicosDe(r);
  return CATEGORIAS.map(([categoria, rotulo]) => ({ categoria, rotulo, servicos: todos.filter((s) => s.categoria === categoria) })).filter(
    (s) => s.servicos.length > 0,
  );
}

const dois = (n: number) => String(n).padStart(2, '0');

/** Local "HH:MM" of `atualizado`, or null when it is absent or not a date-time. */
export function horaAtualizado(atualizado: unknown): string | null {
  if (typeof atualizado !== 'string' || !atualizado.trim()) return null;
  const d = new Date(atualizado);
  return Number.isNaN(d.getTime()) ? null : `${dois(d.getHours())}:${dois(d.getMinutes())}`;
}

/** First letter of the name, upper-cased, for the tile drawn when there is no icon; "?" without a name. */
export function letraServico(nome: unknown): string {
  const primeira = typeof nome === 'string' ? Array.from(nome.trim())[0] : undefined;
  return primeira ? primeira.toLocaleUpperCase('pt-BR') : '?';
}

/** Address of a domain's icon at the favicon service, or null when there is no domain. */
export function urlFavicon(dominio: unknown): string | null {
  if (typeof dominio !== 'string' || !dominio.trim()) return null;
  return `${FAVICON_SERVIDOR}/s2/favicons?domain=${encodeURIComponent(dominio.trim())}&sz=128`;
}
