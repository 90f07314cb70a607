// A photo turn. Nothing here looks at pictures, so the reply says so: it acknowledges the photo,
// tells what to check on the equipment, and adds what the network itself says of the contract.
import type { ContratoLinha } from '../../../auth';
import { comOferta } from '../ofertas';
import type { Contexto, Resposta } from '../tipos';

const CONFERIR = [
  'Recebi a foto 📷, obrigado! Eu ainda não consigo analisar imagens por aqui, então vamos conferir juntos no equipamento:',
  '• luz PON (ou LINK) acesa fixa: a fibra está chegando; piscando ou apagada, o sinal não chega;',
  '• luz LOS vermelha: problema na fibra, precisa de técnico;',
  '• luz de energia apagada: confira a tomada e a fonte;',
  '• o cabo fino da fibra não pode estar dobrado nem solto.',
  'Se for um comprovante de pagamento: PIX é reconhecido em poucos minutos e boleto em até 2 dias úteis.',
].join('\n');

export async function responderFoto(ctx: Contexto, c: ContratoLinha | null): Promise<Resposta> {
  const estado = c ? await ctx.fontes.conexao(c) : null;
  if (!c) return { tipo: 'foto', texto: CONFERIR };
  if (estado?.online === true) return { tipo: 'foto', texto: `${CONFERIR}\n\nPelo nosso sistema, o contrato ${c.contrato} está online agora.` };
  const leitura = estado?.online === false ? `aparece offline no nosso sistema agora` : 'está sem leitura de estado no nosso sistema agora';
  return { tipo: 'foto', oferta: 'reparo', texto: comOferta(`${CONFERIR}\n\nO contrato ${c.contrato} ${leitura}.`, 'reparo') };
}
