// The customer's plan: the contract's own plan and price, the plans it may move to when they are
// known here, and the way to the screen where the change is made.
import type { ContratoLinha } from '../../../auth';
import { reais } from '../texto';
import type { Contexto, Resposta } from '../tipos';

export async function responderPlano(ctx: Contexto, c: ContratoLinha): Promise<Resposta> {
  const atual = c.plano
    ? `Seu plano no contrato ${c.contrato} é o ${c.plano}${c.valor != null ? `, por ${reais(c.valor)} por mês` : ''}.`
    : `Não encontrei o nome do plano do contrato ${c.contrato} aqui.`;
  const planos = await ctx.fontes.planos(c);
  const outros = planos?.length
    ? ` ${c.cidade ? `Em ${c.cidade}` : 'Na sua cidade'} você pode mudar para: ${planos.map((p) => (p.valor != null ? `${p.nome} (${reais(p.valor)}/mês)` : p.nome)).join('; ')}.`
    : '';
  return { tipo: 'plano', texto: `${atual}${outros} Em Mais › Meu plano e upgrade você vê os planos da sua cidade e troca na hora.` };
}
