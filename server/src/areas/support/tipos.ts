// What the ticket store accepts: the management system's support-ticket codes and the assistant
// desk's ticket kinds. A code or kind outside these tables is refused, so nothing reaches the
// provider's queues under a type no team reads.

/** Support-ticket codes (`tipo` of `abrirChamado`) and the queue each one lands in. */
export const TIPOS_CHAMADO: Readonly<Record<number, string>> = {
  200: 'Reparo / sem internet',
  22: 'Financeiro / fatura',
  3: 'Troca de senha do Wi-Fi',
  13: 'Mudança de endereço',
  5: 'Outro assunto',
  23: 'Mudança de plano',
  4: 'Ponto adicional',
};

export interface TipoTicket {
  nome: string;
  requerVisita: boolean;
  /** The request carries the technician's fee, which the customer must have acknowledged. */
  taxa: boolean;
}

/** Assistant-desk ticket kinds (`slug` of `abrirTicketTessi`). */
export const SLUGS_TICKET: Readonly<Record<string, TipoTicket>> = {
  'mudanca-titular': { nome: 'Mudança de titular', requerVisita: false, taxa: false },
  'relocacao-equipamento': { nome: 'Mudar o roteador de lugar', requerVisita: true, taxa: true },
};

export type SlugTicket = keyof typeof SLUGS_TICKET;

export const tipoChamadoValido = (tipo: unknown): tipo is number =>
  typeof tipo === 'number' && Object.prototype.hasOwnProperty.call(TIPOS_CHAMADO, tipo);

export const slugValido = (slug: unknown): slug is SlugTicket =>
  typeof slug === 'string' && Object.prototype.hasOwnProperty.call(SLUGS_TICKET, slug);
