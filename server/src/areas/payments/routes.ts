// Payments routes: where an invoice stands (polled by the app while its PIX is on screen), and in
// dev mode the refunds to make and the refund itself. The plugin also runs the webhook listener,
// registers the webhook at the bank and schedules the reconciliation.
import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyPluginAsync } from 'fastify';
import { z } from 'zod';
import type { SituacaoFatura, SituacaoFaturaPedido } from '../../../../core/records/billing';
import { agendar } from '../../agenda';
import { autenticado, contaDe, contratoDoCliente } from '../../auth';
import { clienteLocal } from '../../dev';
import { HttpError, MSG } from '../../errors';
import { corpoDe, validar, zContrato, zIdNumerico } from '../../esquemas';
import { registro } from '../../registro';
import { diaBr } from '../billing/datas';
import { valorDevido } from '../billing/registros';
import type { ContextoPagamento } from './aplicar';
import { conciliar, INTERVALO_CONCILIACAO_MS } from './conciliacao';
import { ErroBancoPix } from './clientePix';
import { E2EID, emTexto, VALOR } from './padraoPix';
import { criarReceptor } from './receptor';
import { aplicarCobrancasRec, aplicarRecorrencias, conciliarRecorrencias, type ContextoRecorrencia } from './recorrencia';
import { temRecorrencia } from './recorrenciaCliente';
import { rotasRecorrencia } from './recorrenciaRotas';
import { RepositorioPayments } from './repositorio';

const zSituacao = corpoDe<SituacaoFaturaPedido>()(
  z.object({ contrato: zContrato, fatura_id: zIdNumerico('Informe a fatura.', 'Fatura inválida.') }),
);

/**
 * `valor` is a text in the bank's format; left out, the refund route uses the excess stored for
 * the Pix.
 */
const zDevolver = z.object({
  e2eid: z.string().regex(E2EID, 'endToEndId inválido.'),
  valor: z.string().regex(VALOR, 'Valor inválido. Use 0.00.').optional(),
  descricao: z.string().max(140).optional(),
});

/**
 * Gathers from the app what applying a payment needs, so that the webhook listener and the
 * reconciliation work with the same database, clock and push sender.
 */
export function contextoPagamento(app: FastifyInstance): ContextoPagamento {
  return { banco: app.banco, push: app.senders.push, agora: app.agora, fuso: app.settings.fuso, log: app.log };
}

/** Registers the webhook at the bank; true once the bank took it. */
export async function registrarWebhook(app: FastifyInstance): Promise<boolean> {
  const { cliente, settings } = app.pix;
  // Without a client or an address to register, it returns false and makes no call.
  if (!cliente || !settings.webhookUrl) return false;
  await cliente.registrarWebhook(settings.chave || '12345678000195', settings.webhookUrl);
  // The recurring-Pix notices go to the same listener, under /rec and /cobr.
  if (temRecorrencia(cliente)) {
    await cliente.registrarWebhookRec(settings.webhookUrl);
    await cliente.registrarWebhookCobR(settings.webhookUrl);
  }
  // Reached only when every call above succeeded. If one of them throws, the next attempt repeats
  // them all, including those the bank had already taken.
  return true;
}

export const rotasPayments: FastifyPluginAsync = async (app) => {
  const repo = new RepositorioPayments(app.banco);
  const ctx = contextoPagamento(app);
  const s = app.settings.pix;

  const banco = app.pix.cliente;
  // Null when there is no bank client or it lacks the recurring calls; the routes, the listener
  // and the scheduled job below all depend on this one value.
  const ctxRec: ContextoRecorrencia | null = temRecorrencia(banco) ? { ...ctx, cliente: banco, settings: s } : null;
  // Registered even with a null context, so the app can still read the autopay state; activating
  // or cancelling then gives 503.
  rotasRecorrencia(app, () => ctxRec);

  if (s.webhookPorta !== null) {
    // Without a recurring context the listener gets no handlers for recurrences and their charges.
    const receptor = criarReceptor(s, ctx, ctxRec ? { recs: (l) => aplicarRecorrencias(ctxRec, l), cobrs: (l) => aplicarCobrancasRec(ctxRec, l) } : undefined);
    app.addHook('onReady', async () => {
      await receptor.listen({ port: s.webhookPorta!, host: s.webhookHost });
    });
    // The listener is a server of its own, so closing the app has to close it too.
    app.addHook('onClose', async () => receptor.close());
  }

  const cliente = app.pix.cliente;
  if (cliente) {
    // Shared by the retries at start and the scheduled job: whichever registers first sets it, and
    // the other then has nothing to do.
    let registrado = false;
    const registrar = async () => {
      if (registrado) return;
      try {
        registrado = await registrarWebhook(app);
      } catch (err) {
        // The error stops here. `registrar` therefore never rejects, and both the retry loop and
        // the reconciliation that follows it can go on.
        app.log.warn({ err: { message: (err as Error).message } }, 'webhook Pix não registrado; a conciliação tenta de novo');
      }
    };
    // At start the bank may not be up yet: tried again, less and less often, until it takes it.
    let espera: NodeJS.Timeout | undefined;
    // Clearing the timer is not enough when the app closes during a call to the bank: the timer
    // would be set afterwards. This flag stops that.
    let fechado = false;
    let atraso = 1000;
    const tentar = async () => {
      await registrar();
      if (registrado || fechado) return;
      espera = setTimeout(() => void tentar(), atraso);
      // A waiting retry must not keep the process alive by itself.
      espera.unref();
      // The waits run 1, 2, 4, 8, 16 and 32 seconds, then stay at 60.
      atraso = Math.min(atraso * 2, 60_000);
    };
    // Not awaited, so a bank that does not answer cannot hold up the start of the app.
    app.addHook('onReady', async () => void tentar());
    app.addHook('onClose', async () => {
      fechado = true;
      clearTimeout(espera);
    });
    // The same setting switches both jobs on; without it, only the retries at start and the
    // listener work on their own.
    if (app.settings.lembretes) {
      agendar(app, {
        nome: 'conciliacao_pix',
        intervaloMs: INTERVALO_CONCILIACAO_MS,
        rodar: async () => {
          // Tried before each reconciliation until it succeeds, which gives the registration
          // another chance on every run.
          await registrar();
          const n = await conciliar(ctx, cliente);
          if (n) app.log.info({ aplicados: n }, 'conciliação Pix aplicou pagamentos que o webhook não trouxe');
        },
      });
      if (ctxRec) agendar(app, { nome: 'recorrencia_pix', intervaloMs: INTERVALO_CONCILIACAO_MS, rodar: () => conciliarRecorrencias(ctxRec) });
    }
  }

  app.post('/api/cliente/fatura', autenticado, async (request): Promise<SituacaoFatura> => {
    const { contrato, fatura_id } = validar(zSituacao, request.body);
    const conta = contaDe(request);
    const c = await contratoDoCliente(app.banco, conta.id, contrato);
    // The query checks the contract and the account again, so an invoice number from someone else
    // is simply not found.
    const f = await repo.faturaDaConta(fatura_id, c.contrato, conta.id);
    if (!f) throw new HttpError(404, 'Fatura não encontrada.');
    const paga = f.situacao === 'paga';
    // Any state other than 'paga' is reported as 'aberta', and a paid invoice shows 0 due. The
    // paid total is rounded to cents because sums of decimals drift: 0.1 + 0.2 gives
    // 0.30000000000000004, sent as 0.3.
    return registro<SituacaoFatura>({
      fatura_id: f.id,
      situacao: paga ? 'paga' : 'aberta',
      valor_cobrado: paga ? 0 : valorDevido(f),
      valor_pago: Math.round((await repo.pagoDaFatura(f.id)) * 100) / 100,
      pagamento: paga && f.pago_em ? diaBr(f.pago_em) : null,
    });
  });

  // Everything below exists only in dev mode; routes for clients must be added above this line.
  if (!app.settings.dev) return;

  // What the operator must give back: over-payments and payments of invoices already paid.
  app.get('/api/dev/pix/excessos', async (request) => {
    if (!clienteLocal(request)) throw new HttpError(404, MSG.naoEncontrado);
    return { excessos: await repo.excessos() };
  });

  app.post('/api/dev/pix/devolucao', async (request, reply) => {
    if (!clienteLocal(request)) throw new HttpError(404, MSG.naoEncontrado);
    const b = validar(zDevolver, request.body);
    if (!cliente) throw new HttpError(503, 'Nenhum banco Pix configurado.');
    const recebido = await repo.recebido(b.e2eid);
    if (!recebido) throw new HttpError(404, 'Pix não encontrado.');
    // An amount in the request wins over the stored excess.
    const valor = b.valor ?? emTexto(recebido.excesso);
    // A Pix with no excess needs an explicit amount: its default is zero and ends here, before the
    // bank is called.
    if (Number(valor) <= 0) throw new HttpError(400, 'Nada a devolver deste Pix: informe o valor.');
    // Time in base 36 plus four random bytes, so two refunds in the same millisecond still get
    // different ids made of letters and digits only.
    const id = `NUVD${app.agora().toString(36)}${randomBytes(4).toString('hex')}`;
    try {
      const d = await cliente.devolver(b.e2eid, id, valor, b.descricao);
      // Stored only after the bank answered, with the id, amount and status it returned; a refused
      // refund leaves no row.
      await repo.novaDevolucao({ e2eid: b.e2eid, id: d.id, fatura_id: recebido.fatura_id, valor: Number(d.valor), status: d.status, criado_em: app.agora() });
      return reply.code(201).send({ devolucao: d, fatura_id: recebido.fatura_id });
    } catch (e) {
      // Unlike the client routes, this one shows the bank's own explanation, falling back to the
      // error message when there is none.
      if (e instanceof ErroBancoPix) throw new HttpError(e.status === 0 ? 503 : 502, `O banco recusou a devolução: ${e.problema?.detail ?? e.message}`);
      throw e;
    }
  });

  app.get<{ Params: { e2eid: string } }>('/api/dev/pix/devolucoes/:e2eid', async (request) => {
    if (!clienteLocal(request)) throw new HttpError(404, MSG.naoEncontrado);
    return { devolucoes: await repo.devolucoes(request.params.e2eid) };
  });
};
