// The chat's conversation as the screen holds it, and the history each turn sends: the greeting
// never goes (found by identity, it is always the first message); the app's own "⚠️" failure
// bubbles go like any reply (the assistant reads them as what the customer saw); a photo without a
// caption goes as its stand-in.
import { FOTO_ENVIADA, MAX_HISTORICO } from '../../../core/assistente';
import type { EntradaConversa } from '../../../core/records/support';

export interface Mensagem {
  role: 'user' | 'assistant';
  content: string;
  /** Local address of the photo the customer sent (user messages only). */
  image?: string;
}

export const SAUDACAO: Mensagem = {
  role: 'assistant',
  content:
    'Oi! 👋 Aqui é o Tessi, do atendimento da Nuvora. Posso ver sua fatura, checar sua internet e abrir chamado — e você pode até me mandar uma foto 📷 do equipamento que eu dou uma olhada. Como posso ajudar?',
};

export const SUGESTOES = ['Minha internet caiu', '2ª via da fatura', 'Mudar senha do Wi-Fi', 'Dúvida sobre meu plano'] as const;

export const RESERVA_FALHA = 'Não consegui responder agora. Tenta de novo?';

export function montarHistorico(lista: readonly Mensagem[]): EntradaConversa[] {
  return lista
    .filter((m) => m !== SAUDACAO)
    .map((m) => ({ role: m.role, content: m.content || (m.image ? FOTO_ENVIADA : '') }))
    .slice(-MAX_HISTORICO);
}
