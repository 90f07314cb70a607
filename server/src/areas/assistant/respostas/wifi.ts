// The Wi-Fi password: the staff applies it, so the assistant takes the new password, checks it
// as the router would, asks before filing, and never repeats it. The password travels in the
// ticket store's own way (kept apart from the ticket's text; see support/chamados.ts).
import { PEDIDO_SENHA_WIFI, senhaWifiAplicavel } from '../../../../../core/validacao';
import type { ContratoLinha } from '../../../auth';
import { respostaA } from '../conversa';
import { comOferta, OFERTAS } from '../ofertas';
import type { Contexto, Resposta } from '../tipos';

const REGRA = 'Use de 8 a 63 caracteres, com pelo menos uma letra maiúscula e uma minúscula, sem acentos nem emoji.';

/** What the router takes (printable ASCII, 8 to 63) and what the app asks for (both letter cases). */
export const senhaWifiValida = (s: string) => senhaWifiAplicavel(s) && /[a-z]/.test(s) && /[A-Z]/.test(s);

export function oferecerTrocaWifi(ctx: Contexto): Resposta {
  if (ctx.e.canal === 'voz') {
    return { tipo: 'pergunta', texto: 'Para trocar a senha do Wi-Fi, abra Mais › Wi-Fi e equipamento e escolha a nova senha. Nossa equipe aplica a troca remotamente.' };
  }
  return {
    tipo: 'pergunta',
    oferta: 'senhaWifi',
    texto: `Posso pedir a troca da senha do Wi-Fi: nossa equipe aplica a nova senha remotamente e você recebe o protocolo. ${REGRA} ${OFERTAS.senhaWifi}`,
  };
}

export function receberSenhaWifi(senha: string): Resposta {
  if (!senhaWifiValida(senha)) return { tipo: 'pergunta', oferta: 'senhaWifi', texto: `Essa senha o roteador não aceita. ${REGRA} ${OFERTAS.senhaWifi}` };
  return {
    tipo: 'pergunta',
    oferta: 'confirmarWifi',
    texto: comOferta('Anotado! 👍 Não vou repetir a senha por aqui. Depois da troca, seus aparelhos vão pedir a senha nova.', 'confirmarWifi'),
  };
}

export async function abrirTrocaWifi(ctx: Contexto, c: ContratoLinha): Promise<Resposta> {
  const senha = respostaA(ctx.antes, 'senhaWifi');
  if (!senha || !senhaWifiValida(senha)) return oferecerTrocaWifi(ctx);
  const r = await ctx.fontes.abrirChamado(ctx.e.conta, c, 3, PEDIDO_SENHA_WIFI + senha);
  return {
    tipo: 'chamado_aberto',
    agiu: true,
    texto: `Pronto! Registrei a troca da senha do Wi-Fi do contrato ${c.contrato}, protocolo ${r.protocolo}. Nossa equipe aplica em breve; depois, conecte seus aparelhos com a senha nova.`,
  };
}
