// Invoices: the open ones of the contract with their amount, due date and PIX code, one at a time
// ("e a outra?" moves on), and what a suspension means for paying.
import type { ContratoLinha } from '../../../auth';
import { diaBr } from '../../billing/datas';
import type { FaturaAberta } from '../fontes';
import { comOferta } from '../ofertas';
import { reais } from '../texto';
import type { Contexto, Resposta } from '../tipos';

/**
 * Trimming and lower-casing make "Suspenso " match too; any other status counts as not suspended.
 */
export const suspenso = (c: ContratoLinha) => c.status.trim().toLowerCase() === 'suspenso';

const ORDINAIS = ['primeira', 'segunda', 'terceira', 'quarta', 'quinta', 'sexta'];

/**
 * Both days are compared as AAAA-MM-DD text, and today is tested first, so an invoice due today
 * never reads as overdue, whatever `vencida` says.
 */
function quando(f: FaturaAberta, hoje: string): string {
  const dia = diaBr(f.vencimento);
  if (f.vencimento === hoje) return `vence hoje (${dia})`;
  return f.vencida ? `venceu em ${dia}${f.comEncargos ? ', valor já com multa e juros' : ''}` : `vence em ${dia}`;
}

const plural = (n: number, um: string, varios: string) => `${n} ${n === 1 ? um : varios}`;

/** The invoice at `indice` of the open ones (0: the oldest), with its PIX code when `comPix`. */
export async function responderFatura(ctx: Contexto, c: ContratoLinha, indice: number, comPix: boolean): Promise<Resposta> {
  const lista = await ctx.fontes.faturas(c);
  const hoje = ctx.fontes.hoje();
  if (lista.length === 0) {
    return { tipo: 'em_dia', texto: `Tudo em dia! ✅ O contrato ${c.contrato} não tem fatura em aberto.` };
  }
  if (indice >= lista.length) {
    const fim = lista.length === 1 ? 'essa é a única.' : `são ${lista.length} ao todo e já passamos por todas.`;
    return { tipo: 'fatura', texto: `Não há outra fatura em aberto no contrato ${c.contrato}: ${fim}` };
  }
  const f = lista[indice];
  const dados = `${reais(f.valor)}, que ${quando(f, hoje)}`;
  let texto: string;
  if (indice > 0) {
    // With three invoices, index 1 gives "A segunda"; the named ordinals stop at six, so index 6
    // becomes "A 7ª".
    const nome = lista.length === 2 ? 'A outra fatura em aberto' : `A ${ORDINAIS[indice] ?? `${indice + 1}ª`} fatura em aberto`;
    texto = `${nome} é a ${f.id}: ${dados}.`;
  } else if (lista.length > 1) {
    const total = lista.reduce((s, x) => s + x.valor, 0);
    texto = `O contrato ${c.contrato} tem ${plural(lista.length, 'fatura', 'faturas')} em aberto, somando ${reais(total)}. A mais antiga é a ${f.id}: ${dados}.`;
  } else {
    texto = `A fatura ${f.id} do contrato ${c.contrato} é de ${dados}.`;
  }
  const vencidas = lista.filter((x) => x.vencida).length;
  // Said only with the oldest invoice, so moving through the list doesn't repeat it, and only when
  // something is overdue, since the text ties the suspension to late invoices.
  if (indice === 0 && suspenso(c) && vencidas > 0) {
    texto += ` O contrato está suspenso por ${plural(vencidas, 'fatura', 'faturas')} em atraso: pagando pelo PIX, a conexão volta assim que o pagamento é reconhecido, em poucos minutos. Se precisar de uns dias, use "Promessa de pagamento" na aba Faturas.`;
  }
  if (indice + 1 < lista.length) texto += ` Para ver a próxima, pergunte "e a outra?".`;
  const tipo = f.vencida ? 'atraso' : 'fatura';

  // Tested before `comPix`, so voice gets no code to read aloud even when the customer asked for
  // it.
  if (ctx.e.canal === 'voz') return { tipo, texto: `${texto} O código PIX e o boleto estão na aba Faturas.` };
  // The offer must stay the last sentence: `ofertaDe` finds it with `endsWith`, so text added
  // after it would hide the open question from the next turn.
  if (!comPix) return { tipo, texto: comOferta(texto, 'pix'), oferta: 'pix' };
  return {
    tipo,
    texto: `${texto}\n\nPIX copia e cola:\n${f.pix}\n\nNa aba Faturas você também copia a linha digitável do boleto e abre o link de pagamento.`,
  };
}
