// The app's autopay routes: where the contract's autopay stands (with how each open invoice
// stands under it), its activation and its cancellation. Every contract is checked against the
// signed-in account first; a foreign one answers 404 like an unknown one.
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { DebitoAtivarPedido, DebitoAutomatico, DebitoPedido } from '../../../../core/records/autopay';
import { autenticado, contaDe, contratoDoCliente } from '../../auth';
import { clienteLocal } from '../../dev';
import { HttpError, MSG } from '../../errors';
import { corpoDe, validar, zContrato } from '../../esquemas';
import { registro } from '../../registro';
import { diaIso } from '../billing/datas';
import { RepositorioBilling } from '../billing/repositorio';
import { ErroBancoPix } from './clientePix';
import { ativar, cancelar, conciliarRecorrencias, debitoDaFatura, type ContextoRecorrencia } from './recorrencia';
import { RepositorioRecorrencia, type RecorrenciaLinha } from './recorrenciaRepositorio';
import { RepositorioPayments } from './repositorio';

/**
 * Shared by the routes that read and cancel autopay: the contract number is their whole input.
 */
const zPedido = corpoDe<DebitoPedido>()(z.object({ contrato: zContrato }));

/**
 * `forma` decides which other fields matter. With 'qr' the body passes without any bank data; with
 * 'banco' the refine below demands `ispb` and `conta`, while `agencia` stays optional. The
 * activation route relies on that check when it asserts both fields as present. The ceiling must
 * be above zero and may be exactly 100000.
 */
const zAtivar = corpoDe<DebitoAtivarPedido>()(
  z.object({
    contrato: zContrato,
    valor_maximo: z.number({ required_error: 'Informe o valor máximo.', invalid_type_error: 'Valor máximo inválido.' }).positive('Valor máximo inválido.').max(100_000, 'Valor máximo inválido.'),
    forma: z.enum(['banco', 'qr'], { errorMap: () => ({ message: 'Escolha como autorizar: no seu banco ou com o código Pix.' }) }),
    ispb: z.string().regex(/^\d{8}$/, 'Banco inválido.').optional(),
    agencia: z.string().regex(/^\d{1,4}$/, 'Agência inválida.').optional(),
    conta: z.string().regex(/^[0-9Xx-]{1,20}$/, 'Conta inválida.').optional(),
  }).refine((b) => b.forma !== 'banco' || (b.ispb && b.conta), { message: 'Informe o banco e a conta para enviar o pedido ao seu banco.' }),
);

/** The bank said no, or could not be reached: never read as success. */
function doBanco(e: unknown): never {
  // Status 0 becomes 503 and any other bank status 502, so a bank error of 400 reaches the app as
  // 502, with the bank's own text kept out of the message.
  if (e instanceof ErroBancoPix) throw new HttpError(e.status === 0 ? 503 : 502, 'Não foi possível falar com o banco agora. Tente de novo em alguns minutos.');
  // Anything else goes on unchanged, so an HttpError raised inside a caller's try, such as the 503
  // of `semBanco`, keeps its own status.
  throw e;
}

/**
 * `ctx` is called on each request that needs the bank, and null means there is no recurring-Pix
 * client. Reading the state does not call it, so that route still answers without a bank.
 */
export function rotasRecorrencia(app: FastifyInstance, ctx: () => ContextoRecorrencia | null): void {
  const repo = new RepositorioRecorrencia(app.banco);

  // Builds the answer the three client routes share. Without `rec` the state is 'nenhum' and the
  // ceiling null; `pix` is passed only by the activation, the one route that has a code to show.
  async function registroDe(contrato: number, valorPlano: number, rec: RecorrenciaLinha | undefined, pix?: string | null): Promise<DebitoAutomatico> {
    // Taken once, so that all the invoices in one answer are judged against the same day in the
    // provider's zone.
    const hoje = diaIso(app.agora(), app.settings.fuso);
    const faturas: DebitoAutomatico['faturas'] = [];
    for (const f of await new RepositorioBilling(app.banco).abertas(contrato)) {
      const d = await debitoDaFatura(app.banco, rec, f, hoje);
      // An invoice for which `debitoDaFatura` gives nothing is left out, so `faturas` can be
      // shorter than the list of open invoices.
      if (d) faturas.push({ fatura_id: f.id, ...d });
    }
    return registro<DebitoAutomatico>({
      contrato,
      situacao: rec?.situacao ?? 'nenhum',
      valor_minimo: valorPlano,
      valor_maximo: rec?.valor_maximo ?? null,
      forma: rec ? (rec.forma === 'qr' ? 'qr' : 'banco') : undefined,
      pix_copia_cola: pix,
      faturas,
    });
  }

  // Gives a non-null context or stops the request with 503.
  const semBanco = () => {
    const c = ctx();
    if (!c) throw new HttpError(503, 'Débito automático indisponível no momento.');
    return c;
  };

  app.post('/api/cliente/debito-automatico', autenticado, async (request): Promise<DebitoAutomatico> => {
    const { contrato } = validar(zPedido, request.body);
    const c = await contratoDoCliente(app.banco, contaDe(request).id, contrato);
    return registroDe(c.contrato, c.valor ?? 0, await repo.doContrato(c.contrato));
  });

  app.post('/api/cliente/debito-automatico/ativar', autenticado, async (request): Promise<DebitoAutomatico> => {
    const b = validar(zAtivar, request.body);
    const conta = contaDe(request);
    const c = await contratoDoCliente(app.banco, conta.id, b.contrato);
    // Comes after the ownership check, so a foreign contract gets its 404 even when no bank is
    // configured.
    const contexto = semBanco();
    // Only the first open invoice is looked at; with none open, the activation goes ahead without
    // a current charge.
    const primeira = (await new RepositorioBilling(app.banco).abertas(c.contrato))[0];
    const viva = primeira ? await new RepositorioPayments(app.banco).viva(primeira.id) : undefined;
    try {
      // `destinatario` goes along only for 'banco'. `txidAtual` is given only when the live charge
      // is 'ativa', because a 'pendente' one has not been confirmed by the bank yet.
      const { rec, pixCopiaECola } = await ativar(contexto, {
        contaId: conta.id, contrato: c.contrato, cpfcnpj: conta.cpfcnpj, nome: conta.nome, valorPlano: c.valor ?? 0,
        valorMaximo: b.valor_maximo, forma: b.forma,
        destinatario: b.forma === 'banco' ? { ispb: b.ispb!, conta: b.conta!, agencia: b.agencia } : undefined,
        txidAtual: viva?.situacao === 'ativa' ? viva.txid : undefined,
      });
      return registroDe(c.contrato, c.valor ?? 0, rec, pixCopiaECola);
    } catch (e) {
      return doBanco(e);
    }
  });

  if (app.settings.dev) {
    // What the scheduled job does, at once: the journeys move the clock and run it.
    app.post('/api/dev/pix/recorrencias', async (request) => {
      // Callers that are not local get the same 404 as a path that does not exist.
      if (!clienteLocal(request)) throw new HttpError(404, MSG.naoEncontrado);
      await conciliarRecorrencias(semBanco());
      return { ok: true };
    });
  }

  app.post('/api/cliente/debito-automatico/cancelar', autenticado, async (request): Promise<DebitoAutomatico> => {
    const { contrato } = validar(zPedido, request.body);
    const c = await contratoDoCliente(app.banco, contaDe(request).id, contrato);
    const rec = await repo.doContrato(c.contrato);
    // Only 'aguardando' and 'ativo' can be cancelled, so a second cancel after the state has moved
    // on gets this 404 and never reaches the bank.
    if (!rec || (rec.situacao !== 'aguardando' && rec.situacao !== 'ativo')) throw new HttpError(404, 'Nenhum débito automático ativo neste contrato.');
    try {
      await cancelar(semBanco(), rec);
    } catch (e) {
      doBanco(e);
    }
    // Read again by id, since `rec` was loaded before the cancellation and still holds the earlier
    // state.
    return registroDe(c.contrato, c.valor ?? 0, await repo.porId(rec.id_rec));
  });
}
