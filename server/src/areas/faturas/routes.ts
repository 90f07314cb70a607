// Billing routes: open invoices, payment history, promise to pay, fiscal notes, and the payment
// page behind each invoice's link.
import { randomBytes } from 'node:crypto';
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { z } from 'zod';
import type { BoletosResposta, HistoricoResposta, NotasFiscaisResposta, PromessaResposta } from '../../../../core/records/billing';
import { autenticado, contaDe, contratoDoCliente } from '../../auth';
import { HttpError } from '../../errors';
import { validar, zContrato } from '../../esquemas';
import { diaIso } from './datas';
import { paginaPagamento } from './pagina';
import { encerrarLiberacoes, prometer } from './promessa';
import { faturaRecord, historicoRecord, linhaDe, notaRecord, pixDe, valorDevido, type FaturaLinha, type NotaLinha } from './registros';

/**
 * Used for both the route registration and the links built by basePagamento, so changing it moves
 * the two together; links already handed out keep the old path.
 */
export const CAMINHO_PAGAMENTO = '/pagamento';

const zCorpoContrato = z.object({ contrato: zContrato });

// The app sends "data_fim=" empty when only a start is chosen: an empty date is no bound.
const zDia = (nome: string) =>
  z.preprocess(
    (v) => (v === '' ? undefined : v),
    z
      .string({ invalid_type_error: `Data ${nome} inválida.` })
      .regex(/^\d{4}-\d{2}-\d{2}$/, `Data ${nome} inválida. Use AAAA-MM-DD.`)
      .optional(),
  );
/**
 * Each bound is optional on its own, leaving that side of the range open. A start later than the
 * end is not rejected: the query then matches no rows.
 */
const zPeriodo = z.object({ data_inicio: zDia('inicial'), data_fim: zDia('final') });

/**
 * Exactly 32 lowercase hex digits; the anchors refuse anything longer, and uppercase fails too.
 */
const zToken = z.string().regex(/^[0-9a-f]{32}$/);

/**
 * A host name or bracketed IPv6 address, each with an optional port of one to five digits.
 * Slashes, spaces and "@" match nowhere, so a passing value cannot add a path or user part to the
 * link.
 */
const HOST = /^(?:[A-Za-z0-9.-]{1,253}|\[[0-9A-Fa-f:.]{2,45}\])(?::\d{1,5})?$/;

/** Absolute base of the payment links as the caller reached us; the path alone when the host is odd. */
function basePagamento(request: FastifyRequest): string {
  const host = request.host;
  return typeof host === 'string' && HOST.test(host) ? `${request.protocol}://${host}${CAMINHO_PAGAMENTO}` : CAMINHO_PAGAMENTO;
}

/**
 * Oldest due date first; the id settles ties, so invoices due the same day keep a stable order.
 */
const ABERTAS = "SELECT * FROM faturas WHERE contrato = ? AND situacao = 'aberta' ORDER BY vencimento, id";

export const rotasFaturas: FastifyPluginAsync = async (app) => {
  // Releases end on their own even when nobody asks for billing in the meantime.
  const relogio = setInterval(() => encerrarLiberacoes(app.db, app.agora()), 60_000);
  // An active interval would otherwise keep the Node process alive by itself.
  relogio.unref();
  app.addHook('onClose', async () => clearInterval(relogio));

  app.post('/api/cliente/boletos', autenticado, async (request): Promise<BoletosResposta> => {
    const { contrato } = validar(zCorpoContrato, request.body);
    // The invoice query filters by contract alone, so this call is where the requested contract
    // meets the session's account. Later steps use the contract it returns, not the one in the
    // body.
    const c = contratoDoCliente(app.db, contaDe(request).id, contrato);
    // The timer can lag by up to a minute, so releases are also ended here before the invoices are
    // read.
    encerrarLiberacoes(app.db, app.agora());
    const hoje = diaIso(app.agora());
    const base = basePagamento(request);
    const abertas = (app.db.prepare(ABERTAS).all(c.contrato) as FaturaLinha[]).map((f) => faturaRecord(f, hoje, base));
    // A single invoice is spread into the top level of the answer, while several go under "lista";
    // the app tells the shapes apart by "status".
    if (abertas.length === 1) return { status: 'boleto_encontrado', ...abertas[0] };
    if (abertas.length > 1) return { status: 'multiplos_boletos', lista: abertas };
    return { status: 'sem_boletos', mensagem: 'Tudo em dia! Não há faturas em aberto para este contrato. 💚' };
  });

  app.post('/api/cliente/historico', autenticado, async (request): Promise<HistoricoResposta> => {
    const { contrato } = validar(zCorpoContrato, request.body);
    const c = contratoDoCliente(app.db, contaDe(request).id, contrato);
    const hoje = diaIso(app.agora());
    // Paid invoices appear whatever their due date; unpaid ones only once the date has passed. An
    // open invoice due yesterday is therefore in this list and in the open one, while one due
    // today is only in the latter. The limit applies after the descending sort, so the oldest rows
    // drop out.
    const linhas = app.db
      .prepare('SELECT * FROM faturas WHERE contrato = ? AND (situacao = ? OR vencimento < ?) ORDER BY vencimento DESC, id DESC LIMIT 24')
      .all(c.contrato, 'paga', hoje) as FaturaLinha[];
    return { lista: linhas.map((f) => historicoRecord(f, hoje)) };
  });

  app.post('/api/cliente/promessa', autenticado, async (request): Promise<PromessaResposta> => {
    const { contrato } = validar(zCorpoContrato, request.body);
    const c = contratoDoCliente(app.db, contaDe(request).id, contrato);
    return prometer(app.db, c, app.agora());
  });

  app.get('/api/cliente/notas-fiscais', autenticado, async (request): Promise<NotasFiscaisResposta> => {
    const { data_inicio, data_fim } = validar(zPeriodo, request.query ?? {});
    // Notes belong to the account, not to one contract. Each bound fills two placeholders: the
    // first switches the test off when null, the second is compared.
    const conta = contaDe(request);
    // Dates are compared as text on their "AAAA-MM-DD" start, so a time after the day does not matter.
    const linhas = app.db
      .prepare(
        `SELECT * FROM notas_fiscais WHERE conta_id = ?
           AND (? IS NULL OR substr(data_emissao, 1, 10) >= ?) AND (? IS NULL OR substr(data_emissao, 1, 10) <= ?)
         ORDER BY data_emissao DESC, id DESC`,
      )
      .all(conta.id, data_inicio ?? null, data_inicio ?? null, data_fim ?? null, data_fim ?? null) as NotaLinha[];
    return { notas: linhas.map(notaRecord) };
  });

  // Anyone holding the link sees the page, so it shows the invoice and the payee, never the customer.
  app.get<{ Params: { token: string } }>(`${CAMINHO_PAGAMENTO}/:token`, async (request, reply) => {
    const token = zToken.safeParse(request.params.token);
    // A malformed token skips the query and ends in the same 404 as an unknown one.
    const f = token.success
      ? (app.db.prepare('SELECT * FROM faturas WHERE link_token = ?').get(token.data) as FaturaLinha | undefined)
      : undefined;
    if (!f) throw new HttpError(404, 'Fatura não encontrada. Confira o link de pagamento.');
    // Drawn anew for each response. The header and the page must carry the same value, or the
    // browser refuses to run the page's script.
    const nonce = randomBytes(16).toString('base64');
    const hoje = diaIso(app.agora());
    // The token is part of the address, so no-referrer keeps it out of requests the page leads to.
    // In the data below, the due date is turned from AAAA-MM-DD into DD/MM/AAAA for display, but
    // the overdue test compares the original text, which sorts by day; an invoice due today is not
    // overdue yet.
    return reply
      .header('Content-Type', 'text/html; charset=utf-8')
      .header('Cache-Control', 'no-store')
      .header('Referrer-Policy', 'no-referrer')
      .header('Content-Security-Policy', `default-src 'none'; style-src 'unsafe-inline'; script-src 'nonce-${nonce}'; base-uri 'none'; form-action 'none'; frame-ancestors 'none'`)
      .send(
        paginaPagamento(
          {
            faturaId: f.id,
            contrato: f.contrato,
            valor: valorDevido(f),
            vencimento: f.vencimento.split('-').reverse().join('/'),
            vencida: f.situacao !== 'paga' && f.vencimento < hoje,
            paga: f.situacao === 'paga',
            pix: pixDe(f),
            linha: linhaDe(f),
          },
          nonce,
        ),
      );
  });
};
