// The notifications list, built on the phone from the three sources in a fixed order.
import { boletos, conexao, manutencoes } from '../../core/catalogo';
import type { Contrato } from '../../core/records/account';
import type { BoletosResposta } from '../../core/records/billing';
import type { ConexaoResposta, ManutencoesResposta } from '../../core/records/connectivity';
import type { IconName } from '../../ui/icons';
import { fmtMoeda } from '../../ui/format';
import type { ColorToken } from '../../ui/tokens';
import { abertasDoBoletos, valorDaFatura, vencimentoDaFatura } from '../billing/fatura';
import { contratoSuspenso } from '../billing/promessa';

export interface ItemNotificacao {
  key: 'fat' | 'con' | 'man';
  icone: IconName;
  cor: ColorToken;
  titulo: string;
  texto: string;
  rota: 'Faturas' | 'Internet' | 'Avisos';
}

/** Each source as it settled: its answer, or undefined when it failed. */
export interface FontesNotificacao {
  boletos?: BoletosResposta;
  conexao?: ConexaoResposta;
  manutencoes?: ManutencoesResposta;
  /** The selected contract's status: a suspended one is explained as a suspension. */
  statusContrato?: string | null;
}

/**
 * A suspended contract whose access is not up, told as the home card and the Internet tab tell it:
 * the cause is the open invoice, and the way back is in the invoices, not in a diagnosis.
 */
export const ITEM_SUSPENSO = {
  titulo: 'Serviço suspenso por fatura em aberto',
  texto: 'Toque para ver suas faturas e reativar com uma promessa de pagamento.',
} as const;

export function montarItens({ boletos, conexao, manutencoes, statusContrato }: FontesNotificacao): ItemNotificacao[] {
  const itens: ItemNotificacao[] = [];
  const fatura = abertasDoBoletos(boletos)[0];
  if (fatura) {
    const vencida = fatura.vencido === true;
    itens.push({
      key: 'fat',
      icone: 'card-outline',
      cor: vencida ? 'danger' : 'warning',
      titulo: vencida ? 'Fatura vencida' : 'Fatura em aberto',
      texto: `${fmtMoeda(valorDaFatura(fatura))} — vence ${vencimentoDaFatura(fatura) ?? ''}`,
      rota: 'Faturas',
    });
  }
  if (contratoSuspenso(statusContrato) && conexao?.online !== true) {
    itens.push({ key: 'con', icone: 'pause-circle', cor: 'warning', ...ITEM_SUSPENSO, rota: 'Faturas' });
  } else if (conexao?.online === false) {
    itens.push({
      key: 'con',
      icone: 'wifi-outline',
      cor: 'danger',
      titulo: 'Sua internet está offline',
      texto: 'Toque para diagnosticar ou abrir um chamado.',
      rota: 'Internet',
    });
  }
  const aviso = Array.isArray(manutencoes?.itens) ? manutencoes.itens[0] : undefined;
  if (aviso) {
    itens.push({
      key: 'man',
      icone: 'megaphone',
      cor: 'warning',
      titulo: aviso.titulo || 'Manutenção na sua região',
      texto: aviso.descricao || aviso.mensagem || 'Toque para ver detalhes.',
      rota: 'Avisos',
    });
  }
  return itens;
}

/** The list, and whether a source failed: an empty list is good news only when all three answered. */
export interface Notificacoes {
  itens: ItemNotificacao[];
  incompleta: boolean;
}

const valorOu = <T,>(r: PromiseSettledResult<T>): T | undefined => (r.status === 'fulfilled' ? r.value : undefined);

/** The three sources at once; each settles on its own and a failed one adds no item. */
export async function carregarNotificacoes(c: Contrato): Promise<Notificacoes> {
  const fontes = await Promise.allSettled([boletos(c.contrato), conexao(c.contrato), manutencoes({ cidade: c.cidade || undefined, contrato: c.contrato })]);
  const [b, con, m] = fontes;
  return {
    itens: montarItens({ boletos: valorOu(b), conexao: valorOu(con), manutencoes: valorOu(m), statusContrato: c.status }),
    incompleta: fontes.some((f) => f.status === 'rejected'),
  };
}
