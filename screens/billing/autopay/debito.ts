// The words of the autopay, as data: each state's label and colour, and what an invoice says
// under it. The screen and the invoices tab read them from here.
import type { DebitoDaFatura, SituacaoDebito } from '../../../core/records/autopay';
import { fmtMoeda } from '../../../ui/format';
import type { ColorToken } from '../../../ui/tokens';

export const ROTULO: Record<SituacaoDebito, { texto: string; cor: ColorToken }> = {
  nenhum: { texto: 'Não ativado', cor: 'textMuted' },
  aguardando: { texto: 'Aguardando aprovação no seu banco', cor: 'warning' },
  ativo: { texto: 'Ativo', cor: 'success' },
  recusado: { texto: 'Recusado', cor: 'danger' },
  cancelado: { texto: 'Cancelado', cor: 'textMuted' },
  expirado: { texto: 'Expirado', cor: 'textMuted' },
};

export const O_QUE_E =
  'Com o Pix Automático você autoriza uma vez no app do seu banco e cada fatura é paga no vencimento, sem boleto e sem cartão. Você define o valor máximo e pode cancelar quando quiser, aqui ou no seu banco.';

/** What an invoice says under the autopay. */
export function avisoDaFatura(d: DebitoDaFatura): { texto: string; cor: ColorToken } {
  if (d.situacao === 'agendado') return { texto: `Será debitada automaticamente em ${d.data}`, cor: 'success' };
  if (d.situacao === 'falhou') return { texto: 'O débito automático desta fatura não foi realizado. Pague com PIX ou boleto abaixo.', cor: 'danger' };
  return { texto: 'Esta fatura passa do valor máximo do seu débito automático. Pague com PIX ou boleto abaixo.', cor: 'warning' };
}

/** "150,00" or "150.5" as a number; null when it is not an amount. */
export function lerValor(texto: string): number | null {
  const t = texto.trim().replace(/^R\$\s*/, '').replace(/\./g, '').replace(',', '.');
  if (!/^\d{1,6}(\.\d{1,2})?$/.test(t)) return null;
  return Number(t);
}

/** The first failure of the form, in the order the customer reads it; null when it may be sent. */
export function conferir(valor: number | null, minimo: number, forma: 'banco' | 'qr', ispb: string, conta: string): string | null {
  if (valor === null) return 'Informe o valor máximo, como 150,00.';
  if (valor + 0.005 < minimo) return `O valor máximo precisa ser de pelo menos ${fmtMoeda(minimo)}, o preço do plano.`;
  if (forma === 'banco' && !/^\d{8}$/.test(ispb.trim())) return 'Informe o código ISPB do seu banco (8 dígitos).';
  if (forma === 'banco' && !/^[0-9Xx-]{1,20}$/.test(conta.trim())) return 'Informe o número da sua conta.';
  return null;
}
