// The club's orders from the staff side: the list by status and kind, one order with the
// customer's contact (a logged look-up), fulfilled with a note or tracking code, or cancelled. A
// cancelled redemption gives its points back through the ledger and its unit back to the stock,
// in the same transaction as the claim that finishes the order, so an order ends once. The
// customer sees the points in the statement and gets a push either way.
import type { FastifyInstance, FastifyPluginAsync } from 'fastify';
import { z } from 'zod';
import type {
  AtenderPedidoClube, CancelarPedidoClube, DadosPedidoClubePush, PedidoClubeDetalhe, PedidoClubeEquipe, PedidosClubeFiltro, PedidosClubeResposta, StatusPedidoClube,
} from '../../../../core/records/marketing';
import { HttpError } from '../../errors';
import { corpoDe, validar } from '../../esquemas';
import { registro } from '../../registro';
import { devolverPontos } from '../club/razao';
import { RepositorioProtocolos } from '../protocols/repositorio';
import { auditar } from './auditoria';
import { RepositorioLojaEquipe, type PedidoClubeLinha } from './lojaRepositorio';
import { zPedidoClubeDetalheR, zPedidoClubeEquipeR, zPedidosClubeR } from './lojaRespostas';
import { exigir, membroDe } from './sessao';

export const MSG_PEDIDO = {
  naoEncontrado: 'Pedido não encontrado.',
  // The wording depends on how the order ended, so someone who arrives late learns which of the
  // two outcomes came first.
  finalizado: (s: StatusPedidoClube) => `Este pedido já foi ${s === 'atendido' ? 'atendido' : 'cancelado'}.`,
} as const;

/**
 * The cast in the filter below is needed because z.enum wants a tuple with at least one member,
 * which a readonly array type does not promise.
 */
const STATUS: readonly StatusPedidoClube[] = ['pendente', 'atendido', 'cancelado'];
/**
 * The route's summary also states this number, so the two must change together.
 */
const POR_PAGINA = 100;

/**
 * All three are optional; antes is an order id used as the paging cursor, not a date.
 */
const zFiltro = corpoDe<PedidosClubeFiltro>()(
  z
    .object({
      status: z.enum(STATUS as [StatusPedidoClube, ...StatusPedidoClube[]], { errorMap: () => ({ message: 'Status deve ser pendente, atendido ou cancelado.' }) }).optional(),
      tipo: z.enum(['resgate', 'compra'], { errorMap: () => ({ message: 'Tipo deve ser resgate ou compra.' }) }).optional(),
      antes: z.string().regex(/^\d{1,15}$/, 'Página inválida.').optional(),
    })
    .strict(),
);
/**
 * Trimmed before measuring, so a note of spaces becomes empty and is stored as null by the
 * handler.
 */
const zNota = (nome: string, max: number) => z.string({ invalid_type_error: `${nome} inválido.` }).trim().max(max, `${nome} longo demais.`);
const zAtender = corpoDe<AtenderPedidoClube>()(z.object({ nota: zNota('Nota', 500).optional(), rastreio: zNota('Código de rastreio', 60).optional() }).strict());
/**
 * The minimum is checked after trimming, so three spaces do not count as a reason.
 */
const zCancelar = corpoDe<CancelarPedidoClube>()(
  z.object({ motivo: z.string({ required_error: 'Diga o motivo do cancelamento.', invalid_type_error: 'Motivo inválido.' }).trim().max(500, 'Motivo longo demais.').refine((s) => s.length >= 3, 'Diga o motivo do cancelamento.') }).strict(),
);
const zId = z.object({ id: z.string().regex(/^\d{1,15}$/, MSG_PEDIDO.naoEncontrado).transform(Number) });

/**
 * Number also accepts a timestamp that arrives as a bigint or numeric text, which the Date
 * constructor would not read as milliseconds.
 */
const iso = (ms: number | null) => (ms === null ? null : new Date(Number(ms)).toISOString());

/**
 * Leaves out the account id that the row carries. Staff see the product id when the title is null,
 * so the order can still be identified.
 */
export function pedidoEquipeRecord(l: PedidoClubeLinha): PedidoClubeEquipe {
  return registro<PedidoClubeEquipe>({
    id: l.id, tipo: l.tipo, status: l.status, produto: { fonte: l.fonte, id: l.produto_id, titulo: l.titulo ?? l.produto_id },
    pontos: l.pontos, preco: l.preco, cliente: l.cliente, criado_em: iso(l.criado_em)!, finalizado_em: iso(l.finalizado_em),
    finalizado_por: l.finalizado_por, nota: l.nota, rastreio: l.rastreio,
  });
}

/** What the customer reads when the order ends. */
export function textoDoPedido(l: PedidoClubeLinha, evento: 'atendido' | 'cancelado'): { titulo: string; corpo: string } {
  // The customer gets a general phrase when there is no title, where staff would see the product
  // id.
  const produto = l.titulo ?? 'seu pedido';
  if (evento === 'atendido') {
    // The tracking code wins over the note, and only one of them is sent. Without a code, the
    // staff's note reaches the customer word for word. Order 12 for Caneca with code AB1 reads
    // "Caneca: seu pedido foi atendido. Código de rastreio: AB1."
    const extra = l.rastreio ? ` Código de rastreio: ${l.rastreio}.` : l.nota ? ` ${l.nota}` : '';
    return { titulo: `Pedido #${l.id} atendido`, corpo: `${produto}: seu pedido foi atendido.${extra}` };
  }
  // This condition mirrors the one that gives points back in the cancel route. If one changes the
  // other must too, or the message would promise points that were not returned. The reason for the
  // cancellation is not part of the text.
  const pontos = l.tipo === 'resgate' && l.pontos ? ` Os ${l.pontos} pontos voltaram para o seu saldo.` : '';
  return { titulo: `Pedido #${l.id} cancelado`, corpo: `${produto}: seu pedido foi cancelado.${pontos}` };
}

/** The push of an order's end; a sender that fails is logged and never undoes what the staff did. */
async function avisarCliente(app: FastifyInstance, l: PedidoClubeLinha, evento: 'atendido' | 'cancelado'): Promise<void> {
  // Uses app.banco rather than a transaction, because the order has already been committed when
  // this runs.
  const protocolos = new RepositorioProtocolos(app.banco);
  try {
    const tokens = await protocolos.tokensVivos(l.conta_id, app.agora());
    // With no live device there is nobody to notify, and the customer's document is not looked up.
    if (!tokens.length) return;
    const dados: DadosPedidoClubePush = { tipo: 'clube', pedido: String(l.id), evento };
    await app.senders.push.enviar({ tokens, ...textoDoPedido(l, evento), cpfcnpj: await protocolos.documento(l.conta_id), dados });
  } catch (e) {
    // Swallowed here because the caller has already finished the order; an error passed on would
    // make a completed action look failed to the staff.
    app.log.error({ err: e }, 'aviso de pedido do clube não enviado');
  }
}

export const rotasPedidosLojaEquipe: FastifyPluginAsync = async (app) => {
  const repo = new RepositorioLojaEquipe(app.banco);

  async function doId(params: unknown): Promise<PedidoClubeLinha> {
    const { id } = validar(zId, params);
    const p = await repo.pedido(id);
    if (!p) throw new HttpError(404, MSG_PEDIDO.naoEncontrado);
    return p;
  }

  /** Finishes a pending order in one transaction with what `tambem` does; 409 when it already ended. */
  async function finalizar(
    request: Parameters<typeof membroDe>[0],
    atual: PedidoClubeLinha,
    f: { status: 'atendido' | 'cancelado'; nota: string | null; rastreio: string | null },
    tambem: (r: RepositorioLojaEquipe, tx: Parameters<Parameters<typeof app.banco.transacao>[0]>[0]) => Promise<void>,
  ): Promise<PedidoClubeLinha> {
    const depois = await app.banco.transacao(async (tx) => {
      const r = new RepositorioLojaEquipe(tx);
      // This claim comes first and decides who ends the order. When two members act on the same
      // pending order, the one whose claim returns false goes no further, so the points and the
      // unit are not given back twice.
      if (!(await r.finalizar(atual.id, { ...f, em: app.agora(), por: membroDe(request).nome }))) {
        // The row read before the transaction may still say pendente, so the current status is
        // fetched to word the refusal.
        const agora = await r.pedido(atual.id);
        throw new HttpError(409, MSG_PEDIDO.finalizado(agora?.status === 'cancelado' ? 'cancelado' : 'atendido'));
      }
      // Runs on the claim's own transaction: if returning the points or the unit throws, the order
      // goes back to pending as well.
      await tambem(r, tx);
      const linha = (await r.pedido(atual.id))!;
      await auditar(request, { acao: `loja.pedido.${f.status === 'atendido' ? 'atender' : 'cancelar'}`, alvo: `pedido-clube-${atual.id}`, antes: pedidoEquipeRecord(atual), depois: pedidoEquipeRecord(linha) }, tx);
      return linha;
    });
    // Sent only after the commit, since a push cannot be recalled if the transaction were to roll
    // back.
    await avisarCliente(app, depois, f.status);
    return depois;
  }

  app.get('/api/operador/loja/pedidos', exigir('loja.ler', { resumo: 'Pedidos da loja do clube, do mais novo ao mais antigo (100 por página).', consulta: zFiltro, resposta: zPedidosClubeR }), async (request): Promise<PedidosClubeResposta> => {
    const f = validar(zFiltro, request.query ?? {});
    // Without a cursor the largest exact integer stands in, so the first page starts from the
    // newest order. To go on, the caller passes the last id it received, such as antes=901.
    const linhas = await repo.pedidos({ antes: f.antes ? Number(f.antes) : Number.MAX_SAFE_INTEGER, status: f.status ?? null, tipo: f.tipo ?? null, limite: POR_PAGINA });
    return { pedidos: linhas.map(pedidoEquipeRecord) };
  });

  app.get<{ Params: { id: string } }>('/api/operador/loja/pedidos/:id', exigir('loja.ler', { resumo: 'Um pedido, com o contato do cliente para a entrega (consulta registrada).', resposta: zPedidoClubeDetalheR }), async (request): Promise<PedidoClubeDetalhe> => {
    const p = await doId(request.params);
    const contato = await repo.contato(p.conta_id);
    // The customer's contact is personal data: the look-up goes in the audit log.
    await auditar(request, { acao: 'loja.pedido.consultar', alvo: `pedido-clube-${p.id}` });
    // A missing contact does not fail the request. Email and phone are added only when there is a
    // value, so the record omits them instead of carrying null.
    const detalhe: PedidoClubeDetalhe = { ...pedidoEquipeRecord(p), cpfcnpj: contato?.cpfcnpj ?? '' };
    if (contato?.email) detalhe.email = contato.email;
    if (contato?.telefone) detalhe.telefone = contato.telefone;
    return detalhe;
  });

  app.post<{ Params: { id: string } }>('/api/operador/loja/pedidos/:id/atender', exigir('loja.pedidos', { resumo: 'Dar um pedido por atendido (entregue ou combinado), com nota ou código de rastreio.', corpo: zAtender, resposta: zPedidoClubeEquipeR }), async (request): Promise<PedidoClubeEquipe> => {
    const atual = await doId(request.params);
    const c = validar(zAtender, request.body);
    // Blank texts become null here, which lets textoDoPedido pass over them. Nothing else changes
    // with this outcome, so the extra step is empty.
    const linha = await finalizar(request, atual, { status: 'atendido', nota: c.nota || null, rastreio: c.rastreio || null }, async () => {});
    return pedidoEquipeRecord(linha);
  });

  app.post<{ Params: { id: string } }>('/api/operador/loja/pedidos/:id/cancelar', exigir('loja.pedidos', { resumo: 'Cancelar um pedido: uma troca devolve os pontos pelo extrato e a unidade ao estoque.', corpo: zCancelar, resposta: zPedidoClubeEquipeR }), async (request): Promise<PedidoClubeEquipe> => {
    const atual = await doId(request.params);
    const { motivo } = validar(zCancelar, request.body);
    const linha = await finalizar(request, atual, { status: 'cancelado', nota: motivo, rastreio: null }, async (r, tx) => {
      // A purchase took no points from the balance, so cancelling it only changes its status; the
      // stock for redemptions is left alone too.
      if (atual.tipo !== 'resgate' || !atual.pontos) return;
      // The origin carries the order id, for example estorno:12, which ties the ledger entry to
      // the order it refunds.
      await devolverPontos(tx, atual.conta_id, { pontos: atual.pontos, descricao: `Troca cancelada: ${atual.titulo ?? atual.produto_id} (pontos devolvidos)`, origem: `estorno:${atual.id}` }, app.agora(), app.settings.fuso);
      // r is bound to the same tx as the ledger entry, so the unit and the points return together
      // or not at all.
      await r.devolverUnidade(atual.fonte, atual.produto_id);
    });
    return pedidoEquipeRecord(linha);
  });
};
