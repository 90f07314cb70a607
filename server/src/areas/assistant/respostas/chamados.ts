// Tickets filed from the conversation, always after the customer said yes to the assistant's
// own question: the repair ticket (its description carries the customer's words and the
// network's reading), and any other ticket from a description the customer gave.
import type { ClasseSinal } from '../../../../../core/records/connectivity';
import type { ContratoLinha } from '../../../auth';
import { MAX_DESCRICAO_CHAMADO } from '../../support/chamados';
import { assuntoRecente, respostaA } from '../conversa';
import { reconhecer } from '../intencoes';
import { comOferta, OFERTAS } from '../ofertas';
import { cortar, dbm, dobrar, temFrase } from '../texto';
import type { Contexto, Resposta } from '../tipos';

const CLASSE: Record<ClasseSinal, string> = { bom: 'bom', atencao: 'atenção', ruim: 'ruim' };

/** Marks every ticket the assistant files, for the staff reading it. */
const ORIGEM = 'Aberto pelo assistente Tessi no app.';

/**
 * Both branches set `agiu`, which makes `redigir` in the routes return the text as written, so the
 * protocol number is never reworded. `depois` is used only for a new ticket; a repeated one gets
 * its own closing words.
 */
function aberto(protocolo: string, repetido: boolean, depois: string): Resposta {
  return repetido
    ? { tipo: 'chamado_aberto', agiu: true, texto: `Esse chamado já está aberto: protocolo ${protocolo}. Nossa equipe já está cuidando, não precisa abrir outro.` }
    : { tipo: 'chamado_aberto', agiu: true, texto: `Pronto! Abri o chamado, protocolo ${protocolo}. ${depois}` };
}

/** The first step of a ticket: straight to the repair offer after a connection problem, else a description. */
export function oferecerChamado(ctx: Contexto, c: ContratoLinha): Resposta {
  const { aspectos } = ctx.rec;
  // The subject may come from this message or from what `assuntoRecente` finds in the earlier
  // turns, so a bare request for a ticket right after a connection problem still leads to the
  // repair offer.
  const sobreConexao = aspectos.has('caiu') || aspectos.has('lenta') || aspectos.has('sinal') || assuntoRecente(ctx.antes)?.intencao === 'conexao';
  if (sobreConexao) {
    return {
      tipo: 'pergunta',
      oferta: 'reparo',
      texto: comOferta(`Posso abrir um chamado técnico para o contrato ${c.contrato}: nossa equipe verifica a conexão e, se precisar, agenda a visita.`, 'reparo'),
    };
  }
  // The question sits on the same line as the text here, without `comOferta`. That still works
  // because `ofertaDe` only tests how the reply ends; nothing may be added after it.
  return { tipo: 'pergunta', oferta: 'descricao', texto: `Posso abrir um chamado para a nossa equipe do contrato ${c.contrato}. ${OFERTAS.descricao}` };
}

/**
 * Files at once, without asking, so the customer's yes has to come before the call. The
 * description joins the complaint found in the history with a connection reading taken now.
 */
export async function abrirReparo(ctx: Contexto, c: ContratoLinha): Promise<Resposta> {
  const relato = assuntoRecente(ctx.antes);
  // The aspects come from the earlier complaint and not from `ctx.rec`, since the message that
  // leads here need not describe the problem.
  const lenta = relato ? reconhecer(relato.texto).aspectos.has('lenta') : false;
  const estado = await ctx.fontes.conexao(c);
  // The null test must come first: `online` null is falsy and would otherwise be filed as
  // "offline".
  const leitura = !estado || estado.online === null ? 'sem leitura do estado' : estado.online ? 'online' : 'offline';
  const sinal = estado?.rx != null && estado.classe ? `; sinal óptico ${dbm(estado.rx)} (${CLASSE[estado.classe]})` : '';
  // Only the customer's words are cut, to 600 characters, so the network reading written after
  // them stays whole.
  const palavras = relato?.intencao === 'conexao' ? ` Relato do cliente: "${cortar(relato.texto.trim(), 600)}".` : '';
  const descricao = `[${lenta ? 'Internet lenta' : 'Sem internet / reparo'}] ${ORIGEM}${palavras} Conexão no sistema: ${leitura}${sinal}.`;
  const r = await ctx.fontes.abrirChamado(ctx.e.conta, c, 200, descricao);
  return aberto(r.protocolo, r.repetido, 'Nossa equipe vai verificar a conexão e, se precisar de visita, entra em contato para agendar.');
}

/**
 * Text under 5 characters asks the same question again, which keeps the next message an answer to
 * `descricao`. The 500 limit shortens only the echo: `abrirChamadoDescrito` reads the description
 * again from the history.
 */
export function receberDescricao(texto: string): Resposta {
  if (texto.trim().length < 5) return { tipo: 'pergunta', oferta: 'descricao', texto: `Preciso de um pouquinho mais de detalhe. ${OFERTAS.descricao}` };
  return { tipo: 'pergunta', oferta: 'confirmarChamado', texto: comOferta(`Vou registrar assim: "${cortar(texto.trim(), 500)}".`, 'confirmarChamado') };
}

/**
 * Written already folded, because they are compared with the output of `dobrar`; an entry with an
 * accent or a capital would never match.
 */
const MUDANCA = ['mudanca de endereco', 'mudar de endereco', 'me mudar', 'mudanca', 'novo endereco'];

/** The support-ticket code and label a description belongs to. */
export function tipoDoChamado(texto: string): { tipo: number; label: string } {
  const { intencao, aspectos } = reconhecer(texto);
  // A move is tested before the intent, so it wins even when the text also mentions the internet
  // or an invoice: "Quero mudar de endereço" folds to "quero mudar de endereco" and gives 13.
  if (MUDANCA.some((f) => temFrase(dobrar(texto), f))) return { tipo: 13, label: 'Mudança de endereço' };
  if (intencao === 'conexao') return { tipo: 200, label: aspectos.has('lenta') ? 'Internet lenta' : 'Sem internet / reparo' };
  if (intencao === 'fatura') return { tipo: 22, label: 'Problema na fatura' };
  return { tipo: 5, label: 'Outro assunto' };
}

export async function abrirChamadoDescrito(ctx: Contexto, c: ContratoLinha): Promise<Resposta> {
  const texto = respostaA(ctx.antes, 'descricao')?.trim();
  // Applies the same minimum of 5 characters as `receberDescricao`. With no usable answer in the
  // history nothing is filed and the conversation goes back to the first step.
  if (!texto || texto.length < 5) return oferecerChamado(ctx, c);
  const { tipo, label } = tipoDoChamado(texto);
  // The label stands in front, out of reach of the cut at the end. The cut is made on the finished
  // string, so the label and the origin mark count towards the maximum too.
  const descricao = cortar(`[${label}] ${texto} (${ORIGEM})`, MAX_DESCRICAO_CHAMADO);
  const r = await ctx.fontes.abrirChamado(ctx.e.conta, c, tipo, descricao);
  return aberto(r.protocolo, r.repetido, 'Nossa equipe vai cuidar do seu caso.');
}
