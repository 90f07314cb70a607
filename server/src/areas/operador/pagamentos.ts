// The billing team's side of payments: the invoices' bank charges, the Pix received, one payment
// with its invoice and refunds (a logged look-up), and refunds through the bank's Pix API
// (PUT /pix/{e2eid}/devolucao/{id}). A refund is reserved before the bank is asked, so two
// requests never give back more than was received; an unanswered request keeps its reservation
// until a retry with the same key learns what the bank did.
import type { FastifyPluginAsync } from 'fastify';
import { z } from 'zod';
import type {
  CobrancaEquipe, CobrancasEquipeResposta, DevolucaoEquipe, DevolverPedido, PagamentoDetalheEquipe, PagamentoEquipe,
  PagamentosEquipeResposta, PagamentosFiltro, StatusDevolucao,
} from '../../../../core/records/operadorPagamentos';
import { HttpError } from '../../errors';
import { corpoDe, validar, zDocumento } from '../../esquemas';
import { inicioDoDia, somarDias } from '../../fuso';
import { registro } from '../../registro';
import { ErroBancoPix } from '../payments/clientePix';
import { DEVOLUCAO_ID, E2EID, emTexto, VALOR } from '../payments/padraoPix';
import { auditar } from './auditoria';
import { RepositorioPagamentosEquipe, type CobrancaEquipeLinha, type DevolucaoEquipeLinha, type FiltroPagamentos, type RecebidoEquipeLinha } from './pagamentosRepositorio';
import { exigir, membroDe } from './sessao';
import { zCobrancas, zPagamentoDetalhe, zPagamentos } from './respostas';

/**
 * Both the largest page a caller may ask for and the size used when `limite` is left out.
 */
export const MAX_PAGAMENTOS = 100;
/** What the payer's bank shows beside the money coming back (the staff's reason stays with us). */
export const DESCRICAO_DEVOLUCAO = 'Devolução de pagamento à Nuvora';

export const MSG_PAGAMENTOS = {
  naoEncontrado: 'Pagamento não encontrado.',
  semBanco: 'Nenhum banco Pix configurado.',
  nadaADevolver: 'Nada mais a devolver deste Pix.',
  outroValor: 'Esta devolução já foi pedida com outro valor.',
  semResposta: 'Não foi possível confirmar a devolução com o banco. Tente de novo: repetir o mesmo pedido nunca devolve duas vezes.',
} as const;

/**
 * Amounts are compared and subtracted in whole cents, because decimal fractions are not exact in
 * floating point: 19.99 * 100 gives 1998.9999999999998, which rounds to 1999.
 */
const centavos = (v: number) => Math.round(v * 100);
const reais = (c: number) => c / 100;
const brl = (c: number) => `R$ ${(c / 100).toFixed(2).replace('.', ',')}`;
const iso = (ms: number) => new Date(ms).toISOString();

const DIA = /^\d{4}-\d{2}-\d{2}$/;
/**
 * The pattern checks only the shape, so the date is parsed as well: 2024-13-01 has the right shape
 * and is still refused.
 */
const zDia = (nome: string) => z.string().regex(DIA, `${nome}: use AAAA-MM-DD.`).refine((d) => !Number.isNaN(Date.parse(`${d}T00:00:00Z`)), `${nome}: data inválida.`);
/**
 * Instant and key of the last row shown, as in `1700000000000~abc123`. The `~` is in neither
 * part's alphabet, so the split is unambiguous.
 */
const CURSOR = /^(\d{1,15})~([A-Za-z0-9]{1,40})$/;

/**
 * Charges and received Pix share one filter and differ only in their status words. Query values
 * arrive as text, so `limite` is checked as digits first and as a number after. An unknown
 * parameter is refused, not ignored. The two days can be compared as strings because AAAA-MM-DD
 * sorts in date order, and equal days are allowed: they ask for that one day.
 */
const zFiltroDe = (status: readonly [string, ...string[]]) =>
  corpoDe<PagamentosFiltro>()(
    z.object({
      documento: zDocumento.optional(),
      status: z.enum(status, { errorMap: () => ({ message: `Status desconhecido: use ${status.join(', ')}.` }) }).optional(),
      de: zDia('Início do período').optional(),
      ate: zDia('Fim do período').optional(),
      antes: z.string().regex(CURSOR, 'Página inválida.').optional(),
      limite: z.string().regex(/^\d{1,3}$/, 'Limite inválido.').refine((n) => Number(n) >= 1 && Number(n) <= MAX_PAGAMENTOS, `O limite vai de 1 a ${MAX_PAGAMENTOS}.`).optional(),
    }).strict().refine((f) => !f.de || !f.ate || f.de <= f.ate, 'O início do período vem depois do fim.'),
  );

const zFiltroCobrancas = zFiltroDe(['pendente', 'ativa', 'concluida', 'expirada']);
const zFiltroRecebidos = zFiltroDe(['recebido', 'paga', 'parcial', 'excesso', 'desconhecido']);
/** A malformed endToEndId names no payment: answered like an unknown one. */
function lerE2e(params: { endToEndId: string }): string {
  if (!E2EID.test(params.endToEndId)) throw new HttpError(404, MSG_PAGAMENTOS.naoEncontrado);
  return params.endToEndId;
}

/**
 * Leaving out `valor` asks for all that remains of the Pix, while 0.00 is refused. `motivo` is
 * trimmed before its length is measured, so three spaces do not pass as a reason.
 */
const zDevolver = corpoDe<DevolverPedido>()(
  z.object({
    id: z.string({ required_error: 'Informe o identificador da devolução.', invalid_type_error: 'Identificador da devolução inválido.' }).regex(DEVOLUCAO_ID, 'Identificador da devolução inválido: letras e números, até 35.'),
    valor: z.string({ invalid_type_error: 'Valor inválido. Use 0.00.' }).regex(VALOR, 'Valor inválido. Use 0.00.').refine((v) => Number(v) > 0, 'O valor da devolução deve ser maior que zero.').optional(),
    motivo: z.string({ required_error: 'Informe o motivo da devolução.', invalid_type_error: 'Motivo inválido.' }).trim().min(3, 'Informe o motivo da devolução.').max(140, 'O motivo passou de 140 caracteres.'),
  }).strict(),
);

/**
 * Turns the checked query into what the SQL takes. The last day counts in full: with `de` and
 * `ate` both 2024-05-10, the period runs from the start of the 10th up to, but not including, the
 * start of the 11th, in the configured time zone. `limite` goes out one above the page, which is
 * what `paginar` expects to get back.
 */
function filtro(f: z.infer<typeof zFiltroCobrancas>, fuso: string): FiltroPagamentos {
  // The `!` holds because the schema already tested `antes` against this same pattern. Only call
  // this with a validated filter.
  const c = f.antes ? CURSOR.exec(f.antes)! : null;
  return {
    documento: f.documento,
    status: f.status,
    desde: f.de ? inicioDoDia(f.de, fuso) : undefined,
    ate: f.ate ? inicioDoDia(somarDias(f.ate, 1), fuso) : undefined,
    antes: c ? { em: Number(c[1]), chave: c[2] } : undefined,
    limite: (f.limite ? Number(f.limite) : MAX_PAGAMENTOS) + 1,
  };
}

/** The page asked and the cursor of the next, from one row more than the page. */
function paginar<L>(linhas: L[], limite: number, cursor: (l: L) => string): { pagina: L[]; proximo?: string } {
  // `limite` here is the page size plus one. With 101, a full 101 rows give a page of 100 and the
  // cursor of the 100th, so the 101st opens the next page; 100 rows or fewer are the last page and
  // carry no cursor.
  const pagina = linhas.slice(0, limite - 1);
  return linhas.length >= limite ? { pagina, proximo: cursor(pagina[pagina.length - 1]) } : { pagina };
}

/**
 * All four are null for a Pix that matched no invoice.
 */
const pagador = (l: CobrancaEquipeLinha | RecebidoEquipeLinha) => ({ fatura_id: l.fatura_id, contrato: l.contrato, cliente: l.cliente, cpfcnpj: l.cpfcnpj });

const cobrancaRecord = (l: CobrancaEquipeLinha) =>
  registro<CobrancaEquipe>({ txid: l.txid, ...pagador(l), valor: l.valor, vencimento: l.vencimento, situacao: l.situacao, criado_em: iso(l.criado_em) });

/**
 * The sum of refunds comes from the database as a decimal, so it is rounded to cents before the
 * subtraction: 100.00 received with 30.10 given back leaves 69.90. The floor at zero keeps the
 * refundable amount from ever showing as negative.
 */
function pagamentoRecord(l: RecebidoEquipeLinha): PagamentoEquipe {
  const devolvido = centavos(l.devolvido);
  return registro<PagamentoEquipe>({
    e2eid: l.e2eid, txid: l.txid, ...pagador(l), valor: l.valor, horario: l.horario, recebido_em: iso(l.recebido_em), resultado: l.resultado,
    excesso: l.excesso, devolvido: reais(devolvido), devolvivel: reais(Math.max(0, centavos(l.valor) - devolvido)),
  });
}

const devolucaoRecord = (d: DevolucaoEquipeLinha) =>
  registro<DevolucaoEquipe>({
    id: d.id, valor: d.valor, status: d.status as StatusDevolucao, motivo: d.motivo, pedido_por: d.pedido_por, erro: d.erro,
    criado_em: iso(d.criado_em), atualizado_em: iso(d.atualizado_em),
  });

/** A refusal the bank answered: nothing was given back. Anything else (no answer, a 5xx, a garbled body) leaves the outcome unknown. */
const recusaDoBanco = (e: unknown): e is ErroBancoPix => e instanceof ErroBancoPix && e.status >= 400 && e.status < 500 && e.status !== 408 && e.status !== 429;

export const rotasPagamentosEquipe: FastifyPluginAsync = async (app) => {
  // Works directly on the database. The refund's check and reservation must use a second
  // repository built on the transaction, or they would run outside its lock.
  const repo = new RepositorioPagamentosEquipe(app.banco);

  /** A search by a customer's document is a look-up of that customer: logged. */
  const registrarBusca = async (request: Parameters<typeof auditar>[0], acao: string, documento?: string) => {
    // A listing without a document names no customer and leaves no entry.
    if (documento) await auditar(request, { acao, alvo: documento });
  };

  app.get('/api/operador/pagamentos/cobrancas', exigir('pagamentos.ler', { resumo: `Cobranças Pix das faturas, da mais nova à mais antiga, por cliente, situação e período, em páginas de até ${MAX_PAGAMENTOS}.`, consulta: zFiltroCobrancas, resposta: zCobrancas }), async (request): Promise<CobrancasEquipeResposta> => {
    const f = validar(zFiltroCobrancas, request.query ?? {});
    const q = filtro(f, app.settings.fuso);
    // Awaited before the query, so the rows are read only once the look-up has been logged.
    await registrarBusca(request, 'pagamentos.buscar_cobrancas', f.documento);
    // The cursor must carry the same pair the SQL orders by, `criado_em` then `txid`; any other
    // column would skip or repeat rows between pages.
    const { pagina, proximo } = paginar(await repo.cobrancas(q), q.limite, (l) => `${l.criado_em}~${l.txid}`);
    return { cobrancas: pagina.map(cobrancaRecord), ...(proximo ? { proximo } : {}) };
  });

  app.get('/api/operador/pagamentos', exigir('pagamentos.ler', { resumo: `Pix recebidos, do mais novo ao mais antigo, por cliente, resultado e período, em páginas de até ${MAX_PAGAMENTOS}.`, consulta: zFiltroRecebidos, resposta: zPagamentos }), async (request): Promise<PagamentosEquipeResposta> => {
    const f = validar(zFiltroRecebidos, request.query ?? {});
    const q = filtro(f, app.settings.fuso);
    await registrarBusca(request, 'pagamentos.buscar', f.documento);
    // Pages follow `recebido_em`, not the `horario` shown in the record, because that is the
    // column the query sorts and filters by.
    const { pagina, proximo } = paginar(await repo.recebidos(q), q.limite, (l) => `${l.recebido_em}~${l.e2eid}`);
    return { pagamentos: pagina.map(pagamentoRecord), ...(proximo ? { proximo } : {}) };
  });

  async function detalhe(e2eid: string): Promise<PagamentoDetalheEquipe> {
    const l = await repo.recebido(e2eid);
    if (!l) throw new HttpError(404, MSG_PAGAMENTOS.naoEncontrado);
    // The test is against null, not falsiness: only a Pix tied to no invoice skips the invoice
    // read. An invoice that is not found also ends up as null in the answer.
    const [fatura, devolucoes] = await Promise.all([l.fatura_id === null ? undefined : repo.fatura(l.fatura_id), repo.devolucoes(e2eid)]);
    return { pagamento: pagamentoRecord(l), fatura: fatura ?? null, devolucoes: devolucoes.map(devolucaoRecord) };
  }

  app.get<{ Params: { endToEndId: string } }>('/api/operador/pagamentos/:endToEndId', exigir('pagamentos.ler', { resumo: 'Um Pix recebido, com a fatura que pagou e as devoluções (consulta registrada).', resposta: zPagamentoDetalhe }), async (request): Promise<PagamentoDetalheEquipe> => {
    const e2eid = lerE2e(request.params);
    // Loaded before the audit entry, so an unknown payment ends in 404 and is not logged as seen.
    const d = await detalhe(e2eid);
    await auditar(request, { acao: 'pagamentos.ver', alvo: e2eid });
    return d;
  });

  // Runs in three steps: a short transaction checks what remains and reserves the amount, the bank
  // is called after it has ended, and the outcome is then written over the reservation. The
  // caller's `id` ties the steps together and makes a repeat recognisable.
  app.post<{ Params: { endToEndId: string } }>('/api/operador/pagamentos/:endToEndId/devolucoes', exigir('pagamentos.devolver', { resumo: 'Devolver um Pix, todo ou em parte, com o motivo; repetir o mesmo `id` nunca devolve duas vezes.', corpo: zDevolver, resposta: zPagamentoDetalhe }), async (request): Promise<PagamentoDetalheEquipe> => {
    const e2eid = lerE2e(request.params);
    const { id, valor, motivo } = validar(zDevolver, request.body);
    const cliente = app.pix.cliente;
    // Checked before the bank's configuration, so an unknown payment is a 404 even where no bank
    // is set up.
    if (!(await repo.recebido(e2eid))) throw new HttpError(404, MSG_PAGAMENTOS.naoEncontrado);
    if (!cliente) throw new HttpError(503, MSG_PAGAMENTOS.semBanco);
    const autor = membroDe(request).nome;

    const pedido = await app.banco.transacao(async (tx) => {
      const r = new RepositorioPagamentosEquipe(tx);
      // The lock comes before the reads it protects. On Postgres, two refunds of 60.00 on a Pix of
      // 100.00 then queue up: the second waits, finds 40.00 left and gets a 409. Reading first
      // would let both see 100.00.
      await r.travar(e2eid);
      const ja = await r.devolucao(e2eid, id);
      const atual = (await r.recebido(e2eid))!;
      if (ja) {
        // A repeat may leave out `valor`, but if it gives one it has to match the reserved amount
        // to the cent.
        if (valor !== undefined && centavos(ja.valor) !== centavos(Number(valor))) throw new HttpError(409, MSG_PAGAMENTOS.outroValor);
        // The reserved amount goes on, not the one in this request, so every attempt asks the bank
        // for the same value. `antes` already counts this reservation if it is still pending.
        return { valor: centavos(ja.valor), novo: false, status: ja.status, antes: atual.devolvido };
      }
      // With 100.00 received and 30.00 given back, 7000 cents remain. No `valor` refunds all 7000;
      // a `valor` of 80.00 is 8000 cents and is refused with a message that names R$ 70,00.
      const resta = centavos(atual.valor) - centavos(atual.devolvido);
      if (resta <= 0) throw new HttpError(409, MSG_PAGAMENTOS.nadaADevolver);
      const c = valor !== undefined ? centavos(Number(valor)) : resta;
      if (c > resta) throw new HttpError(409, `O valor passa do que ainda pode ser devolvido deste Pix: ${brl(resta)}.`);
      // From here the amount counts as given back, because the sum takes in every refund not
      // refused. It is stored before the bank is asked, so a crash during the call still leaves a
      // trace to retry from.
      await r.reservar({ e2eid, id, faturaId: atual.fatura_id, valor: reais(c), motivo, pedidoPor: autor }, app.agora());
      return { valor: c, novo: true, status: 'PENDENTE', antes: atual.devolvido };
    });

    // Asked and answered before: the same answer, nothing sent again.
    if (!pedido.novo && pedido.status !== 'PENDENTE') return detalhe(e2eid);

    // Builds the same audit entry for each outcome: done, refused or unanswered. Only the status
    // and the error differ.
    const fato = (status: string, erro?: string) => ({
      acao: 'pagamentos.devolver', alvo: e2eid,
      antes: { devolvido: pedido.antes },
      depois: { id, valor: reais(pedido.valor), motivo, status, ...(erro ? { erro } : {}) },
    });
    try {
      // A retry sends the same `id` and the same amount, so the bank sees one refund asked again
      // and not a second one.
      const d = await cliente.devolver(e2eid, id, emTexto(reais(pedido.valor)), DESCRICAO_DEVOLUCAO);
      // The bank's reason is kept only for a refund that was not carried out; any other answer
      // clears an error left by an earlier attempt.
      await repo.resultado(e2eid, id, { status: d.status, rtrId: d.rtrId, erro: d.status === 'NAO_REALIZADO' ? (d.motivo ?? null) : null }, app.agora());
      await auditar(request, fato(d.status));
    } catch (e) {
      if (recusaDoBanco(e)) {
        const motivoBanco = e.problema?.detail ?? e.problema?.title ?? e.message;
        // This status takes the refund out of the sum, so its amount can be refunded again. That
        // needs a new `id`: a repeat of this one only returns the payment as it stands.
        await repo.resultado(e2eid, id, { status: 'NAO_REALIZADO', erro: motivoBanco }, app.agora());
        await auditar(request, fato('NAO_REALIZADO', motivoBanco));
        throw new HttpError(502, `O banco recusou a devolução: ${motivoBanco}`);
      }
      // The row is left untouched as PENDENTE, so its amount stays reserved. A repeat with the
      // same `id` passes the early return above and goes to the bank again.
      request.log.warn({ err: { message: (e as Error).message }, e2eid, id }, 'devolução Pix sem resposta do banco');
      await auditar(request, fato('PENDENTE'));
      throw new HttpError(503, MSG_PAGAMENTOS.semResposta);
    }
    // Read again from the database, so the answer shows the refund and the remaining amount as now
    // stored.
    return detalhe(e2eid);
  });
};
