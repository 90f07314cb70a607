// Reading the history a turn arrives with. The backend keeps no conversation: whatever a short
// follow-up refers to ("e a outra?", "pode abrir") is found again in the entries the app sends.
// Only the assistant's own entries can hold an open question (see ofertas.ts).
import type { EntradaConversa } from '../../../../core/records/support';
import { reconhecer, seguimento, type Intencao } from './intencoes';
import { ofertaDe, type Oferta } from './ofertas';

/** The app's own failure bubble ("⚠️ Sem conexão…"): it comes back as an assistant entry, but no reply of ours. */
const FALHA_DO_APP = '⚠️';
const falhaDoApp = (e: EntradaConversa) => e.role === 'assistant' && e.content.trimStart().startsWith(FALHA_DO_APP);

/**
 * The entries before the current turn. A chat history ends with the turn itself (its text, or the
 * photo's stand-in), a voice history does not; either way the turn is not its own past. The app's
 * failure bubbles are left out: the turn they stand after got no answer.
 */
export function anteriores(historico: EntradaConversa[], atual: string): EntradaConversa[] {
  const ultima = historico[historico.length - 1];
  const sem = ultima?.role === 'user' && ultima.content.trim() === atual.trim() ? historico.slice(0, -1) : historico;
  return sem.filter((e) => !falhaDoApp(e));
}

/** Index of the last assistant entry, or -1. */
const ultimaDoAssistente = (h: EntradaConversa[]) => h.map((e) => e.role).lastIndexOf('assistant');

/** The question the assistant left open in its last reply, if any. */
export function ofertaPendente(h: EntradaConversa[]): Oferta | null {
  const i = ultimaDoAssistente(h);
  return i < 0 ? null : ofertaDe(h[i].content);
}

/** What the customer wrote after the assistant's last reply (retries of a turn that got no answer). */
export function depoisDaUltimaResposta(h: EntradaConversa[]): string | null {
  const i = ultimaDoAssistente(h);
  const depois = h.slice(i + 1).filter((e) => e.role === 'user');
  return depois.length ? depois[depois.length - 1].content : null;
}

/**
 * The customer's answer to the last time the assistant asked `oferta`: the last user entry between
 * that question and the assistant's next reply.
 */
export function respostaA(h: EntradaConversa[], oferta: Oferta): string | null {
  for (let i = h.length - 1; i >= 0; i--) {
    if (h[i].role !== 'assistant' || ofertaDe(h[i].content) !== oferta) continue;
    let resposta: string | null = null;
    for (let j = i + 1; j < h.length && h[j].role === 'user'; j++) resposta = h[j].content;
    return resposta;
  }
  return null;
}

/**
 * Which open invoice the conversation is on at its end: 0 after a question about the invoice,
 * one more for each answered "e a outra?" since; null when the last topic was something else.
 * Short yeses and noes in between change nothing, nor does a turn that got no answer (the app
 * keeps a failed turn in the history, and the customer sends it again).
 */
export function faturaEmFoco(h: EntradaConversa[]): number | null {
  let outras = 0;
  let respondida = false;
  for (let i = h.length - 1; i >= 0; i--) {
    if (h[i].role === 'assistant') {
      respondida = true;
      continue;
    }
    if (!respondida) continue;
    respondida = false;
    const s = seguimento(h[i].content);
    if (s === 'sim' || s === 'nao') continue;
    if (s === 'outra') outras++;
    else return reconhecer(h[i].content).intencao === 'fatura' ? outras : null;
  }
  return null;
}

/** The topic of the customer's last question that had one, with its own words. */
export function assuntoRecente(h: EntradaConversa[]): { intencao: Intencao; texto: string } | null {
  for (let i = h.length - 1; i >= 0; i--) {
    if (h[i].role !== 'user' || seguimento(h[i].content)) continue;
    const { intencao } = reconhecer(h[i].content);
    if (intencao && intencao !== 'saudacao' && intencao !== 'agradecimento') return { intencao, texto: h[i].content };
  }
  return null;
}
