// The notifications list, built on the phone from the three sources in a fixed order.
import type { ManutencoesResposta } from '../../core/records/connectivity';
import type { ConexaoResposta } from '../../core/records/connectivity';
import type { BoletosResposta } from '../../core/records/billing';
import { fmtMoeda } from '../../ui/format';
import type { ColorToken } from '../../ui/tokens';
import { faturaDoBoletos, valorDaFatura, vencimentoDaFatura } from './faturaAberta';

export interface ItemNotificacao {
  key: 'fat' | 'con' | 'man';
  icone: string;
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
}

export function montarItens({ boletos, conexao, manutencoes }: FontesNotificacao): ItemNotificacao[] {
  const itens: ItemNotificacao[] = [];
  const fatura = faturaDoBoletos(boletos);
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
  if (conexao?.online === false) {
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
