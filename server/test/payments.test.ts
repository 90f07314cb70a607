// Payments that confirm themselves: the bank charge of each invoice and its dynamic code, the
// bank's notice through the mutual-TLS webhook, once per endToEndId whatever the order, the
// repeats or the instance, the amount rules, the reconciliation and refunds, against the bank
// stand-in on loopback.
import { crcConfere, lerCampos } from '../src/areas/billing/pix';
import { rodarLembretes } from '../src/areas/billing/lembretes';
import { encerrarLiberacoes } from '../src/areas/billing/promessa';
import type { FaturaLinha } from '../src/areas/billing/registros';
import { ErroBancoPix, type ClientePix } from '../src/areas/payments/clientePix';
import { ServicoPix } from '../src/areas/payments/cobranca';
import { conciliar } from '../src/areas/payments/conciliacao';
import { contextoPagamento } from '../src/areas/payments/routes';
import { avisar, certificadosDoArquivo, montarPix, type MontagemPix } from './pix';
import { MARIA, type TestApp } from './helpers';

/**
 * certificadosDoArquivo() hands back a function, not the certificates themselves. The hooks and
 * tests call certs() when they need ca, banco or intruso.
 */
const certs = certificadosDoArquivo();

/**
 * beforeEach replaces all three for each test. Counts asserted further down, such as two charges
 * or one receipt, start from an empty bank and an empty receipts table.
 */
let m: MontagemPix;
let t: TestApp;
let maria: string;
beforeEach(async () => {
  m = await montarPix(certs());
  t = m.apps[0];
  maria = await t.entrar(MARIA.cpfcnpj, MARIA.senha);
  // The push tests read the outbox under this same token, so the device has to be registered
  // before a payment is made.
  await t.post('/api/cliente/push/registrar', { token: 'aparelho-da-maria', plataforma: 'android-fcm' }, maria);
});
afterEach(() => m.fechar());

interface FaturaApp { fatura_id: number; valor_cobrado: number; pix_copia_cola: string; pix_tipo: string; pix_valido_ate?: string }
/**
 * Folds the reply's shapes into one array: several invoices come under lista, a single one is the
 * reply itself. Any other status gives [], so an empty result means that nothing was listed, not
 * in itself that something was paid.
 */
const abertas = async (contrato = 10877): Promise<FaturaApp[]> => {
  const r = (await t.post('/api/cliente/boletos', { contrato }, maria)).json();
  return r.status === 'multiplos_boletos' ? r.lista : r.status === 'boleto_encontrado' ? [r] : [];
};
/**
 * Returns the parsed body without looking at the status code; a refused request shows up as a
 * missing or different situacao.
 */
const situacao = async (fatura_id: number, contrato = 10877) => (await t.post('/api/cliente/fatura', { contrato, fatura_id }, maria)).json();

it('cada fatura aberta ganha uma cobrança no banco, com o código dinâmico dela, sempre o mesmo', async () => {
  const [a, b] = await abertas();
  for (const f of [a, b]) {
    expect(f.pix_tipo).toBe('dinamico');
    expect(crcConfere(f.pix_copia_cola)).toBe(true);
    // lerCampos reads one level. Fields 26 and 62 hold nested fields of their own, which is why
    // their values go through it a second time below.
    const campos = lerCampos(f.pix_copia_cola);
    expect(campos.get('01')).toBe('12');
    expect(campos.get('54')).toBe(f.valor_cobrado.toFixed(2));
    // The port changes from run to run, so the pattern fixes just the loopback host and the path
    // of the charge.
    expect(lerCampos(campos.get('26')!).get('25')).toMatch(/^127\.0\.0\.1:\d+\/qr\/v2\/cobv\/[A-Za-z0-9]+$/);
    // The code itself does not carry the txid, only this placeholder. Tests that need the txid
    // have to look it up in the bank by the charge's token, as txidDe does.
    expect(lerCampos(campos.get('62')!).get('05')).toBe('***');
  }
  expect(a.pix_copia_cola).not.toBe(b.pix_copia_cola);
  // Listing again must reuse the stored charges. The two txids counted next confirm it: two
  // invoices listed twice still leave two charges at the bank, not four.
  expect((await abertas()).map((f) => f.pix_copia_cola)).toEqual([a.pix_copia_cola, b.pix_copia_cola]);
  const txids = [...m.banco.estado.cobrancas.keys()];
  expect(txids).toHaveLength(2);
  for (const txid of txids) expect(txid).toMatch(/^[a-zA-Z0-9]{26,35}$/);
});

it('pagar as duas faturas vencidas do contrato suspenso: faturas pagas, contrato ativo e conectado, push enviado', async () => {
  const [a, b] = await abertas();
  await m.banco.pagar({ pixCopiaECola: a.pix_copia_cola });
  // Paying sets off the bank's notice, which travels on its own. Waiting for the pending ones
  // keeps the next read from running before the webhook has applied the payment.
  await m.banco.avisosPendentes();
  expect(await situacao(a.fatura_id)).toMatchObject({ situacao: 'paga', valor_pago: a.valor_cobrado });
  await m.banco.pagar({ pixCopiaECola: b.pix_copia_cola });
  await m.banco.avisosPendentes();
  expect((await situacao(b.fatura_id)).situacao).toBe('paga');
  const contratos = (await t.get('/api/cliente/contratos', maria)).json().contratos as { contrato: number; status: string }[];
  expect(contratos.find((c) => c.contrato === 10877)?.status).toBe('Ativo');
  expect((await t.post('/api/cliente/conexao', { contrato: 10877 }, maria)).json().online).toBe(true);
  const pushes = (await t.outbox('aparelho-da-maria')).filter((p) => p.canal === 'push');
  // The outbox lists the newest first, so b's message precedes a's. The first payment leaves b
  // overdue and gets a plain thank-you; the second clears the last debt, so it alone mentions the
  // reactivation. Amounts use a decimal comma, 99.9 becoming "99,90".
  expect(pushes.map((p) => p.texto)).toEqual([
    `Recebemos R$ ${b.valor_cobrado.toFixed(2).replace('.', ',')} da fatura ${b.fatura_id} (contrato #10877). Sua internet já foi reativada.`,
    `Recebemos R$ ${a.valor_cobrado.toFixed(2).replace('.', ',')} da fatura ${a.fatura_id} (contrato #10877). Obrigado!`,
  ]);
  expect(await abertas()).toEqual([]);
});

/**
 * Receipts taken at the same instant of the test clock would have no fixed order by time alone;
 * e2eid breaks the tie.
 */
const recebidos = async () => t.banco.todos<{ e2eid: string; resultado: string; excesso: number; fatura_id: number | null; via: string }>('SELECT e2eid, resultado, excesso, fatura_id, via FROM pix_recebidos ORDER BY recebido_em, e2eid');
const pushes = async () => (await t.outbox('aparelho-da-maria')).filter((p) => p.canal === 'push');
/**
 * Goes through the API with Maria's session, so a test that moves the clock by days logs in again
 * before calling it.
 */
const statusContrato = async () =>
  ((await t.get('/api/cliente/contratos', maria)).json().contratos as { contrato: number; status: string }[]).find((c) => c.contrato === 10877)?.status;
/**
 * Finds the charge whose token appears inside the code's URL. With a static code no token matches
 * and the lookup throws.
 */
const txidDe = (codigo: string) => [...m.banco.estado.cobrancas.values()].find((c) => codigo.includes(c.token))!.txid;
/**
 * Zero-padding to 11 digits keeps the id at 32 characters and makes text order follow n: e2e(3)
 * ends in 00000000003 and sorts before e2e(4).
 */
const e2e = (n: number) => `E99999008202606101200${String(n).padStart(11, '0')}`;
const avisoDe = (txid: string, valor: string, n: number) => ({ endToEndId: e2e(n), txid, valor, horario: new Date(t.agora()).toISOString(), chave: '12345678000195' });

describe('o aviso do banco', () => {
  it('repetido (duas entregas ao mesmo tempo): aplicado uma vez, um push', async () => {
    const [a] = await abertas();
    m.banco.estado.modo = 'repetir';
    await m.banco.pagar({ pixCopiaECola: a.pix_copia_cola });
    await m.banco.avisosPendentes();
    // The second delivery leaves no row at all: it is neither a second payment nor an excess,
    // because both carry the same endToEndId.
    expect((await recebidos()).map((r) => [r.resultado, r.via])).toEqual([['paga', 'webhook']]);
    expect(await pushes()).toHaveLength(1);
    expect((await situacao(a.fatura_id)).situacao).toBe('paga');
  });

  it('fora de ordem: a segunda fatura avisada antes da primeira, e o mesmo aviso de novo depois; o contrato só volta quando nada vencido resta', async () => {
    const [a, b] = await abertas();
    // In this mode the bank takes the payment but its notice is not delivered, which leaves the
    // test free to send the notices itself in the order it wants.
    m.banco.estado.modo = 'descartar';
    const pa = await m.banco.pagar({ pixCopiaECola: a.pix_copia_cola });
    const pb = await m.banco.pagar({ pixCopiaECola: b.pix_copia_cola });
    expect((await avisar(m.portas[0], { pix: [pb] }, certs().ca, certs().banco)).status).toBe(200);
    // b is paid, but a is still overdue, and one overdue invoice is enough to keep the contract
    // suspended.
    expect(await statusContrato()).toBe('Suspenso');
    // One notice with a new payment and a repeated one: pa must be applied although pb, in the
    // same body, was already seen. The totals stay at two receipts and two pushes.
    expect((await avisar(m.portas[0], { pix: [pa, pb] }, certs().ca, certs().banco)).status).toBe(200);
    expect(await statusContrato()).toBe('Ativo');
    expect((await recebidos()).map((r) => r.resultado)).toEqual(['paga', 'paga']);
    expect(await pushes()).toHaveLength(2);
  });

  it.each([
    ['sem certificado de cliente', undefined],
    ['com o certificado de outra autoridade', 'intruso' as const],
  ])('%s: recusado antes de ler o corpo, nada aplicado', async (_nome, quem) => {
    const [a] = await abertas();
    m.banco.estado.modo = 'descartar';
    const p = await m.banco.pagar({ pixCopiaECola: a.pix_copia_cola });
    // The call rejects instead of resolving with a status, since the connection itself is refused.
    // An undefined last argument means that no client certificate is presented.
    await expect(avisar(m.portas[0], { pix: [p] }, certs().ca, quem ? certs()[quem] : undefined)).rejects.toThrow();
    expect(await recebidos()).toEqual([]);
    expect((await situacao(a.fatura_id)).situacao).toBe('aberta');
  });

  it('txid desconhecido: registrado, respondido 200, nada muda', async () => {
    const antes = await abertas();
    const r = await avisar(m.portas[0], { pix: [avisoDe('NUVx0000000000CdesconhecidoAB', '99.90', 1)] }, certs().ca, certs().banco);
    expect(r.status).toBe(200);
    // A payment that matches no charge is still kept, with a null fatura_id, so the money received
    // leaves a trace.
    expect((await recebidos()).map((x) => [x.resultado, x.fatura_id])).toEqual([['desconhecido', null]]);
    expect(await abertas()).toEqual(antes);
    expect(await pushes()).toEqual([]);
  });

  it('fora do padrão (valor sem centavos): 400, nada aplicado', async () => {
    const [a] = await abertas();
    // The txid belongs to a real charge, so the 400 can come only from the amount: '10' instead of
    // '10.00'. Unlike an unknown txid, a malformed notice leaves no row.
    const r = await avisar(m.portas[0], { pix: [{ ...avisoDe(txidDe(a.pix_copia_cola), '10', 2) }] }, certs().ca, certs().banco);
    expect(r.status).toBe(400);
    expect(await recebidos()).toEqual([]);
  });
});

describe('o valor contra a cobrança', () => {
  it('a menos: parcial, a fatura fica aberta com o resto, numa cobrança nova; o resto quita', async () => {
    const [a] = await abertas();
    await m.banco.pagar({ pixCopiaECola: a.pix_copia_cola, valor: '50.00' });
    await m.banco.avisosPendentes();
    // Rounded to cents because the subtraction is in floating point: 109.9 - 50 gives
    // 59.900000000000006, which becomes 59.9 here and would otherwise fail the exact comparison.
    const resto = Math.round((a.valor_cobrado - 50) * 100) / 100;
    // After a partial payment valor_cobrado is what remains, while valor_pago adds up what came
    // in. When the rest is paid, valor_pago equals the first full amount.
    expect(await situacao(a.fatura_id)).toMatchObject({ situacao: 'aberta', valor_cobrado: resto, valor_pago: 50 });
    expect((await pushes())[0].texto).toContain(`Faltam R$ ${resto.toFixed(2).replace('.', ',')} para quitá-la.`);
    const [depois] = await abertas();
    expect(depois).toMatchObject({ fatura_id: a.fatura_id, valor_cobrado: resto, pix_tipo: 'dinamico' });
    expect(depois.pix_copia_cola).not.toBe(a.pix_copia_cola);
    // The remainder has to reach the bank too, not just the app's reply, so the amount asked in
    // the new charge is read on the bank's side.
    expect(m.banco.estado.cobrancas.get(txidDe(depois.pix_copia_cola))?.pedido.valor.original).toBe(resto.toFixed(2));
    await m.banco.pagar({ pixCopiaECola: depois.pix_copia_cola });
    await m.banco.avisosPendentes();
    expect(await situacao(a.fatura_id)).toMatchObject({ situacao: 'paga', valor_pago: a.valor_cobrado });
  });

  it('a mais: a fatura paga, o excesso listado para devolver; a devolução vai ao banco e volta DEVOLVIDO', async () => {
    const [a] = await abertas();
    const p = await m.banco.pagar({ pixCopiaECola: a.pix_copia_cola, valor: (a.valor_cobrado + 10).toFixed(2) });
    await m.banco.avisosPendentes();
    expect((await situacao(a.fatura_id)).situacao).toBe('paga');
    const excessos = (await t.get('/api/dev/pix/excessos')).json().excessos as { e2eid: string; excesso: number }[];
    expect(excessos.map((e) => [e.e2eid, e.excesso])).toEqual([[p.endToEndId, 10]]);
    // With no valor in the request, the refund is for the excess of that receipt, here 10.00, and
    // not for the whole payment.
    const d = await t.post('/api/dev/pix/devolucao', { e2eid: p.endToEndId });
    expect(d.statusCode).toBe(201);
    expect(d.json()).toMatchObject({ fatura_id: a.fatura_id, devolucao: { valor: '10.00', status: 'EM_PROCESSAMENTO' } });
    // Gives the event loop one turn so that the refund's notice can be under way; otherwise there
    // might be nothing pending to wait for and the status would still be EM_PROCESSAMENTO.
    await new Promise((ok) => setImmediate(ok));
    await m.banco.avisosPendentes();
    const lista = (await t.get(`/api/dev/pix/devolucoes/${p.endToEndId}`)).json().devolucoes;
    expect(lista).toMatchObject([{ valor: 10, status: 'DEVOLVIDO', fatura_id: a.fatura_id }]);
    // More than was received is refused by the bank, and said so.
    const demais = await t.post('/api/dev/pix/devolucao', { e2eid: p.endToEndId, valor: '500.00' });
    // The refusal comes from the bank, hence 502 and not 400, and its reason is passed on in the
    // error text.
    expect(demais.statusCode).toBe(502);
    expect(demais.json().error).toMatch(/excede/);
  });

  it('uma fatura já paga, paga de novo: tudo vira excesso, nada mais muda', async () => {
    const [a] = await abertas();
    const txid = txidDe(a.pix_copia_cola);
    await avisar(m.portas[0], { pix: [avisoDe(txid, a.valor_cobrado.toFixed(2), 3)] }, certs().ca, certs().banco);
    // Same txid but another endToEndId, so this is a second payment and not a repeated notice. The
    // invoice owes nothing by then: the full amount becomes excess and no second push goes out.
    await avisar(m.portas[0], { pix: [avisoDe(txid, a.valor_cobrado.toFixed(2), 4)] }, certs().ca, certs().banco);
    expect((await recebidos()).map((r) => [r.resultado, r.excesso])).toEqual([['paga', 0], ['excesso', a.valor_cobrado]]);
    expect(await pushes()).toHaveLength(1);
  });
});

it('cobrança vencida: o banco não a aceita mais, e a fatura mostra uma cobrança nova', async () => {
  const [a] = await abertas();
  expect(a.pix_valido_ate).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  // Long enough for the charge to expire. The session is opened again on the next line, before the
  // clock-dependent requests.
  t.avancar(31 * 86_400_000);
  maria = await t.entrar(MARIA.cpfcnpj, MARIA.senha);
  await expect(m.banco.pagar({ pixCopiaECola: a.pix_copia_cola })).rejects.toThrow('A cobrança expirou.');
  const [depois] = await abertas();
  expect(depois.fatura_id).toBe(a.fatura_id);
  expect(depois.pix_tipo).toBe('dinamico');
  expect(depois.pix_copia_cola).not.toBe(a.pix_copia_cola);
  // The expired charge keeps its row and the new one is added beside it, leaving a single active
  // charge for the invoice.
  expect(await t.banco.todos('SELECT situacao FROM pix_cobrancas WHERE fatura_id = ? ORDER BY criado_em', [a.fatura_id])).toEqual([{ situacao: 'expirada' }, { situacao: 'ativa' }]);
});

describe('banco fora do ar', () => {
  it('na primeira vez que a fatura aparece: vai o código estático, marcado; de volta, o dinâmico', async () => {
    m.banco.estado.indisponivel = true;
    const [a] = await abertas();
    expect(a.pix_tipo).toBe('estatico');
    // A static code carries the receiver's key in field 26, where the dynamic one carries the URL
    // of its charge.
    expect(lerCampos(lerCampos(a.pix_copia_cola).get('26')!).get('01')).toBe('12345678000195');
    m.banco.estado.indisponivel = false;
    // After a failed call the service pauses before asking the bank again; 31 seconds outlasts
    // that pause. Without the advance the list could still show the static code.
    t.avancar(31_000);
    const [depois] = await abertas();
    expect(depois.pix_tipo).toBe('dinamico');
    expect(m.banco.estado.cobrancas.size).toBe(2);
  });

  it('o aviso perdido e o banco fora: a conciliação falha e depois, de volta, aplica uma vez só', async () => {
    const [a] = await abertas();
    m.banco.estado.modo = 'descartar';
    const p = await m.banco.pagar({ pixCopiaECola: a.pix_copia_cola });
    m.banco.estado.indisponivel = true;
    const ctx = contextoPagamento(t.app);
    // An outage has to reject rather than return 0, which would read as "nothing new to apply".
    await expect(conciliar(ctx, t.app.pix.cliente!)).rejects.toThrow(/503/);
    expect((await situacao(a.fatura_id)).situacao).toBe('aberta');
    m.banco.estado.indisponivel = false;
    t.avancar(60_000);
    // The result counts receipts newly recorded, so the second run over the same payment returns
    // 0.
    expect(await conciliar(ctx, t.app.pix.cliente!)).toBe(1);
    expect(await conciliar(ctx, t.app.pix.cliente!)).toBe(0);
    // The notice that comes late after all changes nothing.
    await avisar(m.portas[0], { pix: [p] }, certs().ca, certs().banco);
    // The row keeps the route that arrived first: the late webhook neither adds a receipt nor
    // changes via.
    expect((await recebidos()).map((r) => [r.resultado, r.via])).toEqual([['paga', 'conciliacao']]);
    expect(await pushes()).toHaveLength(1);
  });

  it('a conciliação lê todas as páginas do banco', async () => {
    for (let i = 0; i < 5; i++) m.banco.estado.recebidos.push({ ...avisoDe(`NUVdesconhecido${i}`, '1.00', 10 + i), devolucoes: [] });
    const ctx = contextoPagamento(t.app);
    const cliente = t.app.pix.cliente!;
    const paginas: number[] = [];
    // Passes the calls on to the real client with a page size of 2 and notes each page asked for.
    // Five receipts make pages of 2, 2 and 1, hence 0, 1, 2. The five count as recorded even
    // though their txids are unknown.
    const espiao = { ...cliente, pixRecebidos: (i: string, f: string, pagina: number) => (paginas.push(pagina), cliente.pixRecebidos(i, f, pagina, 2)) };
    expect(await conciliar(ctx, espiao)).toBe(5);
    expect(paginas).toEqual([0, 1, 2]);
  });
});

describe('duas instâncias no mesmo banco de dados', () => {
  let dois: MontagemPix;
  let pasta: string;
  // The outer beforeEach runs too, so m exists alongside dois with a bank of its own; the tests
  // here must use dois.
  beforeEach(async () => {
    const { mkdtempSync } = await import('node:fs');
    const { tmpdir } = await import('node:os');
    const { join } = await import('node:path');
    pasta = mkdtempSync(join(tmpdir(), 'nuvora-pix-duas-'));
    // Both instances open the same file, in a new temporary folder for each test. The folder must
    // exist before this call.
    dois = await montarPix(certs(), { instancias: 2, dbPath: join(pasta, 'nuvora.db') });
  });
  afterEach(async () => {
    // The instances are closed first, as they hold the database file inside the folder removed
    // next.
    await dois.fechar();
    const { rmSync } = await import('node:fs');
    rmSync(pasta, { recursive: true, force: true });
  });

  it('o mesmo aviso chega às duas ao mesmo tempo: aplicado uma vez, um push', async () => {
    const [a, b] = dois.apps;
    const token = await a.entrar(MARIA.cpfcnpj, MARIA.senha);
    await a.post('/api/cliente/push/registrar', { token: 'aparelho-2', plataforma: 'android-fcm' }, token);
    const r = (await b.post('/api/cliente/boletos', { contrato: 10877 }, token)).json();
    dois.banco.estado.modo = 'descartar';
    const pix = await dois.banco.pagar({ pixCopiaECola: r.lista[0].pix_copia_cola });
    // Four deliveries at once, two to each instance. A guard in one process's memory could not
    // settle this, so the result rests on the shared database. The repeats are answered 200 like
    // the first.
    const respostas = await Promise.all([0, 1, 0, 1].map((i) => avisar(dois.portas[i], { pix: [pix] }, certs().ca, certs().banco)));
    expect(respostas.map((x) => x.status)).toEqual([200, 200, 200, 200]);
    expect(await a.banco.todos('SELECT resultado FROM pix_recebidos')).toEqual([{ resultado: 'paga' }]);
    expect((await a.outbox('aparelho-2')).filter((p) => p.canal === 'push')).toHaveLength(1);
  });
});

it('o lembrete de fatura leva o código dinâmico da cobrança, e a página de pagamento também', async () => {
  const [f] = await abertas(10231);
  expect(f.pix_tipo).toBe('dinamico');
  // Brings the invoice of 10231 into the reminder's range; one reminder is then sent, and it must
  // carry the code of the charge already made.
  t.avancar(5 * 86_400_000);
  expect(await rodarLembretes(t.app)).toBe(1);
  const [lembrete] = await pushes();
  expect(lembrete.dados?.pix_copia_cola).toBe(f.pix_copia_cola);
  // The link is absolute, while the test app is asked by path. No session is passed: the page
  // opens from the link alone.
  const pagina = await t.get(new URL((f as FaturaApp & { link_cobranca: string }).link_cobranca).pathname);
  expect(pagina.body).toContain(f.pix_copia_cola.slice(0, 60));
});

describe('a criação da cobrança', () => {
  const devedor = { cpfcnpj: MARIA.cpfcnpj, nome: 'Maria Clara Souza' };
  // ServicoPix takes the database row, not the shape the API returns, so the invoice is read
  // straight from the table.
  const abertaDe10231 = async () => (await t.banco.um<FaturaLinha>("SELECT * FROM faturas WHERE contrato = 10231 AND situacao = 'aberta'"))!;

  it('a resposta do banco se perdeu: a próxima vez acha a mesma cobrança no banco, sem txid novo', async () => {
    const real = t.app.pix.cliente!;
    let vez = 0;
    const cliente: ClientePix = {
      ...real,
      async criarCobranca(txid, pedido) {
        await real.criarCobranca(txid, pedido);
        // First the connection drops after the bank took it; then the bank refuses the same txid again.
        throw vez++ === 0 ? new ErroBancoPix(0, 'a conexão caiu') : new ErroBancoPix(400, 'txid já utilizado');
      },
    };
    // A separate service over the app's own database, settings and clock, so the altered client
    // affects just the calls made through it.
    const servico = new ServicoPix(t.banco, cliente, t.app.settings.pix, t.agora, t.app.settings.fuso);
    const f = await abertaDe10231();
    expect((await servico.codigo(f, devedor)).tipo).toBe('estatico');
    t.avancar(31_000);
    // The retry meets a refusal, yet the charge is found at the bank and its code used. One charge
    // there and one active row show that the same txid was kept.
    expect((await servico.codigo(f, devedor)).tipo).toBe('dinamico');
    expect(m.banco.estado.cobrancas.size).toBe(1);
    expect(await t.banco.todos('SELECT situacao FROM pix_cobrancas')).toEqual([{ situacao: 'ativa' }]);
  });

  it('duas aberturas da mesma fatura ao mesmo tempo: um pedido ao banco, o mesmo código', async () => {
    const real = t.app.pix.cliente!;
    let pedidos = 0;
    const cliente: ClientePix = { ...real, criarCobranca: (txid, p) => (pedidos++, real.criarCobranca(txid, p)) };
    const servico = new ServicoPix(t.banco, cliente, t.app.settings.pix, t.agora, t.app.settings.fuso);
    const f = await abertaDe10231();
    // The second call starts before the first has finished, so no stored code exists yet for it to
    // reuse; it has to share the request in progress.
    const [a, b] = await Promise.all([servico.codigo(f, devedor), servico.codigo(f, devedor)]);
    expect(a).toEqual(b);
    expect(pedidos).toBe(1);
  });

  it('uma cobrança recusada pelo banco é só dela: pedida de novo na próxima vez, sem a pausa de banco fora do ar', async () => {
    const real = t.app.pix.cliente!;
    let recusar = true;
    const cliente: ClientePix = {
      ...real,
      criarCobranca: (txid, p) => (recusar ? Promise.reject(new ErroBancoPix(400, 'devedor inválido')) : real.criarCobranca(txid, p)),
      // Null tells the service that the bank holds no such charge, so the 400 is a true refusal
      // and not the echo of a lost answer.
      consultarCobranca: async () => null,
    };
    const servico = new ServicoPix(t.banco, cliente, t.app.settings.pix, t.agora, t.app.settings.fuso);
    const f = await abertaDe10231();
    expect((await servico.codigo(f, devedor)).tipo).toBe('estatico');
    recusar = false;
    // The clock is not moved here, unlike the 31 seconds needed after an outage: a refusal
    // concerns one charge and must not hold back the next request.
    expect((await servico.codigo(f, devedor)).tipo).toBe('dinamico');
  });
});

describe('o que o pagamento faz além da fatura', () => {
  const pagarDeUmaVez = async (f: FaturaApp) => {
    await m.banco.pagar({ pixCopiaECola: f.pix_copia_cola });
    await m.banco.avisosPendentes();
  };
  // The ledger ties points to an invoice through origem, for example 'fatura:7', so a repeated
  // award would show as a second row.
  const pontosDe = (faturaId: number) => t.banco.todos<{ pontos: number }>('SELECT pontos FROM clube_lancamentos WHERE origem = ?', [`fatura:${faturaId}`]);

  it('paga até o vencimento: os pontos do clube uma vez só, também com o aviso repetido; e o lembrete não sai mais', async () => {
    const [f] = await abertas(10231);
    m.banco.estado.modo = 'repetir';
    await pagarDeUmaVez(f);
    expect(await pontosDe(f.fatura_id)).toEqual([{ pontos: 20 }]);
    t.avancar(5 * 86_400_000);
    // The same five days produce one reminder when the invoice is unpaid; here the payment brings
    // it to 0.
    expect(await rodarLembretes(t.app)).toBe(0);
  });

  it('paga depois do vencimento: nenhum ponto', async () => {
    const [a] = await abertas();
    await pagarDeUmaVez(a);
    expect(await pontosDe(a.fatura_id)).toEqual([]);
  });

  it('uma promessa em curso é encerrada: quando a liberação acabaria, o contrato não volta a "Suspenso"', async () => {
    expect((await t.post('/api/cliente/promessa', { contrato: 10877 }, maria)).json().liberado).toBe(true);
    expect(await statusContrato()).toMatch(/^Ativo — liberado até /);
    // The list is read once, before the loop, and each code in it stays valid while the other
    // invoice is paid.
    for (const f of await abertas()) await pagarDeUmaVez(f);
    expect(await statusContrato()).toBe('Ativo');
    // Only the payment's word: the internet was already released.
    expect((await pushes()).map((p) => p.texto).join(' ')).not.toContain('reativada');
    // Moves past the end of the promised release and then runs the job that ends releases. Had the
    // payment left the promise open, this is where the contract would be suspended again.
    t.avancar(4 * 86_400_000);
    maria = await t.entrar(MARIA.cpfcnpj, MARIA.senha);
    await encerrarLiberacoes(t.banco, t.agora(), t.app.settings.fuso);
    expect(await statusContrato()).toBe('Ativo');
  });
});

it.each([
  ['CPF', MARIA.cpfcnpj, 10231, { cpf: MARIA.cpfcnpj, nome: 'Maria Clara Souza' }],
  ['CNPJ alfanumérico', '12ABC34501DE35', 20345, { cnpj: '12ABC34501DE35', nome: 'Estúdio Ponta Negra Design LTDA' }],
])('o devedor da cobrança é o titular, com o %s dele', async (_tipo, documento, contrato, devedor) => {
  const token = await t.entrar(documento, 'nuvora123');
  const r = (await t.post('/api/cliente/boletos', { contrato }, token)).json();
  expect(r.pix_tipo).toBe('dinamico');
  const [c] = [...m.banco.estado.cobrancas.values()];
  // An exact match: the debtor has either cpf or cnpj, never both, and the letters in the
  // alphanumeric CNPJ must arrive unchanged.
  expect(c.pedido.devedor).toEqual(devedor);
  expect(c.pedido.calendario).toEqual({ dataDeVencimento: expect.stringMatching(/^2026-06-\d\d$/), validadeAposVencimento: 30 });
  // The bank receives amounts and percentages as text with two decimals, while the API returns
  // valor_cobrado as a number.
  expect(c.pedido.valor).toEqual({ original: r.valor_cobrado.toFixed(2), multa: { modalidade: 2, valorPerc: '2.00' }, juros: { modalidade: 3, valorPerc: '1.00' } });
});

describe('POST /api/cliente/fatura', () => {
  it('a fatura de outra conta, ou de outro contrato da mesma conta, responde como desconhecida (404)', async () => {
    const [a] = await abertas();
    const padaria = await t.entrar('11222333000181', 'nuvora123');
    const outra = await t.post('/api/cliente/fatura', { contrato: 10877, fatura_id: a.fatura_id }, padaria);
    expect(outra.statusCode).toBe(404);
    const cruzada = await t.post('/api/cliente/fatura', { contrato: 10231, fatura_id: a.fatura_id }, maria);
    const desconhecida = await t.post('/api/cliente/fatura', { contrato: 10231, fatura_id: 99999999 }, maria);
    // The whole body is compared with that of an id that does not exist, so the reply gives no
    // hint that the invoice belongs to another contract.
    expect([cruzada.statusCode, cruzada.body]).toEqual([404, desconhecida.body]);
    expect(cruzada.json().error).toBe('Fatura não encontrada.');
  });

  it.each([
    [{ contrato: 10877 }, 'Informe a fatura.'],
    [{ contrato: 10877, fatura_id: 'abc' }, 'Fatura inválida.'],
    [{ fatura_id: 1 }, 'Informe o contrato.'],
  ])('%j: 400 "%s"', async (corpo, texto) => {
    const r = await t.post('/api/cliente/fatura', corpo, maria);
    expect([r.statusCode, r.json().error]).toEqual([400, texto]);
  });

  it('sem sessão: 401', async () => {
    expect((await t.post('/api/cliente/fatura', { contrato: 10877, fatura_id: 1 })).statusCode).toBe(401);
  });
});
