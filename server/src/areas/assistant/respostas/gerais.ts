// Replies that need no account data: greetings and thanks, the way to a person, a "no" to an
// offer, the honest "I did not understand", and a turn without a contract to look at.
import { CONTATOS } from '../../support/contatos';
import { primeiroNome } from '../texto';
import type { Contexto, Resposta } from '../tipos';

const O_QUE_FACO = 'Posso ver sua fatura e o PIX, checar sua internet, pedir a troca da senha do Wi-Fi, falar do seu plano ou abrir um chamado.';

export function saudacao(ctx: Contexto): Resposta {
  const nome = primeiroNome(ctx.e.conta.nome, ctx.e.conta.cpfcnpj);
  return { tipo: 'saudacao', texto: `Oi${nome ? `, ${nome}` : ''}! 👋 ${O_QUE_FACO} Como posso ajudar?` };
}

export const agradecimento = (): Resposta => ({ tipo: 'agradecimento', texto: 'Por nada! 💚 Se precisar de mais alguma coisa, é só chamar.' });

export const atendente = (): Resposta => ({
  tipo: 'atendente',
  texto: `Para falar com uma pessoa do nosso time: WhatsApp ${CONTATOS.whatsapp} ou telefone ${CONTATOS.telefone}. Horário: ${CONTATOS.horario}. Os canais também estão em Mais › Fale com a Nuvora.`,
});

export const recusa = (): Resposta => ({ tipo: 'recusa', texto: 'Tudo bem! Se mudar de ideia, é só me chamar.' });

export const ajuda = (): Resposta => ({ tipo: 'ajuda', texto: `Claro! ${O_QUE_FACO} Me diz o que você precisa.` });

export const naoEntendi = (): Resposta => ({ tipo: 'nao_entendi', texto: `Hmm, não entendi bem. 🤔 ${O_QUE_FACO} Pode me contar de outro jeito?` });

/** A recording nobody here could turn into words: said as it is, with the way forward. */
export const audioNaoEntendido = (): Resposta => ({
  tipo: 'audio',
  texto: 'Não consegui entender o áudio por aqui. Pode digitar sua pergunta no campo abaixo ou tocar em um dos exemplos?',
});

export function semContrato(ctx: Contexto): Resposta {
  return ctx.e.semContrato === 'varios'
    ? { tipo: 'sem_contrato', texto: 'Sua conta tem mais de um contrato: escolha qual em Mais › Trocar contrato e me pergunte de novo.' }
    : { tipo: 'sem_contrato', texto: 'Não encontrei um contrato ativo na sua conta para consultar. Se precisar, fale com a gente em Mais › Fale com a Nuvora.' };
}
