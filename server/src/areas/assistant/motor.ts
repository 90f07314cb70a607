// The assistant's engine, one for the chat and the voice: it reads the turn against the history
// (an open question of its own first, then a short follow-up, then the intent table), answers from
// the account's data, and for everything else from the FAQ. Deterministic: the same turn, history
// and data give the same reply. Tickets are filed only on a yes to the assistant's own question.
import { FOTO_ENVIADA } from '../../../../core/assistente';
import { anteriores, faturaEmFoco, ofertaPendente } from './conversa';
import type { Fontes } from './fontes';
import { reconhecer, seguimento, type Intencao } from './intencoes';
import type { Oferta } from './ofertas';
import { abrirChamadoDescrito, abrirReparo, oferecerChamado, receberDescricao } from './respostas/chamados';
import { responderAvisos, responderConexao } from './respostas/conexao';
import { responderFatura } from './respostas/fatura';
import { responderFoto } from './respostas/foto';
import { agradecimento, ajuda, atendente, naoEntendi, recusa, saudacao, semContrato } from './respostas/gerais';
import { responderPlano } from './respostas/plano';
import { abrirTrocaWifi, oferecerTrocaWifi, receberSenhaWifi } from './respostas/wifi';
import { paraFala } from './texto';
import type { Contexto, Entrada, Resposta } from './tipos';
import type { ContratoLinha } from '../../auth';

type ComContrato = (ctx: Contexto, c: ContratoLinha) => Resposta | Promise<Resposta>;

/** What a yes to each open question does. */
const AO_CONFIRMAR: Record<Oferta, ComContrato> = {
  reparo: abrirReparo,
  pix: (ctx, c) => responderFatura(ctx, c, faturaEmFoco(ctx.antes) ?? 0, true),
  senhaWifi: (ctx) => receberSenhaWifi(ctx.e.pergunta),
  confirmarWifi: abrirTrocaWifi,
  descricao: (ctx) => receberDescricao(ctx.e.pergunta),
  confirmarChamado: abrirChamadoDescrito,
};

/** The answer to each intent that reads the account. */
const POR_INTENCAO: Record<Exclude<Intencao, 'saudacao' | 'agradecimento' | 'atendente'>, ComContrato> = {
  fatura: (ctx, c) => responderFatura(ctx, c, 0, ctx.rec.aspectos.has('pix')),
  conexao: responderConexao,
  avisos: responderAvisos,
  plano: responderPlano,
  wifi: oferecerTrocaWifi,
  chamado: oferecerChamado,
};

async function faq(ctx: Contexto): Promise<Resposta> {
  const achada = ctx.e.pergunta ? await ctx.fontes.faq(ctx.e.pergunta) : null;
  return achada ? { tipo: 'faq', texto: `${achada.pergunta}\n${achada.resposta}` } : naoEntendi();
}

async function decidir(ctx: Contexto): Promise<Resposta> {
  const { e, antes, rec } = ctx;
  const c = e.contrato;
  const comContrato = (f: ComContrato) => (c ? f(ctx, c) : semContrato(ctx));
  if (e.foto) return responderFoto(ctx, c);

  const texto = e.pergunta;
  const oferta = ofertaPendente(antes);
  const seg = seguimento(texto);

  // An answer to the assistant's own open question. A new question with words of its own is not
  // taken for a password or a description.
  if (oferta && seg === 'nao') return recusa();
  const perguntaNova = !!rec.intencao && /\s/.test(texto);
  if ((oferta === 'senhaWifi' || oferta === 'descricao') && !seg && !(oferta === 'senhaWifi' && perguntaNova)) return comContrato(AO_CONFIRMAR[oferta]);
  if (oferta && oferta !== 'senhaWifi' && oferta !== 'descricao' && (seg === 'sim' || (oferta === 'reparo' && rec.intencao === 'chamado'))) {
    return comContrato(AO_CONFIRMAR[oferta]);
  }

  if (seg === 'outra') {
    const foco = faturaEmFoco(antes);
    if (foco !== null) return comContrato((cx, k) => responderFatura(cx, k, foco + 1, false));
  }
  if (seg === 'nao') return recusa();
  if (seg === 'sim') return ajuda();

  switch (rec.intencao) {
    case 'saudacao':
      return saudacao(ctx);
    case 'agradecimento':
      return agradecimento();
    case 'atendente':
      return atendente();
    case null:
      return faq(ctx);
    default:
      return comContrato(POR_INTENCAO[rec.intencao]);
  }
}

export async function responder(e: Entrada, fontes: Fontes): Promise<Resposta> {
  const antes = anteriores(e.historico, e.foto && !e.pergunta ? FOTO_ENVIADA : e.pergunta);
  const r = await decidir({ e, fontes, antes, rec: reconhecer(e.pergunta) });
  return e.canal === 'voz' ? { ...r, texto: paraFala(r.texto) } : r;
}
