// Statement entries: their style by kind, their points as the backend may write them, and the
// short date both read-only club screens show.
import type { TipoLancamento } from '../../core/records/club';
import type { IconName } from '../../ui/icons';
import { colors } from '../../ui/tokens';

export interface EstiloLancamento { cor: () => string; icone: IconName }

export const ESTILOS: Record<TipoLancamento, EstiloLancamento> = {
  // The scheme's own green and red: the fixed brand shades do not read as text on a light card.
  ganho: { cor: () => colors.success, icone: 'checkmark-circle' },
  gasto: { cor: () => colors.textMuted, icone: 'card-outline' },
  expirado: { cor: () => colors.danger, icone: 'time-outline' },
};

/** Any other kind is drawn like a credit. */
export const estiloDe = (tipo?: string | null): EstiloLancamento =>
  tipo && Object.prototype.hasOwnProperty.call(ESTILOS, tipo) ? ESTILOS[tipo as TipoLancamento] : ESTILOS.ganho;

/** A decimal whole number: the sign and leading digits count, anything without them is 0. */
export function lerPontos(valor: unknown): number {
  const n = parseInt(String(valor ?? ''), 10);
  return Number.isNaN(n) ? 0 : n;
}

/** "+20", "-150", "0". */
export const fmtPontos = (n: number) => (n > 0 ? `+${n}` : String(n));

const dois = (n: number) => String(n).padStart(2, '0');

/** "dd/mm/aa" in the phone's local time; "" for a missing or unreadable date. */
export function fmtData(texto?: string | null): string {
  if (!texto) return '';
  const d = new Date(texto);
  if (Number.isNaN(d.getTime())) return '';
  return `${dois(d.getDate())}/${dois(d.getMonth() + 1)}/${dois(d.getFullYear() % 100)}`;
}
