// The staff's side of "Meus protocolos": queues by store, status, deadline and owner; one
// protocol with its timeline; answer, status change and assignment. Answers and status changes go
// through the protocols area's own actions, so the customer sees them and gets the push.
import type { FastifyPluginAsync } from 'fastify';
import { z } from 'zod';
import { MAX_TEXTO_PROTOCOLO, STATUS_PROTOCOLO } from '../../../../core/protocolos';
import type {
  AtribuirPedido,
  FilaProtocolosFiltro,
  FilaProtocolosResposta,
  MudarStatusPedido,
  ProtocoloEquipe,
  ProtocoloFila,
  ResponderProtocoloPedido,
} from '../../../../core/records/operador';
import type { StatusProtocolo } from '../../../../core/records/protocols';
import { HttpError } from '../../errors';
import { corpoDe, validar } from '../../esquemas';
import { mudarStatus, responder } from '../protocols/operador';
import { chaveDe, detalheRecord, lerChave, MSG_NAO_ENCONTRADO, protocoloComStatus, statusAtual } from '../protocols/protocolos';
import { FONTES, RepositorioProtocolos, type Fonte, type ProtocoloLinha } from '../protocols/repositorio';
import { fila, type Cursor } from './filaRepositorio';
import { auditar } from './auditoria';
import { RepositorioOperador } from './repositorio';
import { exigir, membroDe } from './sessao';
import { zFilaProtocolos, zProtocoloEquipe } from './respostas';

/**
 * Trimming comes before the length checks, so a text of spaces only gets the `falta` message, and
 * spaces at the ends do not count towards the limit.
 */
const zTexto = (falta: string) =>
  z
    .string({ required_error: falta, invalid_type_error: 'Texto inválido.' })
    .transform((s) => s.trim())
    .refine((s) => s.length > 0, falta)
    .refine((s) => s.length <= MAX_TEXTO_PROTOCOLO, `O texto passou de ${MAX_TEXTO_PROTOCOLO.toLocaleString('pt-BR')} caracteres.`);
/**
 * The cast only tells the compiler the list is not empty, which `z.enum` demands; nothing is
 * checked at run time.
 */
const zStatus = z.enum(STATUS_PROTOCOLO as [StatusProtocolo, ...StatusProtocolo[]], { errorMap: () => ({ message: 'Status desconhecido.' }) });

/** The queue's pages: at most this many protocols each. */
export const MAX_FILA = 100;
/**
 * Instant, source and id, as in `1700000000000-cadastro-42`. No part can contain a hyphen, so the
 * split is unambiguous.
 */
const CURSOR = /^(\d{1,15})-([a-z]+)-(\d{1,15})$/;

/**
 * A filter left out does not narrow the queue. The cursor's pattern takes any lowercase word as
 * source, so `antes` also checks that the word is a known one; `lerCursor` relies on that when it
 * casts.
 */
const zFiltro = corpoDe<FilaProtocolosFiltro>()(
  z.object({
    fonte: z.enum(FONTES as [Fonte, ...Fonte[]], { errorMap: () => ({ message: 'Fila desconhecida.' }) }).optional(),
    status: zStatus.optional(),
    atrasado: z.enum(['sim', 'nao'], { errorMap: () => ({ message: 'Filtro de atraso inválido: use sim ou nao.' }) }).optional(),
    atribuido: z.string().regex(/^(ninguem|\d{1,15})$/, 'Filtro de responsável inválido.').optional(),
    antes: z.string().refine((c) => CURSOR.test(c) && FONTES.includes(CURSOR.exec(c)![2] as Fonte), 'Página inválida.').optional(),
    limite: z.string().regex(/^\d{1,3}$/, 'Limite inválido.').refine((n) => Number(n) >= 1 && Number(n) <= MAX_FILA, `O limite vai de 1 a ${MAX_FILA}.`).optional(),
  }),
);

/**
 * Written here and read back by `lerCursor`, so the two must keep the same order of parts. The
 * source is included because a protocol is identified by source and id together.
 */
const cursorDe = (l: ProtocoloLinha) => `${l.criado_em}-${l.fonte}-${l.fonte_id}`;

/**
 * Expects text the filter has already validated; anything else would fail on the `!`. The example
 * `1700000000000-cadastro-42` gives the instant 1700000000000, the source cadastro and the id 42.
 */
function lerCursor(c: string): Cursor {
  const [, em, fonte, id] = CURSOR.exec(c)!;
  return { criadoEm: Number(em), fonte: fonte as Fonte, fonteId: Number(id) };
}

const zResposta = corpoDe<ResponderProtocoloPedido>()(z.object({ texto: zTexto('Escreva a resposta.') }));
/**
 * The text may be left out, but one that is sent cannot be blank.
 */
const zMudar = corpoDe<MudarStatusPedido>()(z.object({ status: zStatus, texto: zTexto('Texto inválido.').optional() }));
/**
 * Null is a real choice, freeing the protocol, so the field may be null but not absent: an empty
 * body is refused and does not free it by accident.
 */
const zAtribuir = corpoDe<AtribuirPedido>()(
  z.object({ membro: z.number({ required_error: 'Informe quem da equipe assume (ou null para liberar).', invalid_type_error: 'Membro da equipe inválido.' }).int().positive().nullable() }),
);

/**
 * Requests whose status follows their own steps: closing one here would end it without an outcome
 * (no contract installed, none cancelled nor kept), so their pages take the step instead.
 */
const STATUS_PELAS_ETAPAS: Partial<Record<Fonte, string>> = {
  cadastro: 'O status de um pedido de adesão segue as etapas dele: use a página Adesões.',
  cancelamento: 'O status de um pedido de cancelamento segue as etapas dele: use a página Cancelamentos.',
};

export const rotasProtocolosEquipe: FastifyPluginAsync = async (app) => {
  const protocolos = new RepositorioProtocolos(app.banco);
  const repo = new RepositorioOperador(app.banco);

  // An id that cannot be read and one that matches no protocol get the same 404. Each route on a
  // single protocol starts here, so an unknown one is refused before its body is validated.
  async function doId(id: string): Promise<ProtocoloLinha> {
    const ref = lerChave(id);
    const l = ref ? await protocolos.um(ref.fonte, ref.id) : undefined;
    if (!l) throw new HttpError(404, MSG_NAO_ENCONTRADO);
    return l;
  }

  // The timeline, owner and account are read anew on each call, so a route that has just made a
  // change calls this afterwards to answer with the result. The row `l` itself is the one the
  // caller loaded before the change. Without an account the name and document are empty strings;
  // without an owner `atribuido` is left out.
  async function detalheEquipe(l: ProtocoloLinha): Promise<ProtocoloEquipe> {
    const [historico, dono, conta] = await Promise.all([
      protocolos.historico(l.fonte, l.fonte_id),
      repo.atribuicao(l.fonte, l.fonte_id),
      repo.conta(l.conta_id),
    ]);
    const d = detalheRecord(l, historico, app.agora(), app.settings.fuso);
    return { ...d, fonte: l.fonte, cliente: conta?.nome ?? '', cpfcnpj: conta?.cpfcnpj ?? '', ...(dono ? { atribuido: { id: dono.id, nome: dono.nome } } : {}) };
  }

  app.get('/api/operador/protocolos', exigir('protocolos.ler', { resumo: `Fila de protocolos por fonte, status, atraso e responsável, do mais novo ao mais antigo, em páginas de até ${MAX_FILA} (\`proximo\` vai em \`antes\`).`, consulta: zFiltro, resposta: zFilaProtocolos }), async (request): Promise<FilaProtocolosResposta> => {
    const f = validar(zFiltro, request.query ?? {});
    const limite = f.limite ? Number(f.limite) : MAX_FILA;
    // One instant serves both the query and the records, so a protocol cannot be on time in the
    // filter and late in the answer.
    const agora = app.agora();
    // One more than the page: whether an older page exists, without counting them all.
    const linhas = await fila(app.banco, {
      fonte: f.fonte,
      status: f.status,
      atrasado: f.atrasado === undefined ? undefined : f.atrasado === 'sim',
      atribuido: f.atribuido === undefined ? undefined : f.atribuido === 'ninguem' ? 'ninguem' : Number(f.atribuido),
      antes: f.antes ? lerCursor(f.antes) : undefined,
      limite: limite + 1,
    }, agora, app.settings.fuso);
    // With a `limite` of 20, 21 rows are asked for. If all 21 come, 20 are shown and the cursor is
    // that of the 20th, so the 21st opens the next page.
    const pagina = linhas.slice(0, limite);
    // Inside this handler the name hides the repository declared above. The current status and the
    // owner come with each row, so no further query is made per protocol.
    const protocolos: ProtocoloFila[] = pagina.map((l) => ({
      ...protocoloComStatus(l, l.status_atual, agora, app.settings.fuso),
      fonte: l.fonte,
      cliente: l.cliente ?? '',
      ...(l.dono_id !== null ? { atribuido: { id: l.dono_id, nome: l.dono_nome ?? '' } } : {}),
    }));
    return linhas.length > limite ? { protocolos, proximo: cursorDe(pagina[pagina.length - 1]) } : { protocolos };
  });

  app.get<{ Params: { id: string } }>('/api/operador/protocolos/:id', exigir('protocolos.ler', { resumo: 'Um protocolo com a linha do tempo (consulta registrada).', resposta: zProtocoloEquipe }), async (request): Promise<ProtocoloEquipe> => {
    const l = await doId(request.params.id);
    const d = await detalheEquipe(l);
    // Reading a protocol reads the customer's words: logged as a look-up.
    await auditar(request, { acao: 'protocolos.ver', alvo: chaveDe(l) });
    return d;
  });

  app.post<{ Params: { id: string } }>('/api/operador/protocolos/:id/resposta', exigir('protocolos.responder', { resumo: 'Responder ao cliente.', corpo: zResposta, resposta: zProtocoloEquipe }), async (request): Promise<ProtocoloEquipe> => {
    const l = await doId(request.params.id);
    const { texto } = validar(zResposta, request.body);
    // The action comes before its audit entry: if it fails, no reply is logged that was never
    // given.
    await responder(app, l, { operador: membroDe(request).nome, texto });
    await auditar(request, { acao: 'protocolos.responder', alvo: chaveDe(l), depois: { texto } });
    return detalheEquipe(l);
  });

  app.post<{ Params: { id: string } }>('/api/operador/protocolos/:id/status', exigir('protocolos.status', { resumo: 'Mudar o status.', corpo: zMudar, resposta: zProtocoloEquipe }), async (request): Promise<ProtocoloEquipe> => {
    const l = await doId(request.params.id);
    const { status, texto } = validar(zMudar, request.body);
    // Decided before anything is written: for the sources in `STATUS_PELAS_ETAPAS` the request
    // ends in a 409 that names the page to use. Other sources have no entry and go on.
    const porEtapas = STATUS_PELAS_ETAPAS[l.fonte];
    if (porEtapas) throw new HttpError(409, porEtapas);
    // Has to be read before the change, since the audit entry needs the old status and the
    // timeline will soon hold the new one.
    const antes = statusAtual(await protocolos.historico(l.fonte, l.fonte_id));
    await mudarStatus(app, l, { operador: membroDe(request).nome, status, texto });
    // A missing text is logged as null, because an undefined value would vanish from the entry
    // once written as JSON.
    await auditar(request, { acao: 'protocolos.status', alvo: chaveDe(l), antes: { status: antes }, depois: { status, texto: texto ?? null } });
    return detalheEquipe(l);
  });

  app.post<{ Params: { id: string } }>('/api/operador/protocolos/:id/atribuir', exigir('protocolos.atribuir', { resumo: 'Atribuir a um membro da equipe (ou liberar).', corpo: zAtribuir, resposta: zProtocoloEquipe }), async (request): Promise<ProtocoloEquipe> => {
    const l = await doId(request.params.id);
    const { membro } = validar(zAtribuir, request.body);
    // Null frees the protocol and has no member to check. A deactivated member is answered like an
    // unknown one, so work cannot be handed to someone who is no longer active.
    if (membro !== null) {
      const m = await repo.membro(membro);
      if (!m || m.ativo !== 1) throw new HttpError(404, 'Membro da equipe não encontrado.');
    }
    // The earlier owner is read before the write replaces it, so the audit entry can show who had
    // the protocol, or null for nobody.
    const antes = await repo.atribuicao(l.fonte, l.fonte_id);
    await repo.atribuir(l.fonte, l.fonte_id, membro, app.agora());
    await auditar(request, { acao: 'protocolos.atribuir', alvo: chaveDe(l), antes: { membro: antes?.id ?? null }, depois: { membro } });
    return detalheEquipe(l);
  });
};
