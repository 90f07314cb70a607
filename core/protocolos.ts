// The statuses of a protocol in the customer's words, shared by the app's screens and the
// backend's push texts, so both say the same.
import type { StatusProtocolo } from './records/protocols';

export const ROTULOS_STATUS: Readonly<Record<StatusProtocolo, string>> = {
  aberto: 'Aberto',
  em_andamento: 'Em andamento',
  aguardando_cliente: 'Aguardando você',
  resolvido: 'Resolvido',
  cancelado: 'Cancelado',
};

export const STATUS_PROTOCOLO = Object.keys(ROTULOS_STATUS) as StatusProtocolo[];

/** Whether the customer can still add to it. */
export const protocoloAberto = (s: StatusProtocolo) => s !== 'resolvido' && s !== 'cancelado';

/** Longest text the customer or the staff may add at once. */
export const MAX_TEXTO_PROTOCOLO = 2000;
