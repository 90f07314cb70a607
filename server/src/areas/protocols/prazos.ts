// What each kind of protocol is called and by when the provider promises to answer it. Service
// requests count working days; repairs, cancellations and the data-protection requests count
// calendar days (the law gives 15 for the latter). The deadline is a day in the provider's time
// zone: a protocol is late once that day has passed with it still open.
import { protocoloAberto } from '../../../../core/protocolos';
import type { StatusProtocolo } from '../../../../core/records/protocols';
import { horaLocal, somarDias } from '../../fuso';
import { SLUGS_TICKET, TIPOS_CHAMADO } from '../support/tipos';
import { somarDiasUteis } from './diasUteis';

export interface Prazo {
  dias: number;
  contagem: 'uteis' | 'corridos';
}

/** By kind: a support-ticket code, a desk slug, or the name of a request of another store. */
export const PRAZOS: Readonly<Record<string, Prazo>> = {
  '200': { dias: 1, contagem: 'corridos' },
  '22': { dias: 5, contagem: 'uteis' },
  '3': { dias: 1, contagem: 'uteis' },
  '13': { dias: 10, contagem: 'uteis' },
  '5': { dias: 5, contagem: 'uteis' },
  '23': { dias: 5, contagem: 'uteis' },
  '4': { dias: 10, contagem: 'uteis' },
  'mudanca-titular': { dias: 10, contagem: 'uteis' },
  'relocacao-equipamento': { dias: 10, contagem: 'uteis' },
  cancelamento: { dias: 2, contagem: 'uteis' },
  exportacao: { dias: 15, contagem: 'corridos' },
  exclusao: { dias: 15, contagem: 'corridos' },
  cadastro: { dias: 10, contagem: 'uteis' },
};

/** A kind this table does not know yet (a new ticket code) gets the ordinary one. */
export const PRAZO_PADRAO: Prazo = { dias: 5, contagem: 'uteis' };

export const NOMES_OUTROS: Readonly<Record<string, string>> = {
  cancelamento: 'Cancelamento de contrato',
  exportacao: 'Cópia dos meus dados',
  exclusao: 'Exclusão da conta',
  cadastro: 'Pedido de instalação',
};

export function nomeDoTipo(tipo: string): string {
  const codigo = Number(tipo);
  if (/^\d+$/.test(tipo) && TIPOS_CHAMADO[codigo]) return TIPOS_CHAMADO[codigo];
  return SLUGS_TICKET[tipo]?.nome ?? NOMES_OUTROS[tipo] ?? 'Solicitação';
}

export const prazoDoTipo = (tipo: string): Prazo => PRAZOS[tipo] ?? PRAZO_PADRAO;

/** The last day of the deadline of a protocol of kind `tipo` filed at `criadoEm`. */
export function diaDoPrazo(tipo: string, criadoEm: number, fuso: string): string {
  return prazoAPartirDe(prazoDoTipo(tipo), horaLocal(criadoEm, fuso).dia);
}

/** The last day of `prazo` for something filed on the day `dia`. */
export const prazoAPartirDe = ({ dias, contagem }: Prazo, dia: string): string => (contagem === 'uteis' ? somarDiasUteis(dia, dias) : somarDias(dia, dias));

/** Open and past its deadline day, as the provider's calendar reads `agora`. */
export function atrasado(status: StatusProtocolo, prazo: string, agora: number, fuso: string): boolean {
  return protocoloAberto(status) && horaLocal(agora, fuso).dia > prazo;
}
