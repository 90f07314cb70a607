// The billing team's side of payments against the bank stand-in on loopback: the lists with their
// filters and pages, one payment with its refunds, and refunds that never give back more than was
// received, that read a bank failure as a failure, and that a retry never makes twice.
import { PAPEIS, pode } from '../src/areas/operador/papeis';
import { ErroBancoPix } from '../src/areas/payments/clientePix';
import { equipe } from './equipe';
import { erro, MARIA, PADARIA, type TestApp } from './helpers';
import { certificadosDoArquivo, montarPix, type MontagemPix } from './pix';

/**
 * Runs once at load and gives a function, which each `beforeEach` calls for the certificates of
 * its setup.
 */
const certs = certificadosDoArquivo();

let m: MontagemPix;
let t: TestApp;
beforeEach(async () => {
  m = await montarPix(certs());
  t = m.apps[0];
});
afterEach(() => m.fechar());

const { tokenDe, pedir } = equipe(() => t);

/**
 * Amounts in our answers are numbers in reais, while the requests and the bank use strings such as
 * '10.00'. `devolvivel` is what may still be given back, and a refund the bank hasn't confirmed
 * already lowers it.
 */
interface Pagamento { e2eid: string; valor: number; devolvido: number; devolvivel: number; resultado: string; cliente: string | null; cpfcnpj: string | null; fatura_id: number | null }
/**
 * The `id` of a refund is the key that the caller chose, so repeating a request means sending the
 * same `id`.
 */
interface Detalhe { pagamento: Pagamento; fatura: { id: number; situacao: string } | null; devolucoes: { id: string; valor: number; status: string; motivo: string; pedido_por: string; erro: string | null }[] }

/** Maria pays her first open invoice with `extra` reais more than it asks; the bank's e2eid and the invoice. */
async function mariaPaga(extra = 10) {
  const maria = await t.entrar(MARIA.cpfcnpj, MARIA.senha);
  const r = (await t.post('/api/cliente/boletos', { contrato: 10877 }, maria)).json();
  // The route answers either one invoice or, when several are open, a list under
  // `multiplos_boletos`; both lead to the same shape here.
  const f = (r.status === 'multiplos_boletos' ? r.lista[0] : r) as { fatura_id: number; valor_cobrado: number; pix_copia_cola: string };
  const p = await m.banco.pagar({ pixCopiaECola: f.pix_copia_cola, valor: (f.valor_cobrado + extra).toFixed(2) });
  // Waits until the bank's notices are delivered, so the payment is on record before a test looks
  // for it.
  await m.banco.avisosPendentes();
  // Rounded to cents, because sums of decimals drift: 0.1 + 0.2 gives 0.30000000000000004, which
  // would fail an exact comparison.
  return { e2eid: p.endToEndId, fatura: f, total: Math.round((f.valor_cobrado + extra) * 100) / 100 };
}

/** Lets the stand-in settle its refunds and tell the webhook. */
async function bancoLiquida() {
  await new Promise((ok) => setImmediate(ok));
  await m.banco.avisosPendentes();
}

const devolver = (token: string, e2eid: string, corpo: object) => pedir('POST', `/api/operador/pagamentos/${e2eid}/devolucoes`, token, corpo);
const detalhe = async (token: string, e2eid: string) => (await pedir('GET', `/api/operador/pagamentos/${e2eid}`, token)).json() as Detalhe;
// The stand-in settles a refund on its next turn, so the answer may already say so.
const ACEITA = expect.stringMatching(/^(EM_PROCESSAMENTO|DEVOLVIDO)$/);
/**
 * The refunds as the bank itself holds them, to compare with what our side claims. It throws if
 * the bank never received this payment.
 */
const naBanca = (e2eid: string) => m.banco.estado.recebido(e2eid)!.devolucoes;

it('is for the billing team and administration only', () => {
  // Goes through all of `PAPEIS`, so giving the permission to one more role breaks this test.
  expect(PAPEIS.filter((p) => pode(p, 'pagamentos.ler'))).toEqual(['cobranca', 'administracao']);
  expect(PAPEIS.filter((p) => pode(p, 'pagamentos.devolver'))).toEqual(['cobranca', 'administracao']);
});

it('lists payments and charges by customer, status and period, in pages, and logs a search by document', async () => {
  const a = await mariaPaga(10);
  // A minute apart, so that the order, newest first, is certain: `b` before `a`.
  t.avancar(60_000);
  const b = await mariaPaga(0);
  const bruno = await tokenDe('cobranca');
  const todos = (await pedir('GET', '/api/operador/pagamentos', bruno)).json().pagamentos as Pagamento[];
  expect(todos.map((p) => p.e2eid)).toEqual([b.e2eid, a.e2eid]);
  // She paid 10 reais more than asked, hence 'excesso'. With nothing refunded yet, the whole
  // amount can still go back, not just the extra.
  expect(todos[1]).toMatchObject({ cliente: 'Maria Clara Souza', cpfcnpj: MARIA.cpfcnpj, fatura_id: a.fatura.fatura_id, resultado: 'excesso', valor: a.total, devolvido: 0, devolvivel: a.total });

  const p1 = (await pedir('GET', '/api/operador/pagamentos?limite=1', bruno)).json();
  expect(p1.pagamentos.map((p: Pagamento) => p.e2eid)).toEqual([b.e2eid]);
  // `proximo` from one page goes back as `antes` for the next, encoded because it travels in a
  // query string. The last page has no `proximo`, which is how a caller knows to stop.
  const p2 = (await pedir('GET', `/api/operador/pagamentos?limite=1&antes=${encodeURIComponent(p1.proximo)}`, bruno)).json();
  expect([p2.pagamentos.map((p: Pagamento) => p.e2eid), p2.proximo]).toEqual([[a.e2eid], undefined]);

  const q = (s: string) => pedir('GET', `/api/operador/pagamentos?${s}`, bruno).then((r) => (r.json().pagamentos as Pagamento[]).map((p) => p.e2eid));
  expect(await q('status=excesso')).toEqual([a.e2eid]);
  // Both ends of the period count: with `de` and `ate` on the same day, that day's two payments
  // are found.
  expect(await q(`documento=${MARIA.cpfcnpj}&de=2026-06-10&ate=2026-06-10`)).toEqual([b.e2eid, a.e2eid]);
  expect(await q(`documento=${PADARIA.cpfcnpj}`)).toEqual([]);
  expect(await q('de=2026-06-11')).toEqual([]);

  const cobrancas = (await pedir('GET', `/api/operador/pagamentos/cobrancas?documento=${MARIA.cpfcnpj}&status=concluida`, bruno)).json().cobrancas as { fatura_id: number; cliente: string }[];
  // The order of the charges is not under test, so both sides are sorted the same way before
  // comparing.
  expect(cobrancas.map((c) => c.fatura_id).sort()).toEqual([a.fatura.fatura_id, b.fatura.fatura_id].sort());

  // A period that ends before it starts is an error and not an empty list.
  const ruim = await pedir('GET', '/api/operador/pagamentos?de=2026-06-12&ate=2026-06-10', bruno);
  expect([ruim.statusCode, erro(ruim)]).toEqual([400, 'O início do período vem depois do fim.']);
  const log = (await pedir('GET', '/api/operador/auditoria', await tokenDe('administracao'))).json().entradas as { acao: string; alvo: string }[];
  // Newest first, so this is the reverse of the calls. Searches by status or period alone leave no
  // entry, while the one for a customer without payments does.
  expect(log.filter((e) => e.acao.startsWith('pagamentos.')).map((e) => [e.acao, e.alvo])).toEqual([
    ['pagamentos.buscar_cobrancas', MARIA.cpfcnpj], ['pagamentos.buscar', PADARIA.cpfcnpj], ['pagamentos.buscar', MARIA.cpfcnpj],
  ]);
});

it('gives back part, then the rest, through the bank; then nothing more; each with its reason in the log', async () => {
  const { e2eid, total, fatura } = await mariaPaga(10);
  const bruno = await tokenDe('cobranca');
  const parte = await devolver(bruno, e2eid, { id: 'devolucaoA1', valor: '10.00', motivo: 'Pagou a mais' });
  expect(parte.statusCode).toBe(200);
  // Right after the answer the 10 reais count as given back, whether or not the bank has settled
  // them. The invoice stays paid.
  expect(parte.json()).toMatchObject({ pagamento: { devolvido: 10, devolvivel: Math.round((total - 10) * 100) / 100 }, fatura: { id: fatura.fatura_id, situacao: 'paga' } });
  expect(parte.json().devolucoes).toEqual([expect.objectContaining({ id: 'devolucaoA1', valor: 10, status: ACEITA, motivo: 'Pagou a mais', pedido_por: 'Bruno Lima' })]);
  await bancoLiquida();
  expect((await detalhe(bruno, e2eid)).devolucoes.map((d) => d.status)).toEqual(['DEVOLVIDO']);

  // No amount: all that remains.
  const resto = await devolver(bruno, e2eid, { id: 'devolucaoA2', motivo: 'Contrato cancelado' });
  expect(resto.json().pagamento).toMatchObject({ devolvido: total, devolvivel: 0 });
  // The bank receives two-decimal strings, and the second one is the rest that our side worked
  // out, since that request named no amount.
  expect(naBanca(e2eid).map((d) => d.valor)).toEqual(['10.00', (total - 10).toFixed(2)]);
  // The bank gets a fixed description. The operator's reason, such as 'Contrato cancelado', stays
  // on our side.
  expect(naBanca(e2eid).map((d) => d.descricao)).toEqual(['Devolução de pagamento à Nuvora', 'Devolução de pagamento à Nuvora']);
  // One cent is the smallest amount there is, and even that is refused once nothing remains.
  const nada = await devolver(bruno, e2eid, { id: 'devolucaoA3', valor: '0.01', motivo: 'De novo' });
  expect([nada.statusCode, erro(nada)]).toEqual([409, 'Nada mais a devolver deste Pix.']);

  const elisa = await tokenDe('administracao');
  const entradas = (await pedir('GET', '/api/operador/auditoria', elisa)).json().entradas as { autor: string; acao: string; alvo: string; antes: unknown; depois: unknown }[];
  // Exactly two entries: the refused third request leaves none. `antes` carries the running total,
  // 0 and then 10.
  expect(entradas.filter((e) => e.acao === 'pagamentos.devolver').reverse()).toEqual([
    expect.objectContaining({ autor: 'Bruno Lima', alvo: e2eid, antes: { devolvido: 0 }, depois: { id: 'devolucaoA1', valor: 10, motivo: 'Pagou a mais', status: ACEITA } }),
    expect.objectContaining({ antes: { devolvido: 10 }, depois: expect.objectContaining({ id: 'devolucaoA2', valor: Math.round((total - 10) * 100) / 100 }) }),
  ]);
});

it('refuses more than remains, before asking the bank', async () => {
  const { e2eid, total } = await mariaPaga(10);
  const bruno = await tokenDe('cobranca');
  await devolver(bruno, e2eid, { id: 'parte1', valor: '5.00', motivo: 'Pagou a mais' });
  // Asks for the full payment, which would have been allowed before the first refund. Only the 5
  // reais already given back make it too much, so the message names `total - 5` as what remains.
  const demais = await devolver(bruno, e2eid, { id: 'parte2', valor: total.toFixed(2), motivo: 'Pagou a mais' });
  expect([demais.statusCode, erro(demais)]).toEqual([409, `O valor passa do que ainda pode ser devolvido deste Pix: R$ ${(total - 5).toFixed(2).replace('.', ',')}.`]);
  // Just the first refund is at the bank.
  expect(naBanca(e2eid)).toHaveLength(1);
});

it.each([
  ['no answer from the bank', new ErroBancoPix(0, 'banco Pix inacessível: ECONNREFUSED')],
  ['a server error of the bank', new ErroBancoPix(503, 'devolução: o banco respondeu 503')],
])('reads %s as a failure, holds the amount, and a retry with the same key makes the refund once', async (_caso, falha) => {
  const { e2eid, total } = await mariaPaga(10);
  const bruno = await tokenDe('cobranca');
  const espiao = jest.spyOn(t.app.pix.cliente!, 'devolver').mockRejectedValueOnce(falha);
  const r = await devolver(bruno, e2eid, { id: 'tentativa1', valor: '10.00', motivo: 'Pagou a mais' });
  // Both kinds of failure get the same 503, because in neither is it known whether the bank made
  // the refund.
  expect([r.statusCode, erro(r)]).toEqual([503, 'Não foi possível confirmar a devolução com o banco. Tente de novo: repetir o mesmo pedido nunca devolve duas vezes.']);
  const pendente = await detalhe(bruno, e2eid);
  expect(pendente.devolucoes.map((d) => d.status)).toEqual(['PENDENTE']);
  // Until the bank says, the amount is taken: another refund cannot spend it again.
  expect(pendente.pagamento.devolvivel).toBe(Math.round((total - 10) * 100) / 100);

  // Same key and amount while the refund is pending: the bank is asked again, under the same id.
  const de_novo = await devolver(bruno, e2eid, { id: 'tentativa1', valor: '10.00', motivo: 'Pagou a mais' });
  expect(de_novo.statusCode).toBe(200);
  expect(de_novo.json().devolucoes).toEqual([expect.objectContaining({ id: 'tentativa1', status: ACEITA })]);
  await bancoLiquida();
  // Once settled, the key only reads back the result, even without an amount. The count of two
  // below, the failed call and the retry, proves that the bank was not asked a third time.
  const outra = await devolver(bruno, e2eid, { id: 'tentativa1', motivo: 'Pagou a mais' });
  expect(outra.json().devolucoes).toEqual([expect.objectContaining({ id: 'tentativa1', status: 'DEVOLVIDO' })]);
  expect(espiao).toHaveBeenCalledTimes(2);
  expect(naBanca(e2eid).map((d) => [d.id, d.valor])).toEqual([['tentativa1', '10.00']]);
  // A key stays tied to its amount: 9.00 under the key of a 10.00 refund is a conflict, not a
  // correction.
  const mudou = await devolver(bruno, e2eid, { id: 'tentativa1', valor: '9.00', motivo: 'Pagou a mais' });
  expect([mudou.statusCode, erro(mudou)]).toEqual([409, 'Esta devolução já foi pedida com outro valor.']);
});

it('records a refusal of the bank as not made, says why, and frees the amount', async () => {
  const { e2eid, total } = await mariaPaga(10);
  const bruno = await tokenDe('cobranca');
  // A 400 with the bank's error body is a definite no, unlike the failures above. Its `detail`
  // reaches the operator in the message and stays on the refund as `erro`.
  jest.spyOn(t.app.pix.cliente!, 'devolver').mockRejectedValueOnce(
    new ErroBancoPix(400, 'devolução: o banco respondeu 400', { type: 'https://pix.bcb.gov.br/api/v2/error/DevolucaoOperacaoInvalida', title: 'Devolução inválida.', status: 400, detail: 'Saldo insuficiente na conta.' }),
  );
  const r = await devolver(bruno, e2eid, { id: 'recusada1', valor: '10.00', motivo: 'Pagou a mais' });
  expect([r.statusCode, erro(r)]).toEqual([502, 'O banco recusou a devolução: Saldo insuficiente na conta.']);
  const d = await detalhe(bruno, e2eid);
  expect(d.devolucoes).toEqual([expect.objectContaining({ id: 'recusada1', status: 'NAO_REALIZADO', erro: 'Saldo insuficiente na conta.' })]);
  // The 10 reais are free again, whereas a pending refund would still hold them.
  expect(d.pagamento).toMatchObject({ devolvido: 0, devolvivel: total });
  // The same key again is the same refusal, not a new attempt.
  expect((await devolver(bruno, e2eid, { id: 'recusada1', valor: '10.00', motivo: 'Pagou a mais' })).json().devolucoes).toHaveLength(1);
  // Trying again after a refusal takes a new key, and this time the call reaches the bank.
  expect((await devolver(bruno, e2eid, { id: 'recusada2', valor: '10.00', motivo: 'Pagou a mais' })).statusCode).toBe(200);
});

it.each([
  ['an unknown payment', 'E00000000202606101200aaaaaaaaaaa', { id: 'x1', motivo: 'Teste' }, 404, 'Pagamento não encontrado.'],
  ['no reason', null, { id: 'x1' }, 400, 'Informe o motivo da devolução.'],
  ['a key that is no key', null, { id: 'não-vale', motivo: 'Teste' }, 400, 'Identificador da devolução inválido: letras e números, até 35.'],
  ['a zero amount', null, { id: 'x1', valor: '0.00', motivo: 'Teste' }, 400, 'O valor da devolução deve ser maior que zero.'],
  ['an unknown field', null, { id: 'x1', motivo: 'Teste', natureza: 'MED_FRAUDE' }, 400, null],
])('refuses %s', async (_caso, outro, corpo, status, texto) => {
  // A real payment is made even for the unknown-payment case, so the last check has something to
  // look at: no refund reached the bank for it.
  const { e2eid } = await mariaPaga(10);
  // A null in the second column means the payment just made; only the first case swaps in another
  // id.
  const r = await devolver(await tokenDe('cobranca'), outro ?? e2eid, corpo);
  expect(r.statusCode).toBe(status);
  if (texto) expect(erro(r)).toBe(texto);
  expect(naBanca(e2eid)).toEqual([]);
});

it('logs every look-up of one payment', async () => {
  const { e2eid } = await mariaPaga(0);
  const bruno = await tokenDe('cobranca');
  // This call is the look-up that the log must show. It changes nothing, and is recorded all the
  // same.
  expect((await detalhe(bruno, e2eid)).pagamento.e2eid).toBe(e2eid);
  const entradas = (await pedir('GET', '/api/operador/auditoria', await tokenDe('administracao'))).json().entradas as { autor: string; acao: string; alvo: string }[];
  // The log also holds other entries, such as sign-ins, so the test looks for this one among them
  // instead of comparing the whole list.
  expect(entradas).toContainEqual(expect.objectContaining({ autor: 'Bruno Lima', acao: 'pagamentos.ver', alvo: e2eid }));
});
