// Autopay by recurring Pix against the bank stand-in on loopback: the recurrence's life as the
// payer's bank decides it, the charge of each invoice sent ahead of its due date and debited on
// it, retries after a failed debit, the fallback to the normal Pix, the maximum amount,
// cancellations by either side, repeated and lost notices, and the app's routes.
import type { FaturaLinha } from '../src/areas/billing/registros';
import { conciliar } from '../src/areas/payments/conciliacao';
import type { ClientePix } from '../src/areas/payments/clientePix';
import { conciliarRecorrencias, enviarCobrancas, type ContextoRecorrencia } from '../src/areas/payments/recorrencia';
import type { ClienteRecorrencia } from '../src/areas/payments/recorrenciaCliente';
import { contextoPagamento } from '../src/areas/payments/routes';
import { certificadosDoArquivo, montarPix, type MontagemPix } from './pix';
import { erro, MARIA, PADARIA, type TestApp } from './helpers';

const CONTRATO = 10231;
/** The open invoice of 10231 in the demo data, due eight days after the tests' start. */
const VENCIMENTO = '2026-06-18';
/**
 * Sent with `forma: 'banco'`, which is refused unless the bank and account are given.
 */
const CONTA = { ispb: '00000000', agencia: '0001', conta: '123456' };

const certs = certificadosDoArquivo();

let m: MontagemPix;
let t: TestApp;
let maria: string;
// Every test gets a new bank and app. The device is registered up front because `pushes()` reads
// what was sent to that token.
beforeEach(async () => {
  m = await montarPix(certs());
  t = m.apps[0];
  maria = await t.entrar(MARIA.cpfcnpj, MARIA.senha);
  await t.post('/api/cliente/push/registrar', { token: 'aparelho-da-maria', plataforma: 'android-fcm' }, maria);
});
afterEach(() => m.fechar());

/**
 * A function rather than a constant, because `t` is replaced before each test. The cast is needed
 * since the app's one client serves both ordinary Pix and recurrences.
 */
const ctx = (): ContextoRecorrencia => ({ ...contextoPagamento(t.app), cliente: t.app.pix.cliente as ClientePix & ClienteRecorrencia, settings: t.app.settings.pix });
const rec = () => m.banco.recorrencia;
const estado = async () => (await t.post('/api/cliente/debito-automatico', { contrato: CONTRATO }, maria)).json();
const fatura = async () => (await t.banco.um<FaturaLinha>("SELECT * FROM faturas WHERE contrato = ? AND vencimento = ?", [CONTRATO, VENCIMENTO]))!;
/**
 * Texts come newest first, so `[0]` in the tests is the latest push.
 */
const pushes = async () => (await t.outbox('aparelho-da-maria')).filter((p) => p.canal === 'push').map((p) => p.texto);
/**
 * Waits for the bank's outstanding notices. State in the app follows those notices, so checking it
 * earlier would race with their delivery.
 */
const avisos = () => m.banco.avisosPendentes();
/** Moves every clock to noon (UTC) of `dia`. */
const irPara = (dia: string) => t.avancar(Date.parse(`${dia}T12:00:00Z`) - t.agora());

async function ativar(valor_maximo = 150): Promise<string> {
  const r = await t.post('/api/cliente/debito-automatico/ativar', { contrato: CONTRATO, valor_maximo, forma: 'banco', ...CONTA }, maria);
  expect(r.statusCode).toBe(200);
  expect(r.json()).toMatchObject({ situacao: 'aguardando', valor_maximo, valor_minimo: 119.9, forma: 'banco' });
  // A Map keeps insertion order, so the last key is the recurrence this call has just created at
  // the bank.
  return [...rec().recs.keys()].at(-1)!;
}

/**
 * Leaves the recurrence approved at the bank and known as active in the app, the starting point
 * for the debit tests.
 */
async function aprovada(valor_maximo = 150): Promise<string> {
  const id = await ativar(valor_maximo);
  rec().decidir(id, 'aprovar');
  await avisos();
  return id;
}

/** The charge of the invoice sent to the bank, three days before its due date. */
async function enviada(): Promise<string> {
  // 13 June is five days before the due date of 18 June and inside the sending window; on 10 June,
  // eight days ahead, nothing would be sent.
  irPara('2026-06-13');
  expect(await enviarCobrancas(ctx())).toBe(1);
  await avisos();
  // Tests using this helper have a single charge at the bank, so the first key is the one just
  // sent.
  const [txid] = [...rec().cobrs.keys()];
  return txid;
}

/**
 * The clock moves first, so that the app handles the bank's notices on the day of the debit. With
 * `falhar` the attempts due that day are rejected instead of paid.
 */
async function liquidar(dia: string, falhar = false) {
  irPara(dia);
  rec().liquidar(dia, falhar);
  await avisos();
}

describe('a recorrência', () => {
  // `as const` keeps the actions as literal types, which `decidir` needs, instead of widening them
  // to `string`.
  it.each([
    ['aprovar', 'ativo'],
    ['recusar', 'recusado'],
    ['expirar', 'expirado'],
    ['cancelar', 'cancelado'],
  ] as const)('o banco do pagador vai %s: a recorrência fica "%s"', async (acao, situacao) => {
    const id = await ativar();
    // The bank receives the contract as text and the amount as a string with two decimals,
    // "119.90" for 119.9. The retry policy allows up to three retries within seven days, which the
    // failed-debit tests below depend on.
    expect(rec().recs.get(id)!.pedido).toMatchObject({
      vinculo: { contrato: String(CONTRATO), devedor: { cpf: MARIA.cpfcnpj } },
      calendario: { periodicidade: 'MENSAL' }, valor: { valorMinimoRecebedor: '119.90' }, politicaRetentativa: 'PERMITE_3R_7D',
    });
    rec().decidir(id, acao);
    await avisos();
    expect((await estado()).situacao).toBe(situacao);
  });

  it('aprovada e depois cancelada pelo pagador no banco: o app fica sabendo e a cobrança enviada não é debitada', async () => {
    const id = await aprovada();
    const txid = await enviada();
    rec().decidir(id, 'cancelar');
    await avisos();
    // The empty list matters as much as the status: the app must stop announcing a debit that will
    // not happen.
    expect((await estado())).toMatchObject({ situacao: 'cancelado', faturas: [] });
    expect(rec().cobrs.get(txid)!.status).toBe('CANCELADA');
    // Runs the due date anyway, to show that a cancelled charge takes no money.
    await liquidar(VENCIMENTO);
    expect((await fatura()).situacao).toBe('aberta');
    expect(await pushes()).toContain('O débito automático via Pix do contrato #10231 foi cancelado. Pague as próximas faturas pelo app.');
  });

  it('cancelada pelo cliente no app na véspera do vencimento: o cancelamento chega ao banco e nada é debitado', async () => {
    const id = await aprovada();
    const txid = await enviada();
    irPara('2026-06-17');
    const r = await t.post('/api/cliente/debito-automatico/cancelar', { contrato: CONTRATO }, maria);
    expect(r.json()).toMatchObject({ situacao: 'cancelado', faturas: [] });
    // Read without waiting for notices: the route has to reach the bank before it answers the
    // customer.
    expect(rec().recs.get(id)!.status).toBe('CANCELADA');
    expect(rec().cobrs.get(txid)!.status).toBe('CANCELADA');
    await liquidar(VENCIMENTO);
    expect((await fatura()).situacao).toBe('aberta');
    expect(m.banco.estado.recebidos).toHaveLength(0);
  });

  it('cancelar depois de um débito pago não mexe nele', async () => {
    await aprovada();
    const txid = await enviada();
    await liquidar(VENCIMENTO);
    expect((await t.post('/api/cliente/debito-automatico/cancelar', { contrato: CONTRATO }, maria)).statusCode).toBe(200);
    // Cancelling touches charges still to come; a settled one must stay settled at the bank, on
    // the invoice and in the app's own charge row.
    expect(rec().cobrs.get(txid)!.status).toBe('CONCLUIDA');
    expect((await fatura()).situacao).toBe('paga');
    expect((await t.banco.um<{ situacao: string }>('SELECT situacao FROM pix_cobrancas_rec WHERE txid = ?', [txid]))!.situacao).toBe('paga');
  });

  it('um aviso perdido: a conciliação pergunta ao banco e a recorrência fica ativa', async () => {
    const id = await ativar();
    // From here on the bank's notices are dropped. The approval stands at the bank, but the app
    // keeps showing "aguardando" until reconciliation asks.
    m.banco.estado.modo = 'descartar';
    rec().decidir(id, 'aprovar');
    await avisos();
    expect((await estado()).situacao).toBe('aguardando');
    await conciliarRecorrencias(ctx());
    expect((await estado()).situacao).toBe('ativo');
  });
});

describe('o débito de cada fatura', () => {
  it('enviada dentro da janela, a fatura diz quando será debitada; debitada no vencimento: paga, com push', async () => {
    await aprovada();
    // Eight days ahead is beyond the lead time: nothing goes yet, but the invoice already says it.
    expect(await enviarCobrancas(ctx())).toBe(0);
    // The promise of a debit is shown before any charge exists at the bank, with the due date in
    // Brazilian day-first form.
    expect((await estado()).faturas).toEqual([{ fatura_id: (await fatura()).id, situacao: 'agendado', data: '18/06/2026' }]);
    const txid = await enviada();
    expect(rec().cobrs.get(txid)!.pedido).toMatchObject({ calendario: { dataDeVencimento: VENCIMENTO }, valor: { original: '119.90' } });
    await liquidar(VENCIMENTO);
    const f = await fatura();
    expect(f).toMatchObject({ situacao: 'paga', pago_em: VENCIMENTO });
    // The exact list shows that sending the charge causes no push of its own: only the activation
    // and the payment are announced.
    expect(await pushes()).toEqual([`Recebemos R$ 119,90 da fatura ${f.id} (contrato #10231). Obrigado!`, expect.stringContaining('está ativo')]);
    expect((await estado()).faturas).toEqual([]);
  });

  it('falha no vencimento e dá certo na retentativa do dia seguinte', async () => {
    await aprovada();
    const txid = await enviada();
    await liquidar(VENCIMENTO, true);
    // Once the notice of the failed attempt is handled, the app has already scheduled a retry
    // (RIFL) for the next day beside the rejected original (AGND). The invoice stays open in
    // between.
    expect(rec().cobrs.get(txid)!.tentativas.map((x) => [x.tipo, x.status, x.dataLiquidacao])).toEqual([['AGND', 'REJEITADA', VENCIMENTO], ['RIFL', 'AGENDADA', '2026-06-19']]);
    expect((await fatura()).situacao).toBe('aberta');
    await liquidar('2026-06-19');
    expect((await fatura()).situacao).toBe('paga');
  });

  it('falha de vez depois das três retentativas: a fatura volta ao Pix normal e o cliente é avisado', async () => {
    await aprovada();
    const txid = await enviada();
    // Four failures in a row: the original attempt on the 18th and the three retries on the 19th,
    // 20th and 21st. Only the last makes the failure final.
    for (const dia of [VENCIMENTO, '2026-06-19', '2026-06-20', '2026-06-21']) await liquidar(dia, true);
    expect(rec().cobrs.get(txid)!.tentativas.filter((x) => x.tipo === 'RIFL')).toHaveLength(3);
    const f = await fatura();
    expect(f.situacao).toBe('aberta');
    // The date remains the invoice's due date, not the day of the last retry.
    expect((await estado()).faturas).toEqual([{ fatura_id: f.id, situacao: 'falhou', data: '18/06/2026' }]);
    expect((await pushes())[0]).toBe(`Não conseguimos debitar a fatura ${f.id} (R$ 119,90) pelo débito automático. Pague pelo app com Pix ou boleto para evitar a suspensão.`);
    const boletos = (await t.post('/api/cliente/boletos', { contrato: CONTRATO }, maria)).json();
    // The invoice can be paid with an ordinary Pix code again, so the customer is not left without
    // a way to pay.
    expect(boletos.pix_copia_cola).toEqual(expect.any(String));
  });

  it('uma fatura acima do máximo autorizado não vai ao banco: o cliente é avisado e paga pelo app', async () => {
    // A maximum equal to the plan's price is accepted. Raising the invoice to 135.50 afterwards
    // puts it above what the payer authorized.
    await aprovada(119.9);
    await t.banco.executar('UPDATE faturas SET valor_cobrado = 135.5 WHERE contrato = ? AND vencimento = ?', [CONTRATO, VENCIMENTO]);
    irPara('2026-06-13');
    // Inside the sending window, so the zero comes from the amount and not from the date.
    expect(await enviarCobrancas(ctx())).toBe(0);
    expect(rec().cobrs.size).toBe(0);
    const f = await fatura();
    expect((await estado()).faturas).toEqual([{ fatura_id: f.id, situacao: 'acima', data: '18/06/2026' }]);
    expect((await pushes())[0]).toBe(`A fatura ${f.id} (R$ 135,50) passa do limite de R$ 119,90 que você autorizou e não será debitada. Pague pelo app até 18/06/2026.`);
  });

  it('o mesmo aviso duas vezes: uma retentativa só, um pagamento só, um push só', async () => {
    await aprovada();
    const txid = await enviada();
    // Set after the charge was sent, so the repeated notices are those of the failed debit and of
    // the payment. Handling one twice must not schedule a second retry, record a second payment or
    // send a second push.
    m.banco.estado.modo = 'repetir';
    await liquidar(VENCIMENTO, true);
    expect(rec().cobrs.get(txid)!.tentativas.filter((x) => x.tipo === 'RIFL')).toHaveLength(1);
    await liquidar('2026-06-19');
    expect((await fatura()).situacao).toBe('paga');
    expect((await pushes()).filter((p) => p.startsWith('Recebemos'))).toHaveLength(1);
    expect(await t.banco.todos('SELECT e2eid FROM pix_recebidos')).toHaveLength(1);
  });

  it('paga por fora antes do vencimento: o débito é cancelado no banco e nada é cobrado duas vezes', async () => {
    await aprovada();
    const txid = await enviada();
    // The one open invoice of 10231, paid with its own Pix code.
    const f = (await t.post('/api/cliente/boletos', { contrato: CONTRATO }, maria)).json();
    expect(f.status).toBe('boleto_encontrado');
    await m.banco.pagar({ pixCopiaECola: f.pix_copia_cola });
    await avisos();
    // The notice reports the ordinary payment; by the end of this reconciliation the scheduled
    // debit must be withdrawn at the bank, or the due date would charge the customer again.
    await conciliarRecorrencias(ctx());
    await avisos();
    expect(rec().cobrs.get(txid)!.status).toBe('CANCELADA');
    await liquidar(VENCIMENTO);
    // One receipt in all, the customer's own payment.
    expect(m.banco.estado.recebidos).toHaveLength(1);
  });

  it('um débito cujo aviso se perdeu é pago pela conciliação', async () => {
    await aprovada();
    await enviada();
    // Only the debit's notice is lost; those for the approval and for the charge had already
    // arrived. The bank has the money while the invoice still reads open.
    m.banco.estado.modo = 'descartar';
    await liquidar(VENCIMENTO);
    expect((await fatura()).situacao).toBe('aberta');
    await conciliarRecorrencias(ctx());
    expect((await fatura()).situacao).toBe('paga');
    // The Pix list of the bank names it too: applied once only.
    await conciliar(contextoPagamento(t.app), t.app.pix.cliente!);
    // Two reconciliations saw the same payment, one through the charge and one through the
    // received Pix, yet a single row is stored for it.
    expect(await t.banco.todos('SELECT e2eid FROM pix_recebidos')).toHaveLength(1);
  });
});

describe('as rotas do app', () => {
  it('o contrato de outra conta responde como desconhecido (404), em todas', async () => {
    const padaria = await t.entrar(PADARIA.cpfcnpj, PADARIA.senha);
    for (const [url, corpo] of [
      ['/api/cliente/debito-automatico', { contrato: CONTRATO }],
      ['/api/cliente/debito-automatico/ativar', { contrato: CONTRATO, valor_maximo: 150, forma: 'qr' }],
      ['/api/cliente/debito-automatico/cancelar', { contrato: CONTRATO }],
    ] as const) {
      const r = await t.post(url, corpo, padaria);
      expect([r.statusCode, erro(r)]).toEqual([404, 'Contrato não encontrado.']);
    }
    // A refused activation must not leave a recurrence behind at the bank.
    expect(rec().recs.size).toBe(0);
  });

  // One fault per row: a maximum below the plan's price, no maximum, the bank form without an
  // account, and an unknown form.
  it.each([
    [{ contrato: CONTRATO, valor_maximo: 100, forma: 'qr' }, 'O valor máximo precisa ser de pelo menos R$ 119,90, o preço do plano.'],
    [{ contrato: CONTRATO, forma: 'qr' }, 'Informe o valor máximo.'],
    [{ contrato: CONTRATO, valor_maximo: 150, forma: 'banco' }, 'Informe o banco e a conta para enviar o pedido ao seu banco.'],
    [{ contrato: CONTRATO, valor_maximo: 150, forma: 'cartao' }, 'Escolha como autorizar: no seu banco ou com o código Pix.'],
  ])('%j: 400 "%s"', async (corpo, mensagem) => {
    const r = await t.post('/api/cliente/debito-automatico/ativar', corpo, maria);
    expect([r.statusCode, erro(r)]).toEqual([400, mensagem]);
    expect(rec().recs.size).toBe(0);
  });

  it('pelo código: a resposta traz o Pix que paga a fatura atual e autoriza; uma segunda ativação é recusada', async () => {
    await t.post('/api/cliente/boletos', { contrato: CONTRATO }, maria);
    const r = (await t.post('/api/cliente/debito-automatico/ativar', { contrato: CONTRATO, valor_maximo: 200, forma: 'qr' }, maria)).json();
    // `000201` is how a Pix copy-and-paste code begins: field 00, length 02, value 01.
    expect(r).toMatchObject({ situacao: 'aguardando', forma: 'qr', pix_copia_cola: expect.stringMatching(/^000201/) });
    const deNovo = await t.post('/api/cliente/debito-automatico/ativar', { contrato: CONTRATO, valor_maximo: 200, forma: 'qr' }, maria);
    // The first activation is still waiting for the payer, so a pending recurrence blocks a second
    // one just as an active one would.
    expect([deNovo.statusCode, erro(deNovo)]).toEqual([409, 'Este contrato já tem um débito automático.']);
  });

  it('sem débito automático: "nenhum", com o preço do plano como mínimo; cancelar responde 404', async () => {
    // An exact comparison: without a recurrence the reply has no maximum and no form, but it still
    // gives the minimum a customer may choose.
    expect(await estado()).toEqual({ contrato: CONTRATO, situacao: 'nenhum', valor_minimo: 119.9, faturas: [] });
    const r = await t.post('/api/cliente/debito-automatico/cancelar', { contrato: CONTRATO }, maria);
    expect([r.statusCode, erro(r)]).toEqual([404, 'Nenhum débito automático ativo neste contrato.']);
  });
});
