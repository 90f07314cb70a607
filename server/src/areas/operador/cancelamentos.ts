// Cancellation requests from the staff's side: the list, one request (a logged look-up), the
// contact made, and the end: retained (the contract stays active) or cancelled (the contract's
// status changes; its invoices stay as they are). Each step is audited and shows on the
// customer's protocol with its push; a request that ended refuses further steps.
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { z } from 'zod';
import type {
  CancelamentoEquipe,
  CancelamentoResumo,
  CancelamentosFiltro,
  CancelamentosResposta,
  CancelarContratoPedido,
  ContatoCancelamentoPedido,
  EtapaCancelamento,
  RetidoPedido,
} from '../../../../core/records/adesoes';
import { HttpError } from '../../errors';
import { corpoDe, validar } from '../../esquemas';
import { registro } from '../../registro';
import { statusAtual } from '../protocols/protocolos';
import { RepositorioProtocolos } from '../protocols/repositorio';
import { auditar } from './auditoria';
import { RepositorioCancelamentos, type CancelamentoLinha } from './cancelamentosRepositorio';
import { avisarDoProtocolo, registrarNoProtocolo, type EventoCliente } from './noProtocolo';
import { exigir, membroDe } from './sessao';
import { zCancelamentoEquipe, zCancelamentos } from './respostas';

/**
 * Staff routes read and move cancellation requests. The step routes check their body, then hand
 * over to `passo`, which makes its writes in one transaction: the request's row is taken first,
 * then come the contract, the step, the protocol entry and the audit. The push goes out once that
 * transaction is done, and the answer is read afresh by `detalhe`. Reads use a repository on the
 * plain database, while a step builds its own on the transaction.
 */
const MSG_CANCELAMENTO = {
  naoEncontrado: 'Pedido de cancelamento não encontrado.',
  encerrado: 'Este pedido de cancelamento já foi encerrado.',
} as const;

const POR_PAGINA = 50;
const MAX_TEXTO = 1000;

/**
 * Trimming comes before both checks, so a text of spaces becomes empty and gets the `falta`
 * message, and the limit counts only what is kept: 1000 characters pass, 1001 are refused.
 */
const zTexto = (falta: string) =>
  z
    .string({ required_error: falta, invalid_type_error: 'Texto inválido.' })
    .transform((s) => s.trim())
    .refine((s) => s.length > 0, falta)
    .refine((s) => s.length <= MAX_TEXTO, `O texto pode ter no máximo ${MAX_TEXTO} caracteres.`);

/**
 * Unknown query keys are refused. `antes` is the id of the last request already shown; at most 15
 * digits keep it below 2^53, so `Number` converts it exactly.
 */
const zFiltro = corpoDe<CancelamentosFiltro>()(
  z
    .object({
      situacao: z.enum(['aberto', 'encerrado'], { errorMap: () => ({ message: 'Situação inválida: use aberto ou encerrado.' }) }).optional(),
      antes: z.string().regex(/^\d{1,15}$/, 'Página inválida.').optional(),
    })
    .strict(),
);
const zContato = corpoDe<ContatoCancelamentoPedido>()(z.object({ texto: zTexto('Anote o contato feito com o cliente.') }).strict());
const zRetido = corpoDe<RetidoPedido>()(z.object({ oferta: zTexto('Informe o que foi oferecido ao cliente para ficar.') }).strict());
/**
 * Unlike the other two bodies, the text may be missing or blank here; the route turns both into
 * null.
 */
const zCancelar = corpoDe<CancelarContratoPedido>()(
  z
    .object({
      texto: z
        .string({ invalid_type_error: 'Texto inválido.' })
        .transform((s) => s.trim())
        .refine((s) => s.length <= MAX_TEXTO, `O texto pode ter no máximo ${MAX_TEXTO} caracteres.`)
        .optional(),
    })
    .strict(),
);

const iso = (ms: number) => new Date(ms).toISOString();
/**
 * A malformed id gets the same 404 as an unknown one, and never reaches the database. The 15-digit
 * cap keeps the number exact.
 */
const lerId = (s: string) => {
  if (!/^\d{1,15}$/.test(s)) throw new HttpError(404, MSG_CANCELAMENTO.naoEncontrado);
  return Number(s);
};
const alvo = (id: number) => `cancelamento-${id}`;
/** A text the staff typed, ended as a sentence before the next one follows. */
const frase = (s: string) => (/[.!?…]$/.test(s) ? s : `${s}.`);

/**
 * Shared by the list and the single request, so both show the same summary; the document, phone
 * and e-mail are added only by `detalhe`.
 */
function resumoRecord(l: CancelamentoLinha): CancelamentoResumo {
  return registro<CancelamentoResumo>({
    id: l.id, protocolo: l.protocolo, contrato: l.contrato, cliente: l.cliente, cidade: l.cidade, criado_em: iso(l.criado_em), situacao: l.situacao, desfecho: l.desfecho,
  });
}

/** What the customer reads on the protocol for each step. The contact note is the staff's own. */
function eventoDoCliente(etapa: EtapaCancelamento, l: CancelamentoLinha, texto: string | null, emAndamento: boolean): EventoCliente {
  switch (etapa) {
    case 'contato':
      // The first contact moves the protocol to `em_andamento`; when it is already there, the
      // contact goes in as a plain reply with no status, so the same status is not set twice. The
      // staff's note is left out of the text.
      return { tipo: emAndamento ? 'resposta' : 'status', status: emAndamento ? null : 'em_andamento', texto: 'Nossa equipe falou com você sobre o pedido de cancelamento.' };
    case 'retido':
      // `frase` closes the offer before the next sentence: "Desconto de 10%" becomes "Desconto de
      // 10%. Seu contrato #12 segue ativo." The body's schema refuses a blank offer, so the empty
      // fallback is there for the type.
      return { tipo: 'status', status: 'resolvido', texto: `Que bom que você continua com a Nuvora! Combinamos: ${frase(texto ?? '')} Seu contrato #${l.contrato} segue ativo.` };
    case 'cancelado':
      // With a null text the middle sentence drops out together with its leading space, leaving
      // the two fixed sentences.
      return {
        tipo: 'status',
        status: 'resolvido',
        texto: `Seu contrato #${l.contrato} foi cancelado, como você pediu.${texto ? ` ${frase(texto)}` : ''} As faturas já emitidas continuam no app.`,
      };
  }
}

export const rotasCancelamentosEquipe: FastifyPluginAsync = async (app) => {
  const leitura = new RepositorioCancelamentos(app.banco);

  async function detalhe(id: number): Promise<CancelamentoEquipe> {
    const l = await leitura.um(id);
    if (!l) throw new HttpError(404, MSG_CANCELAMENTO.naoEncontrado);
    const passos = await leitura.passos(id);
    // `proximas` tells the console which steps are still open: a contact leaves the request open,
    // so all of them stay on offer after it; once it has ended the list is empty.
    return {
      ...resumoRecord(l),
      ...registro<Omit<CancelamentoEquipe, keyof CancelamentoResumo>>({
        cpfcnpj: l.cpfcnpj,
        telefone: l.telefone,
        email: l.email,
        motivo: l.motivo,
        plano: l.plano ?? '',
        contrato_status: l.contrato_status,
        historico: passos.map((p) => registro({ em: iso(p.em), etapa: p.etapa, texto: p.texto, autor: p.autor })),
        proximas: l.situacao === 'aberto' ? ['contato', 'retido', 'cancelado'] : [],
      }),
    };
  }

  // Common path of the step routes; `texto` is the contact note, the offer or the optional closing
  // words, depending on `etapa`.
  async function passo(request: FastifyRequest, idTexto: string, etapa: EtapaCancelamento, texto: string | null): Promise<CancelamentoEquipe> {
    const id = lerId(idTexto);
    const m = membroDe(request);
    // One instant is used for both the step and the protocol entry, so the two histories agree.
    const em = app.agora();
    const aviso = await app.banco.transacao(async (tx) => {
      const repo = new RepositorioCancelamentos(tx);
      // Read before anything changes: the audit's `antes` and the customer's text are built from
      // this row.
      const l = await repo.um(id);
      if (!l) throw new HttpError(404, MSG_CANCELAMENTO.naoEncontrado);
      // Must come before the other writes. Only a contact leaves the request open; the other steps
      // close it here. If two members end the same request, the second finds no open row and gets
      // the 409, with no step recorded for it.
      if (!(await repo.tomar(id, etapa !== 'contato'))) throw new HttpError(409, MSG_CANCELAMENTO.encerrado);
      if (etapa === 'cancelado') await repo.cancelarContrato(l.contrato);
      await repo.registrarPasso({ pedidoId: id, contaId: l.conta_id, etapa, texto, membroId: m.id, autor: m.nome, em });
      // The protocol's status is read before this step's own entry is added, since it decides
      // whether a contact is a status change or a reply.
      const status = statusAtual(await new RepositorioProtocolos(tx).historico('cancelamento', id));
      const ev = eventoDoCliente(etapa, l, texto, status === 'em_andamento');
      await registrarNoProtocolo(tx, { fonte: 'cancelamento', fonteId: id, contaId: l.conta_id }, ev, m.nome, em);
      // Written through `tx`, along with the change it describes. `depois` is worked out here and
      // not read back, so its 'Cancelado' must stay equal to the value set by `cancelarContrato`
      // in the repository.
      await auditar(
        request,
        {
          acao: `cancelamentos.${etapa}`,
          alvo: alvo(id),
          antes: { situacao: l.situacao, contrato: l.contrato, contrato_status: l.contrato_status },
          depois: { situacao: etapa === 'contato' ? 'aberto' : 'encerrado', etapa, texto, contrato: l.contrato, contrato_status: etapa === 'cancelado' ? 'Cancelado' : l.contrato_status },
        },
        tx,
      );
      return ev;
    });
    // Outside the transaction on purpose: a refused step throws before this line, so the customer
    // is not told of something that did not happen.
    await avisarDoProtocolo(app, 'cancelamento', id, aviso);
    return detalhe(id);
  }

  app.get('/api/operador/cancelamentos', exigir('cancelamentos.ler', { resumo: 'Pedidos de cancelamento, do mais novo ao mais antigo (50 por página).', consulta: zFiltro, resposta: zCancelamentos }), async (request): Promise<CancelamentosResposta> => {
    const f = validar(zFiltro, request.query ?? {});
    // One row more than the page is asked for, just to learn whether another page exists. Without
    // a cursor the largest exact integer stands in, so the `id <` condition lets the newest
    // through.
    const linhas = await leitura.lista(f.situacao ?? null, f.antes ? Number(f.antes) : Number.MAX_SAFE_INTEGER, POR_PAGINA + 1);
    const pagina = linhas.slice(0, POR_PAGINA);
    // The list shows customers' names: logged as a look-up.
    await auditar(request, { acao: 'cancelamentos.listar', depois: { filtro: f, quantos: pagina.length } });
    // With 51 rows read, 50 are shown and `proxima` is the 50th one's id; the next page starts
    // strictly below it, so nothing repeats. With 50 or fewer it is null.
    return registro<CancelamentosResposta>({ cancelamentos: pagina.map(resumoRecord), proxima: linhas.length > POR_PAGINA ? String(pagina[pagina.length - 1].id) : null });
  });

  app.get<{ Params: { id: string } }>('/api/operador/cancelamentos/:id', exigir('cancelamentos.ler', { resumo: 'Um pedido de cancelamento com o cliente, o contrato e o histórico (consulta registrada).', resposta: zCancelamentoEquipe }), async (request): Promise<CancelamentoEquipe> => {
    // An unknown id throws here, before the audit, so a `cancelamentos.ver` entry means the
    // request was found.
    const d = await detalhe(lerId(request.params.id));
    await auditar(request, { acao: 'cancelamentos.ver', alvo: alvo(d.id) });
    return d;
  });

  app.post<{ Params: { id: string } }>('/api/operador/cancelamentos/:id/contato', exigir('cancelamentos.tratar', { resumo: 'Anotar o contato feito com o cliente.', corpo: zContato, resposta: zCancelamentoEquipe }), async (request) => {
    // A missing body is read as an empty object, so the reply is the field's own message.
    const { texto } = validar(zContato, request.body ?? {});
    return passo(request, request.params.id, 'contato', texto);
  });

  app.post<{ Params: { id: string } }>('/api/operador/cancelamentos/:id/retido', exigir('cancelamentos.tratar', { resumo: 'O cliente fica: com o que foi oferecido. Encerra o pedido; o contrato segue ativo.', corpo: zRetido, resposta: zCancelamentoEquipe }), async (request) => {
    const { oferta } = validar(zRetido, request.body ?? {});
    return passo(request, request.params.id, 'retido', oferta);
  });

  app.post<{ Params: { id: string } }>('/api/operador/cancelamentos/:id/cancelado', exigir('cancelamentos.tratar', { resumo: 'Cancelar o contrato e encerrar o pedido; as faturas em aberto ficam como estão.', corpo: zCancelar, resposta: zCancelamentoEquipe }), async (request) => {
    const { texto } = validar(zCancelar, request.body ?? {});
    // `||` and not `??`: a blank text, trimmed to an empty string, must also become null.
    return passo(request, request.params.id, 'cancelado', texto || null);
  });
};
