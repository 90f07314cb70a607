// The steps of a sign-up application: which may follow which (one table), and what each step
// tells the applicant on the protocol's timeline. A viability step splits in two: a viable address
// goes on to the contact, an unviable one may only be surveyed again or refused.
import type { EtapaAdesao, PeriodoInstalacao } from '../../../../core/records/adesoes';
import type { StatusProtocolo } from '../../../../core/records/protocols';

/** Where an application stands, with the viability's outcome told apart. */
export type SituacaoAdesao = Exclude<EtapaAdesao, 'viabilidade'> | 'viavel' | 'inviavel';

export const TRANSICOES: Readonly<Record<SituacaoAdesao, readonly EtapaAdesao[]>> = {
  recebida: ['viabilidade', 'recusada'],
  viavel: ['contato', 'recusada'],
  inviavel: ['viabilidade', 'recusada'],
  contato: ['contato', 'instalacao_agendada', 'recusada'],
  instalacao_agendada: ['instalacao_agendada', 'instalada', 'recusada'],
  instalada: [],
  recusada: [],
};

export const ROTULOS_SITUACAO: Readonly<Record<SituacaoAdesao, string>> = {
  recebida: 'Recebida',
  viavel: 'Viável',
  inviavel: 'Inviável',
  contato: 'Contato feito',
  instalacao_agendada: 'Instalação agendada',
  instalada: 'Instalada',
  recusada: 'Recusada',
};

export const ROTULOS_ETAPA: Readonly<Record<EtapaAdesao, string>> = {
  recebida: 'Recebida',
  viabilidade: 'Viabilidade',
  contato: 'Contato',
  instalacao_agendada: 'Instalação agendada',
  instalada: 'Instalada',
  recusada: 'Recusada',
};

export function situacaoDe(etapa: EtapaAdesao, viavel: boolean | null): SituacaoAdesao {
  if (etapa === 'viabilidade') return viavel ? 'viavel' : 'inviavel';
  return etapa;
}

export const proximas = (s: SituacaoAdesao): readonly EtapaAdesao[] => TRANSICOES[s];

/** Null when `para` may follow `de`; else the refusal's text. */
export function recusaDaTransicao(de: SituacaoAdesao, para: EtapaAdesao): string | null {
  if (TRANSICOES[de].includes(para)) return null;
  if (!TRANSICOES[de].length) return `Este pedido já foi encerrado ("${ROTULOS_SITUACAO[de]}").`;
  return `Um pedido em "${ROTULOS_SITUACAO[de]}" não pode ir para "${ROTULOS_ETAPA[para]}".`;
}

const PERIODOS: Readonly<Record<PeriodoInstalacao, string>> = { manha: 'de manhã (8h às 12h)', tarde: 'à tarde (13h às 18h)' };

const dataBr = (dia: string) => `${dia.slice(8, 10)}/${dia.slice(5, 7)}/${dia.slice(0, 4)}`;

export const textoAgendamento = (data: string, periodo: PeriodoInstalacao) => `${dataBr(data)}, ${PERIODOS[periodo]}`;

/** A step as the staff recorded it. */
export interface PassoAdesao {
  etapa: EtapaAdesao;
  viavel: boolean | null;
  /** The note, the schedule's text or the refusal's reason. */
  texto: string | null;
  contrato?: number | null;
}

/**
 * What the applicant reads on the protocol's timeline for a step: a status change or a word from
 * the team. The staff's contact notes are theirs: the applicant reads that contact was made.
 */
export function eventoDoCliente(p: PassoAdesao): { tipo: 'status' | 'resposta'; status: StatusProtocolo | null; texto: string } {
  switch (p.etapa) {
    case 'viabilidade':
      return p.viavel
        ? { tipo: 'status', status: 'em_andamento', texto: 'Boa notícia: a fibra da Nuvora chega ao seu endereço. Vamos falar com você para agendar a instalação.' }
        : { tipo: 'status', status: 'em_andamento', texto: 'Nossa equipe técnica avaliou o seu endereço e, por enquanto, não encontrou como levar a fibra até aí.' };
    case 'contato':
      return { tipo: 'resposta', status: null, texto: 'Falamos com você para combinar a instalação.' };
    case 'instalacao_agendada':
      return { tipo: 'resposta', status: null, texto: `Instalação agendada para ${p.texto ?? ''}.` };
    case 'instalada':
      return { tipo: 'status', status: 'resolvido', texto: `Instalação concluída! Seu contrato${p.contrato ? ` #${p.contrato}` : ''} já aparece no app.` };
    case 'recusada':
      return { tipo: 'status', status: 'cancelado', texto: `Não foi possível seguir com o seu pedido: ${p.texto ?? ''}` };
    case 'recebida':
      return { tipo: 'resposta', status: null, texto: 'Recebemos o seu pedido.' };
  }
}
