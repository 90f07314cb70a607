// The provider's endpoints for webhooks, managed by administration: made with the events each
// wants and a secret shown once (kept sealed: it must be read back to sign), changed, switched off
// and on, the secret rotated; the delivery log with every attempt, and a replay. All audited.
// Switched back on after more than a day off, an endpoint's pending deliveries from before are
// marked failed rather than all sent at once: each is past its day of retries, and a replay of
// any one of them stays at hand.
import type { FastifyPluginAsync } from 'fastify';
import { z } from 'zod';
import type {
  Destino, DestinoAlteracao, DestinoAlterado, DestinoComSegredo, DestinoPedido, DestinosResposta, Entrega, EntregaDetalhe, EntregasFiltro, EntregasResposta,
  EventoWebhook, SituacaoEntrega, TentativaEntrega, TipoEvento,
} from '../../../../core/records/webhooks';
import { HttpError } from '../../errors';
import { corpoDe, validar } from '../../esquemas';
import { registro } from '../../registro';
import { auditar } from './auditoria';
import { exigir, membroDe } from './sessao';
import { instalarEntregador, novoSegredo, PRAZO_ENTREGA_MS, reenviar } from './webhooksEntrega';
import { TIPOS_EVENTO } from './webhooksEventos';
import { RepositorioWebhooks, type DestinoLinha, type EntregaLinha, type TentativaLinha } from './webhooksRepositorio';
import { instalarRetencao } from './webhooksRetencao';

/** Off for longer than this, every pending delivery of an endpoint is past its own day of retries. */
export const FORA_DO_AR_MS = PRAZO_ENTREGA_MS;

/**
 * The url text serves both the schema and urlAceita, so a missing address and a refused one read
 * alike to the caller.
 */
const MSG_WEBHOOK = {
  destino: 'Destino de webhook não encontrado.',
  entrega: 'Entrega não encontrada.',
  url: 'Use um endereço https completo, sem usuário nem senha.',
  desativado: 'Este destino está desativado: ative-o antes de reenviar.',
  ocupada: 'Esta entrega está sendo enviada agora. Tente de novo em um minuto.',
} as const;

const SITUACOES: readonly SituacaoEntrega[] = ['pendente', 'entregue', 'falhou'];

/**
 * Only the presence and length of url are checked here; a handler that takes an address must still
 * pass it through urlAceita. The list of events may hold up to twice the known types, so one with
 * repeats gets through, and the handlers drop the repeats before storing.
 */
const campos = {
  nome: z.string({ required_error: 'Dê um nome ao destino.', invalid_type_error: 'Nome inválido.' }).trim().min(2, 'Dê um nome ao destino.').max(80, 'Nome longo demais.'),
  url: z.string({ required_error: MSG_WEBHOOK.url, invalid_type_error: MSG_WEBHOOK.url }).trim().min(1, MSG_WEBHOOK.url).max(500, 'Endereço longo demais.'),
  eventos: z
    .array(z.enum(TIPOS_EVENTO as [TipoEvento, ...TipoEvento[]], { errorMap: () => ({ message: 'Evento desconhecido.' }) }), { required_error: 'Escolha ao menos um evento.', invalid_type_error: 'Eventos inválidos.' })
    .min(1, 'Escolha ao menos um evento.')
    .max(TIPOS_EVENTO.length * 2, 'Eventos demais.'),
};
const zNovo = corpoDe<DestinoPedido>()(z.object(campos).strict());
/**
 * ativo is accepted only on a change; creation refuses it as an unknown field. Fields may be left
 * out but not sent as null.
 */
const zAlteracao = corpoDe<DestinoAlteracao>()(z.object({ ...campos, ativo: z.boolean({ invalid_type_error: 'Ativo deve ser verdadeiro ou falso.' }) }).partial().strict());
/**
 * Fifteen digits at most keep the conversion exact: the largest, 999999999999999, is below the
 * 9007199254740991 up to which a JavaScript number holds every integer. Longer text could round to
 * the id of another row.
 */
const zIdDe = (msg: string) => z.object({ id: z.string().regex(/^\d{1,15}$/, msg).transform(Number) });
/**
 * Query values arrive as text, so destino and antes stay strings of digits until the list handler
 * converts them. strict turns a misspelt filter into an error, where ignoring it would return a
 * wider list than asked for.
 */
const zFiltro = corpoDe<EntregasFiltro>()(
  z
    .object({
      destino: z.string().regex(/^\d{1,15}$/, 'Destino inválido.'),
      tipo: z.enum(TIPOS_EVENTO as [TipoEvento, ...TipoEvento[]], { errorMap: () => ({ message: 'Evento desconhecido.' }) }),
      situacao: z.enum(SITUACOES as [SituacaoEntrega, ...SituacaoEntrega[]], { errorMap: () => ({ message: 'Situação desconhecida.' }) }),
      evento: z.string().regex(/^evt_[0-9a-f]{32}$/, 'Evento inválido.'),
      antes: z.string().regex(/^\d{1,15}$/, 'Página inválida.'),
    })
    .partial()
    .strict(),
);

// The answers' shapes, for the OpenAPI document; typed against the records, so they cannot drift.
const zTipo = z.enum(TIPOS_EVENTO as [TipoEvento, ...TipoEvento[]]);
/**
 * Left without a z.ZodType annotation because the shapes below call extend, which that type does
 * not offer. It has no field for the secret; zDestinoSegredoR alone adds one.
 */
const zDestinoObjeto = z.object({
  id: z.number().int(), nome: z.string(), url: z.string(), eventos: z.array(zTipo), ativo: z.boolean(), prefixo: z.string(), criado_em: z.string(), segredo_em: z.string(),
});
const zDestinoAlteradoR: z.ZodType<DestinoAlterado> = zDestinoObjeto.extend({
  vencidas: z.number().int().optional().describe('Ativado depois de mais de um dia desativado: entregas pendentes de antes marcadas como falhas, sem envio.'),
});
const zDestinoSegredoR: z.ZodType<DestinoComSegredo> = zDestinoObjeto.extend({ segredo: z.string().describe('Só nesta resposta.') });
const zDestinosR: z.ZodType<DestinosResposta> = z.object({ destinos: z.array(zDestinoObjeto) });
const zTentativaR: z.ZodType<TentativaEntrega> = z.object({ em: z.string(), status: z.number().int().optional(), erro: z.string().optional(), duracao_ms: z.number().int(), reenvio: z.boolean() });
/**
 * Also kept as a plain object schema, so that the detail shape can extend it. proxima_em and
 * ultima are optional: a delivery may have no next attempt due, or no attempt made yet.
 */
const zEntregaObjeto = z.object({
  id: z.number().int(), evento_id: z.string(), tipo: zTipo, evento_em: z.string(), destino: z.object({ id: z.number().int(), nome: z.string() }),
  situacao: z.enum(SITUACOES as [SituacaoEntrega, ...SituacaoEntrega[]]), tentativas: z.number().int(), proxima_em: z.string().optional(), ultima: zTentativaR.optional(),
});
const zEntregaR: z.ZodType<Entrega> = zEntregaObjeto;
const zEntregasR: z.ZodType<EntregasResposta> = z.object({ entregas: z.array(zEntregaObjeto) });
const zCpfcnpj = z.string();
/**
 * The order matters if a value is parsed: zod takes the first shape that fits and drops the fields
 * that shape does not name. The last one, protocolo and cpfcnpj alone, would also fit several of
 * the others, so it must stay at the end.
 */
const zDados = z.union([
  z.object({ protocolo_id: z.string(), protocolo: z.string(), fonte: z.literal('chamado'), codigo: z.string(), assunto: z.string(), origem: z.string(), contrato: z.number().int(), cpfcnpj: zCpfcnpj }),
  z.object({ protocolo_id: z.string(), protocolo: z.string(), fonte: z.string(), contrato: z.number().int().nullable(), cpfcnpj: zCpfcnpj }),
  z.object({ protocolo: z.string(), cpfcnpj: zCpfcnpj, cidade: z.string(), plano_id: z.number().int() }),
  z.object({ protocolo_id: z.string(), protocolo: z.string(), contrato: z.number().int(), cpfcnpj: zCpfcnpj }),
  z.object({ fatura_id: z.number().int(), contrato: z.number().int(), valor: z.number(), situacao: z.enum(['paga', 'parcial']), e2eid: z.string(), cpfcnpj: zCpfcnpj }),
  z.object({ protocolo: z.string(), cpfcnpj: zCpfcnpj }),
]);
const zEntregaDetalheR: z.ZodType<EntregaDetalhe> = zEntregaObjeto.extend({
  historico: z.array(zTentativaR),
  corpo: z.object({ id: z.string(), tipo: zTipo, em: z.string(), dados: zDados }).describe('O corpo exato de cada tentativa.'),
});

/**
 * Matched against URL.hostname, which keeps the brackets of an IPv6 host; hence [::1] with them.
 * The anchors make the whole name count, so a longer host that merely starts with localhost does
 * not match.
 */
const LOOPBACK = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/i;

/** https; plain http only to this machine in the local setup; never credentials in the address (it is listed and logged). */
export function urlAceita(texto: string, local: boolean): string {
  let u: URL;
  try {
    u = new URL(texto);
  } catch {
    // Text that is relative or malformed makes the URL constructor throw; it becomes the same 400
    // as a refused address.
    throw new HttpError(400, MSG_WEBHOOK.url);
  }
  const permitido = u.protocol === 'https:' || (u.protocol === 'http:' && local && LOOPBACK.test(u.hostname));
  // A fragment is refused along with the credentials: it is not sent in an HTTP request, so it
  // could have no effect at the endpoint.
  if (!permitido || u.username || u.password || u.hash) throw new HttpError(400, local ? `${MSG_WEBHOOK.url} (http só para este computador)` : MSG_WEBHOOK.url);
  // Returns the parser's form, not the text typed: the host is lower-cased and a default port is
  // dropped, so the stored address may differ slightly from the one sent.
  return u.toString();
}

const iso = (ms: number) => new Date(ms).toISOString();
/**
 * Reads the stored list tolerantly: text that is no JSON, or JSON that is no array, gives an empty
 * list, and an entry outside TIPOS_EVENTO is dropped. One odd row therefore does not make the
 * whole listing fail.
 */
const eventosDe = (json: string): TipoEvento[] => {
  try {
    const v: unknown = JSON.parse(json);
    return Array.isArray(v) ? v.filter((x): x is TipoEvento => (TIPOS_EVENTO as readonly unknown[]).includes(x)) : [];
  } catch {
    return [];
  }
};

/**
 * The fields are named one by one, not spread from the row, so a column added to the row reaches
 * no answer until it is named here.
 */
const destinoRecord = (l: DestinoLinha) =>
  registro<Destino>({ id: l.id, nome: l.nome, url: l.url, eventos: eventosDe(l.eventos), ativo: l.ativo === 1, prefixo: l.prefixo, criado_em: iso(l.criado_em), segredo_em: iso(l.segredo_em) });

/**
 * Takes just the five fields it needs, so it serves both a row of the attempts and the object
 * entregaRecord puts together from the last attempt's columns.
 */
const tentativaRecord = (t: Pick<TentativaLinha, 'em' | 'status' | 'erro' | 'duracao_ms' | 'reenvio'>) =>
  registro<TentativaEntrega>({ em: iso(t.em), status: t.status, erro: t.erro, duracao_ms: t.duracao_ms, reenvio: t.reenvio === 1 });

/**
 * The next instant is shown only while the delivery is pending, even if the row still holds one. A
 * null ultima_em stands for no attempt yet and leaves ultima null; once it is set, a missing
 * duration or replay mark counts as 0.
 */
function entregaRecord(l: EntregaLinha): Entrega {
  return registro<Entrega>({
    id: l.id, evento_id: l.evento_id, tipo: l.tipo as TipoEvento, evento_em: iso(l.evento_em), destino: { id: l.destino_id, nome: l.destino_nome },
    situacao: l.situacao, tentativas: l.tentativas, proxima_em: l.situacao === 'pendente' && l.proxima_em !== null ? iso(l.proxima_em) : null,
    ultima: l.ultima_em === null ? null : tentativaRecord({ em: l.ultima_em, status: l.ultimo_status, erro: l.ultimo_erro, duracao_ms: l.ultima_duracao ?? 0, reenvio: l.ultimo_reenvio ?? 0 }),
  });
}

/** What the log says of a destination: everything but the secret. */
const noLog = (d: Destino) => ({ nome: d.nome, url: d.url, eventos: d.eventos, ativo: d.ativo });

export const rotasWebhooks: FastifyPluginAsync = async (app) => {
  const repo = new RepositorioWebhooks(app.banco);
  // The setting decides only whether the deliverer and the retention are installed; the routes
  // below are registered either way, so endpoints can be managed with it off.
  if (app.settings.webhooks) {
    instalarEntregador(app);
    instalarRetencao(app);
  }
  const local = app.settings.dev;

  // Returns the row and not the record, because the change route needs desativado_em, which the
  // record leaves out.
  async function destinoDo(params: unknown): Promise<DestinoLinha> {
    const { id } = validar(zIdDe(MSG_WEBHOOK.destino), params);
    const d = await repo.destino(id);
    if (!d) throw new HttpError(404, MSG_WEBHOOK.destino);
    return d;
  }

  async function entregaDa(params: unknown): Promise<EntregaLinha> {
    const { id } = validar(zIdDe(MSG_WEBHOOK.entrega), params);
    const e = await repo.entrega(id);
    if (!e) throw new HttpError(404, MSG_WEBHOOK.entrega);
    return e;
  }

  app.get('/api/operador/webhooks', exigir('webhooks.ler', { resumo: 'Destinos de webhook (nunca o segredo).', resposta: zDestinosR }), async (): Promise<DestinosResposta> => ({
    destinos: (await repo.destinos()).map(destinoRecord),
  }));

  app.post('/api/operador/webhooks', exigir('webhooks.gerir', { resumo: 'Criar um destino: o segredo aparece só nesta resposta.', corpo: zNovo, resposta: zDestinoSegredoR }), async (request): Promise<DestinoComSegredo> => {
    const c = validar(zNovo, request.body);
    const url = urlAceita(c.url, local);
    // A Set keeps the order of first appearance, so [a, b, a] is stored as [a, b].
    const eventos = [...new Set(c.eventos)];
    const s = novoSegredo(app);
    const id = await app.banco.transacao(async (tx) => {
      const r = new RepositorioWebhooks(tx);
      // Only the sealed secret and its prefix go to the database. The member's id is null when an
      // integration key makes the call.
      const novo = await r.novoDestino({ nome: c.nome, url, eventos, selado: s.selado, prefixo: s.prefixo, membroId: membroDe(request).id }, app.agora());
      // Written through the same transaction as the endpoint, so a failure to audit undoes the
      // creation too.
      await auditar(request, { acao: 'webhooks.criar', alvo: `webhook-${novo}`, depois: noLog(destinoRecord((await r.destino(novo))!)) }, tx);
      return novo;
    });
    // The plain secret joins the answer only here and is in neither the row nor the audit entry; a
    // caller who loses it has to rotate it.
    return { ...destinoRecord((await repo.destino(id))!), segredo: s.segredo };
  });

  app.post<{ Params: { id: string } }>('/api/operador/webhooks/:id', exigir('webhooks.gerir', { resumo: 'Alterar nome, endereço e eventos de um destino, ou desativá-lo e ativá-lo (`ativo`). Ativado depois de mais de um dia desativado, as entregas pendentes de antes são marcadas como falhas, sem envio (`vencidas`); cada uma ainda pode ser reenviada.', corpo: zAlteracao, resposta: zDestinoAlteradoR }), async (request): Promise<DestinoAlterado> => {
    const atual = await destinoDo(request.params);
    const c = validar(zAlteracao, request.body);
    const antes = destinoRecord(atual);
    // Fields left out keep their stored value. Only an address sent now goes through urlAceita, so
    // a plain rename does not judge the stored one again. ativo uses ?? because false is a real
    // choice, which || would discard.
    const dados = { nome: c.nome ?? antes.nome, url: c.url === undefined ? antes.url : urlAceita(c.url, local), eventos: c.eventos ? [...new Set(c.eventos)] : antes.eventos, ativo: c.ativo ?? antes.ativo };
    const agora = app.agora();
    // True only on a change from off to on after more than FORA_DO_AR_MS; a gap of exactly that
    // length does not count. An unknown desativado_em is treated as long ago. Sending ativo as
    // true to an endpoint already on leaves its pending deliveries alone.
    const religado = !antes.ativo && dados.ativo && (atual.desativado_em === null || agora - atual.desativado_em > FORA_DO_AR_MS);
    const vencidas = await app.banco.transacao(async (tx) => {
      const r = new RepositorioWebhooks(tx);
      await r.alterarDestino(atual.id, dados, agora);
      // Shares the transaction with the switch-on, so the endpoint does not become visible as
      // active while its old deliveries still look pending. The second argument is the cut-off:
      // one delivery period before now.
      const n = religado ? await r.vencerPendentes(atual.id, agora - PRAZO_ENTREGA_MS, agora) : 0;
      // The row is read back inside the transaction, so the audit shows what was stored. The count
      // is added only when it is above zero.
      const depois = { ...noLog(destinoRecord((await r.destino(atual.id))!)), ...(n ? { entregas_vencidas: n } : {}) };
      await auditar(request, { acao: 'webhooks.alterar', alvo: `webhook-${atual.id}`, antes: noLog(antes), depois }, tx);
      return n;
    });
    // A count of 0 is passed on as null, so the answer carries a number only when deliveries were
    // in fact marked as failed.
    return registro<DestinoAlterado>({ ...destinoRecord((await repo.destino(atual.id))!), vencidas: vencidas || null });
  });

  app.post<{ Params: { id: string } }>('/api/operador/webhooks/:id/segredo', exigir('webhooks.gerir', { resumo: 'Gerar um novo segredo: o anterior deixa de assinar na hora; o novo aparece só nesta resposta.', resposta: zDestinoSegredoR }), async (request): Promise<DestinoComSegredo> => {
    const atual = await destinoDo(request.params);
    const s = novoSegredo(app);
    await app.banco.transacao(async (tx) => {
      // The sealed secret and the prefix change in one call, so the prefix shown to the staff
      // keeps matching the secret in use.
      await new RepositorioWebhooks(tx).novoSegredo(atual.id, s.selado, s.prefixo, app.agora());
      // The audit names the two secrets by their prefixes alone: enough to tell which one replaced
      // which, without recording either.
      await auditar(request, { acao: 'webhooks.girar_segredo', alvo: `webhook-${atual.id}`, antes: { prefixo: atual.prefixo }, depois: { prefixo: s.prefixo } }, tx);
    });
    return { ...destinoRecord((await repo.destino(atual.id))!), segredo: s.segredo };
  });

  app.get('/api/operador/webhooks/entregas', exigir('webhooks.ler', { resumo: 'Entregas, da mais nova à mais antiga, com a última tentativa.', consulta: zFiltro, resposta: zEntregasR }), async (request): Promise<EntregasResposta> => {
    const f = validar(zFiltro, request.query ?? {});
    // Converts only the filters that were sent. The text '0' is a non-empty string and so counts
    // as sent: it becomes the number 0, not undefined.
    const linhas = await repo.entregas({ destino: f.destino ? Number(f.destino) : undefined, tipo: f.tipo, situacao: f.situacao, evento: f.evento, antes: f.antes ? Number(f.antes) : undefined }, 100);
    return { entregas: linhas.map(entregaRecord) };
  });

  app.get<{ Params: { id: string } }>('/api/operador/webhooks/entregas/:id', exigir('webhooks.ler', { resumo: 'Uma entrega com cada tentativa e o que ela leva (consulta registrada).', resposta: zEntregaDetalheR }), async (request): Promise<EntregaDetalhe> => {
    // The lookup comes first, so an unknown id ends in 404 with no audit entry.
    const e = await entregaDa(request.params);
    // The body names a customer (the document): reading it is a look-up like any other.
    await auditar(request, { acao: 'webhooks.entrega.consultar', alvo: `entrega-${e.id}` });
    // Runs after the audit entry has been awaited, so a look-up that could not be recorded returns
    // no body. The cast on the parsed body checks nothing at run time.
    return { ...entregaRecord(e), historico: (await repo.tentativas(e.id)).map(tentativaRecord), corpo: JSON.parse(e.corpo) as EventoWebhook };
  });

  app.post<{ Params: { id: string } }>('/api/operador/webhooks/entregas/:id/reenviar', exigir('webhooks.gerir', { resumo: 'Reenviar agora, com a mesma chave de idempotência.', resposta: zEntregaR }), async (request): Promise<Entrega> => {
    const e = await entregaDa(request.params);
    const d = await repo.destino(e.destino_id);
    // Checked before reenviar, so a replay towards an endpoint that is off or gone ends here, with
    // nothing sent or audited.
    if (!d || d.ativo !== 1) throw new HttpError(409, MSG_WEBHOOK.desativado);
    // Taken from the row read before the replay, so the audit can set the earlier state and count
    // beside the new ones.
    const antes = { situacao: e.situacao, tentativas: e.tentativas };
    const depois = await reenviar(app, e.id);
    // No result means the delivery is being sent at this moment; the caller is asked to try again,
    // and no replay is audited.
    if (!depois) throw new HttpError(409, MSG_WEBHOOK.ocupada);
    // The outcome is recorded, not judged: a replay whose attempt failed is audited and answered
    // in the same way, and the caller sees it in situacao and ultima.
    await auditar(request, { acao: 'webhooks.reenviar', alvo: `entrega-${e.id}`, antes, depois: { situacao: depois.situacao, tentativas: depois.tentativas, status: depois.ultimo_status } });
    return entregaRecord(depois);
  });
};
