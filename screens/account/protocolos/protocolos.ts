// What the protocol screens derive from a record: dates in the customer's words, the deadline
// line and the colour of a status. Pure functions.
import type { EventoProtocolo, Protocolo, StatusProtocolo } from '../../../core/records/protocols';
import { ROTULOS_STATUS } from '../../../core/protocolos';
import { colors } from '../../../ui/tokens';

const dois = (n: number) => String(n).padStart(2, '0');

/** "24/06/2026" of a day "2026-06-24", read as that day (never as UTC midnight). */
export function fmtDia(dia: string): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(dia);
  return m ? `${m[3]}/${m[2]}/${m[1]}` : '';
}

/** "10/06/2026" of an instant, in the phone's local time. */
export function fmtData(iso: string): string {
  const d = new Date(iso);
  return Number.isNaN(d.getTime()) ? '' : `${dois(d.getDate())}/${dois(d.getMonth() + 1)}/${d.getFullYear()}`;
}

/** "10/06/2026 às 09:05" of an instant, in the phone's local time. */
export function fmtDataHora(iso: string): string {
  const d = new Date(iso);
  return Number.isNaN(d.getTime()) ? '' : `${fmtData(iso)} às ${dois(d.getHours())}:${dois(d.getMinutes())}`;
}

export const rotuloStatus = (s: StatusProtocolo) => ROTULOS_STATUS[s] ?? 'Aberto';

export function corStatus(s: StatusProtocolo): string {
  switch (s) {
    case 'resolvido':
      return colors.success;
    case 'cancelado':
      return colors.textMuted;
    case 'aguardando_cliente':
      return colors.warning;
    default:
      return colors.primary;
  }
}

/** "Prazo: até 24/06/2026 (10 dias úteis)", or the late form once it has passed. */
export function linhaPrazo(p: Pick<Protocolo, 'prazo' | 'prazo_dias' | 'prazo_contagem' | 'atrasado' | 'status'>): string {
  const dia = fmtDia(p.prazo);
  if (p.atrasado) return `Prazo vencido em ${dia}`;
  if (p.status === 'resolvido' || p.status === 'cancelado') return `Prazo: ${dia}`;
  const unidade = p.prazo_contagem === 'uteis' ? (p.prazo_dias === 1 ? 'dia útil' : 'dias úteis') : p.prazo_dias === 1 ? 'dia' : 'dias';
  return `Prazo: até ${dia} (${p.prazo_dias} ${unidade})`;
}

/** The heading of a timeline entry. */
export function tituloEvento(e: EventoProtocolo): string {
  switch (e.tipo) {
    case 'aberto':
      return 'Protocolo aberto';
    case 'status':
      return e.status ? `Status: ${rotuloStatus(e.status)}` : 'Status atualizado';
    case 'resposta':
      return 'Resposta da equipe';
    default:
      return 'Você acrescentou';
  }
}
