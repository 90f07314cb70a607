// The assistant's two operations: `chat` (text and photos) and `voz` (typed questions and
// recordings), both answered by the one engine. Neither writes anything of the conversation to
// the log: request lines carry the path alone and no handler logs a body.
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { z } from 'zod';
import { MAX_ENTRADA, MAX_HISTORICO, MAX_PERGUNTA } from '../../../../core/assistente';
import type { ChatPedido, ChatResposta, EntradaConversa, VozPedido, VozResposta } from '../../../../core/records/support';
import { autenticado, contaDe, contratoDoCliente, type ContratoLinha } from '../../auth';
import { LIMITE_CORPO_MIDIA } from '../../corpo';
import { HttpError } from '../../errors';
import { corpoDe, validar, zContrato } from '../../esquemas';
import { limites } from '../../limites';
import { RepositorioNucleo } from '../../nucleo/repositorio';
import { antesDoCorpo } from '../../orcamento';
import { Fontes } from './fontes';
import { lerAudio, lerFoto } from './midia';
import { redigirComModelo } from './modelo';
import { responder } from './motor';
import { audioNaoEntendido } from './respostas/gerais';
import { EMOCOES, type Canal, type Entrada, type Resposta } from './tipos';

/**
 * The limit is checked before the trim, so surrounding blanks count towards it. A message of
 * blanks alone becomes "" and still passes here; each handler then decides whether an attachment
 * makes up for it.
 */
const zPergunta = z
  .string({ required_error: 'Escreva sua mensagem.', invalid_type_error: 'Mensagem inválida.' })
  .max(MAX_PERGUNTA, `A mensagem passou de ${MAX_PERGUNTA.toLocaleString('pt-BR')} caracteres.`)
  .transform((s) => s.trim());

const zHistorico = z
  .array(
    z.object({
      role: z.enum(['user', 'assistant'], { errorMap: () => ({ message: 'Histórico da conversa inválido.' }) }),
      content: z.string({ invalid_type_error: 'Histórico da conversa inválido.' }).max(MAX_ENTRADA, 'Uma mensagem do histórico é longa demais.'),
    }),
    { invalid_type_error: 'Histórico da conversa inválido.' },
  )
  .max(MAX_HISTORICO, `O histórico da conversa passou de ${MAX_HISTORICO} mensagens.`);

/**
 * Null is a valid choice, not an error: it leaves `contratoDaVez` to find the contract from the
 * account.
 */
const zContratoOpcional = z.union([z.null(), zContrato]);
/**
 * Only the type is checked at this point. Size is bounded by the route's body limit, and the
 * content is left to `lerFoto` and `lerAudio`.
 */
const zMidia = z.string({ invalid_type_error: 'Anexo inválido.' }).nullable();
const zMime = z.string({ invalid_type_error: 'Tipo do anexo inválido.' }).max(100, 'Tipo do anexo inválido.').nullable();

const zChat = corpoDe<ChatPedido>()(
  z.object({ pergunta: zPergunta, historico: zHistorico, contrato: zContratoOpcional, imagem_base64: zMidia, imagem_mime: zMime }),
);
const zVoz = corpoDe<VozPedido>()(
  z.object({ pergunta: zPergunta, historico: zHistorico, contrato: zContratoOpcional, audio_base64: zMidia, audio_mime: zMime }),
);

// The turn is counted before the body is read: past the budget, a photo or a recording is never parsed.
const opcoesDaRota = { bodyLimit: LIMITE_CORPO_MIDIA, ...autenticado, preParsing: antesDoCorpo(limites.assistente.porConta) };

export const rotasAssistant: FastifyPluginAsync = async (app) => {
  // One instance serves both routes and all their requests, so whatever belongs to a single turn
  // travels in `Entrada` instead.
  const fontes = new Fontes(app);

  /** The contract the turn is about: the selected one (checked), or the account's only one. */
  async function contratoDaVez(contaId: number, contrato: number | null): Promise<Pick<Entrada, 'contrato' | 'semContrato'>> {
    if (contrato !== null) return { contrato: await contratoDoCliente(app.banco, contaId, contrato), semContrato: null };
    const todos: ContratoLinha[] = await new RepositorioNucleo(app.banco).contratosDaConta(contaId);
    if (todos.length === 1) return { contrato: todos[0], semContrato: null };
    // Reached with zero contracts or with two and more, never with one. `semContrato` is set only
    // when `contrato` is null, and `semContrato()` in respostas/gerais.ts words its reply by it.
    return { contrato: null, semContrato: todos.length ? 'varios' : 'nenhum' };
  }

  // Builds the part of `Entrada` both channels share. `foto` is left to the caller, and voice may
  // still replace `pergunta` with the transcript.
  async function comecar(request: FastifyRequest, canal: Canal, corpo: { pergunta: string; historico: EntradaConversa[]; contrato: number | null }) {
    const conta = contaDe(request);
    return { conta, canal, pergunta: corpo.pergunta, historico: corpo.historico, ...(await contratoDaVez(conta.id, corpo.contrato)) };
  }

  /** The engine's reply, reworded by the hosted model when one is on and the reply neither asks nor did anything. */
  async function redigir(entrada: Entrada, r: Resposta): Promise<string> {
    const modelo = app.assistente.modelo;
    // Replies with an offer keep their exact text because a later turn recognises the question by
    // its fixed sentence; a reworded one would no longer match. Replies that filed something carry
    // the protocol number, which has to reach the customer as written.
    if (!modelo || r.oferta || r.agiu) return r.texto;
    const texto = await redigirComModelo(modelo, { canal: entrada.canal, pergunta: entrada.pergunta, historico: entrada.historico, tipo: r.tipo, rascunho: r.texto });
    return texto ?? r.texto;
  }

  app.post('/api/cliente/chat', opcoesDaRota, async (request): Promise<ChatResposta> => {
    const corpo = validar(zChat, request.body);
    if (!corpo.pergunta && !corpo.imagem_base64) throw new HttpError(400, 'Escreva sua mensagem ou envie uma foto.');
    // The result is dropped: the call is there for its check, and only the fact that a photo came
    // goes on to the engine. Running it first means a photo it throws on ends the turn before any
    // contract is looked up.
    if (corpo.imagem_base64) lerFoto(corpo.imagem_base64, corpo.imagem_mime);
    const entrada: Entrada = { ...(await comecar(request, 'chat', corpo)), foto: !!corpo.imagem_base64 };
    const r = await responder(entrada, fontes);
    return { texto: await redigir(entrada, r) };
  });

  app.post('/api/cliente/voz', opcoesDaRota, async (request): Promise<VozResposta> => {
    const corpo = validar(zVoz, request.body);
    if (!corpo.pergunta && !corpo.audio_base64) throw new HttpError(400, 'Digite ou grave sua pergunta.');
    const audio = corpo.audio_base64 ? lerAudio(corpo.audio_base64, corpo.audio_mime) : null;
    // The contract is settled before the transcriber runs, so a turn that fails on its contract
    // costs no transcription.
    const base = await comecar(request, 'voz', corpo);
    let transcricao: string | undefined;
    if (audio) {
      // A rejected transcription becomes null and from here on is handled like a recording in
      // which nothing was understood, so it does not fail the request.
      const ouvido = await app.assistente.transcritor.transcrever(audio).catch((err: unknown) => {
        // Only that it failed: never what was said.
        request.log.warn({ erro: err instanceof Error ? err.name : 'desconhecido' }, 'falha na transcrição');
        return null;
      });
      // The transcript doesn't pass through `zPergunta`, so it is trimmed and cut to the same
      // maximum here. Null, "" and blanks all end up as undefined, which the checks below rely on.
      transcricao = ouvido?.trim().slice(0, MAX_PERGUNTA) || undefined;
      // A typed question sent along with the recording keeps the turn going. Without one there is
      // nothing to answer, so the fixed reply leaves before the engine and the model are involved.
      if (!transcricao && !corpo.pergunta) {
        const r = audioNaoEntendido();
        return { texto: r.texto, emocao: EMOCOES[r.tipo] };
      }
    }
    // What was heard wins over what was typed when both are present.
    const entrada: Entrada = { ...base, pergunta: transcricao ?? corpo.pergunta, foto: false };
    const r = await responder(entrada, fontes);
    // The emotion follows the kind of the engine's reply, so rewording the text does not change
    // it. `transcricao` is left out altogether when the answer came from typed text.
    return { texto: await redigir(entrada, r), emocao: EMOCOES[r.tipo], ...(transcricao ? { transcricao } : {}) };
  });
};
