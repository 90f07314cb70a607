// Invoice reminders by push, on the test clock: the early one and the due-day one, once each per
// invoice whatever runs the job (twice, after a restart, on two instances at once), nothing for
// invoices that are not open or are promised, and the quiet hours of the customers' zone.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { vezDe } from '../src/agenda';
import { enviarLembretes, rodarLembretes } from '../src/areas/billing/lembretes';
import type { PushSender } from '../src/senders';
import { buildTestApp, MARIA, type TestApp } from './helpers';

const APARELHO = 'fcm-maria';
/** The reminded invoice falls due on this day; the tests start on 2026-06-10 at 09:00 local. */
const VENCE = '2026-06-14';
/**
 * The 3 is counted in local calendar days: due on the 14th, sent on the 11th. The amount uses the
 * Brazilian decimal comma.
 */
const TRES_DIAS = 'Sua fatura de R$ 119,90 vence em 3 dias';
const HOJE = 'Sua fatura de R$ 119,90 vence hoje';

/** The instant of the local time `hora` on `dia` in Fortaleza (UTC-3 all year). */
const em = (dia: string, hora: string) => Date.parse(`${dia}T${hora}:00-03:00`);
/**
 * The test clock moves by a difference, so this turns a target instant into one. Each app has its
 * own clock, and with several instances each must be moved.
 */
const irPara = (t: TestApp, ms: number) => t.avancar(ms - t.agora());

/**
 * Starts above 990000, the limit used in the update below, so a second call leaves the invoices of
 * earlier calls open. It is never reset, which keeps ids distinct in the whole run.
 */
let proxima = 990001;
/** A new open invoice of `contrato`, due on `vencimento`, and the only open ones are the test's; returns its id. */
async function novaFatura(t: TestApp, contrato = 10231, valor = 119.9, vencimento = VENCE): Promise<number> {
  const id = proxima++;
  // Settles the other open invoices first; otherwise they could earn reminders of their own and
  // upset the counts and texts the tests expect.
  await t.banco.executar("UPDATE faturas SET situacao = 'paga' WHERE situacao = 'aberta' AND id < 990000");
  await t.banco.executar(
    "INSERT INTO faturas (id, contrato, valor, vencimento, situacao, link_token) VALUES (?, ?, ?, ?, 'aberta', ?)",
    [id, contrato, valor, vencimento, String(id).padStart(32, '0')],
  );
  return id;
}

/** Maria signed in with her phone registered for push; returns her session. */
async function comAparelho(t: TestApp, aparelho = APARELHO): Promise<string> {
  // Each call signs in anew, so two calls with different devices give the account two live
  // sessions, each with its own device.
  const sessao = await t.entrar(MARIA.cpfcnpj, MARIA.senha);
  await t.post('/api/cliente/push/registrar', { token: aparelho, plataforma: 'android-fcm' }, sessao);
  return sessao;
}

/** Texts that reached the device, oldest first. */
const recebidos = async (t: TestApp, aparelho = APARELHO) => (await t.outbox(aparelho)).map((m) => m.texto).reverse();

/**
 * Resolves to the number of reminders sent, counted per invoice and not per device.
 */
const rodar = (t: TestApp) => rodarLembretes(t.app);

describe('one app', () => {
  let t: TestApp;
  beforeEach(async () => {
    t = await buildTestApp();
  });
  afterEach(() => t.close());

  it('three days before and on the day: one message per invoice and kind after two runs each, with the PIX code in its data', async () => {
    const sessao = await comAparelho(t);
    const fatura = await novaFatura(t);
    irPara(t, em('2026-06-11', '09:00'));
    // The awaits run one after the other, so the second run starts when the first has finished,
    // finds the reminder already claimed and sends 0.
    expect([await rodar(t), await rodar(t)]).toEqual([1, 0]);
    // Two days before the due date the early reminder would still be true, but it went out on the
    // 11th and must not come again as "2 dias".
    irPara(t, em('2026-06-12', '14:00'));
    await rodar(t);
    irPara(t, em(VENCE, '08:00'));
    expect([await rodar(t), await rodar(t)]).toEqual([1, 0]);

    expect(await recebidos(t)).toEqual([TRES_DIAS, HOJE]);
    const boleto = (await t.post('/api/cliente/boletos', { contrato: 10231 }, sessao)).json();
    expect(boleto).toMatchObject({ status: 'boleto_encontrado', fatura_id: fatura });
    // The outbox lists the newest message first, so the first entry is the due-day one.
    const [hoje] = await t.outbox(APARELHO);
    // Every value is a string, as FCM requires of message data. The amount has a decimal point
    // here, 119.90, unlike the comma in the visible text.
    expect(hoje.dados).toEqual({
      tipo: 'lembrete_fatura',
      lembrete: 'hoje',
      contrato: '10231',
      fatura_id: String(fatura),
      valor: '119.90',
      vencimento: '14/06/2026',
      pix_copia_cola: boleto.pix_copia_cola,
    });
  });

  it('an invoice paid between the two reminders gets no due-day one', async () => {
    await comAparelho(t);
    const fatura = await novaFatura(t);
    irPara(t, em('2026-06-11', '09:00'));
    await rodar(t);
    // The early reminder is already recorded at this point, so the later silence must come from
    // looking at the invoice's state again on each run.
    await t.banco.executar("UPDATE faturas SET situacao = 'paga', pago_em = '2026-06-12' WHERE id = ?", [fatura]);
    irPara(t, em(VENCE, '09:00'));
    await rodar(t);
    expect(await recebidos(t)).toEqual([TRES_DIAS]);
  });

  it.each<[string, (t: TestApp, sessao: string, fatura: number) => Promise<unknown>]>([
    ['paid', (t, _s, f) => t.banco.executar("UPDATE faturas SET situacao = 'paga', pago_em = '2026-06-10' WHERE id = ?", [f])],
    ['cancelled', (t, _s, f) => t.banco.executar("UPDATE faturas SET situacao = 'cancelada' WHERE id = ?", [f])],
    // The suspended contract with overdue invoices: the promise releases it until the due day, 09:00.
    ['promised', (t, s, f) => t.banco.executar('UPDATE faturas SET contrato = 10877 WHERE id = ?', [f]).then(() => t.post('/api/cliente/promessa', { contrato: 10877 }, s))],
  ])('nothing for a %s invoice', async (_caso, mudar) => {
    const sessao = await comAparelho(t);
    const fatura = await novaFatura(t);
    irPara(t, em('2026-06-11', '09:00'));
    // The change comes before the first run, so neither kind may go out. The promise case first
    // moves the invoice to contract 10877, because the promise is made per contract.
    await mudar(t, sessao, fatura);
    await rodar(t);
    // 08:30 is after the quiet hours end and before the promise lapses at 09:00, so neither of
    // those can explain a wrong result.
    irPara(t, em(VENCE, '08:30'));
    await rodar(t);
    expect(await recebidos(t)).toEqual([]);
    // A skipped invoice must leave no row either, since a row stands for a reminder that was
    // claimed.
    expect(await t.banco.todos('SELECT * FROM faturas_lembretes')).toEqual([]);
  });

  it.each([
    ['07:59 three days before', em('2026-06-11', '07:59'), em('2026-06-11', '08:00'), TRES_DIAS],
    ['21:00 three days before', em('2026-06-11', '21:00'), em('2026-06-12', '08:00'), 'Sua fatura de R$ 119,90 vence em 2 dias'],
    // The early reminder held past midnight of the eve is not sent: the due-day one says it all.
    ['23:30 on the eve', em('2026-06-13', '23:30'), em(VENCE, '08:00'), HOJE],
    // The next morning the invoice is overdue: no "vence hoje" a day late.
    ['21:00 on the due day', em(VENCE, '21:00'), em('2026-06-15', '08:00'), undefined],
  ])('quiet hours: nothing at %s, still nothing at 07:59 the next morning, then only the reminder still true', async (_caso, calado, manha, texto) => {
    await comAparelho(t);
    await novaFatura(t);
    // The second instant is 07:59 of the morning in question. In the first case both are the same
    // instant, so the clock moves by zero and the job simply runs twice.
    for (const instante of [calado, manha - 60_000]) {
      irPara(t, instante);
      await rodar(t);
    }
    expect(await recebidos(t)).toEqual([]);
    // At 08:00 sharp the quiet hours are over and the text is worked out afresh: held from the
    // 11th at 21:00 to the 12th, it says 2 days and not 3.
    irPara(t, manha);
    await rodar(t);
    expect(await recebidos(t)).toEqual(texto ? [texto] : []);
  });

  it('a device whose session expired gets nothing, and nothing is held back for the account: a device registered later gets it', async () => {
    await comAparelho(t, 'fcm-antigo');
    await novaFatura(t);
    irPara(t, em('2026-06-11', '09:00'));
    // Sets the expiry of every session to the present instant, which already counts as expired.
    await t.banco.executar('UPDATE sessoes SET expira_em = ?', [t.agora()]);
    await rodar(t);
    expect(await recebidos(t, 'fcm-antigo')).toEqual([]);
    await comAparelho(t);
    // Same instant, same invoice: this run can only send because the one that found no live device
    // kept no claim.
    await rodar(t);
    expect(await recebidos(t)).toEqual([TRES_DIAS]);
    expect(await recebidos(t, 'fcm-antigo')).toEqual([]);
  });

  it('every live device of the account gets the reminder; two contracts, two reminders', async () => {
    await comAparelho(t, 'fcm-celular');
    await comAparelho(t, 'fcm-tablet');
    await novaFatura(t);
    await novaFatura(t, 10877, 99.9);
    irPara(t, em('2026-06-11', '10:00'));
    // Two invoices on two devices make four messages, but the job counts 2 reminders.
    expect(await rodar(t)).toBe(2);
    const esperado = [TRES_DIAS, 'Sua fatura de R$ 99,90 vence em 3 dias'];
    expect(await recebidos(t, 'fcm-celular')).toEqual(esperado);
    expect(await recebidos(t, 'fcm-tablet')).toEqual(esperado);
  });

  it.each<[string, PushSender['enviar']]>([
    ['fails', () => Promise.reject(new Error('serviço de push fora do ar'))],
    ['reaches no device', () => Promise.resolve(0)],
  ])('a send that %s gives the claim back, and the next run sends', async (_caso, enviar) => {
    await comAparelho(t);
    await novaFatura(t);
    irPara(t, em('2026-06-11', '09:00'));
    // The job is called directly with its own context here, so that the push sender can be
    // replaced while database and clock stay those of the app.
    const contexto = { banco: t.banco, agora: t.agora, fuso: 'America/Fortaleza' };
    // A rejected send must not escape from the job: it counts as 0, just like a send that reached
    // nobody.
    expect(await enviarLembretes({ ...contexto, push: { enviar } })).toBe(0);
    expect(await t.banco.todos('SELECT * FROM faturas_lembretes')).toEqual([]);
    expect(await enviarLembretes({ ...contexto, push: t.app.senders.push })).toBe(1);
    expect(await recebidos(t)).toEqual([TRES_DIAS]);
  });
});

it('the time zone is a setting: 08:30 in Fortaleza is still 07:30 in Manaus', async () => {
  const t = await buildTestApp({ settings: { fuso: 'America/Manaus' } });
  await comAparelho(t);
  await novaFatura(t);
  // 08:30 at UTC-3 is 11:30 UTC, or 07:30 at UTC-4, still quiet. The 09:00 below is 08:00 in
  // Manaus, the first minute allowed.
  irPara(t, em('2026-06-11', '08:30'));
  await rodar(t);
  expect(await recebidos(t)).toEqual([]);
  irPara(t, em('2026-06-11', '09:00'));
  await rodar(t);
  expect(await recebidos(t)).toEqual([TRES_DIAS]);
  await t.close();
});

describe('instances on one database file', () => {
  let dir: string;
  let dbPath: string;
  const abertos: TestApp[] = [];
  // The job stays off unless asked for, so that in the other tests just the explicit runs send
  // anything.
  const abrir = async (lembretes = false) => {
    const t = await buildTestApp({ settings: { dbPath, lembretes } });
    abertos.push(t);
    return t;
  };
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'nuvora-lembretes-'));
    dbPath = join(dir, 'nuvora.db');
  });
  afterEach(async () => {
    // Taking the items out with splice leaves the list empty for the next test. Apps a test closed
    // itself are closed again here, so close has to bear a second call. The folder goes last, once
    // no app holds the database open.
    for (const t of abertos.splice(0)) await t.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it('a restart between the runs sends neither kind again', async () => {
    const a = await abrir();
    await comAparelho(a);
    await novaFatura(a);
    irPara(a, em('2026-06-11', '09:00'));
    await rodar(a);
    await a.close();
    const b = await abrir();
    // At 09:05 on the 11th the new instance must respect the claim made before the restart; on the
    // due day it sends at 09:00 and finds its own claim at 09:05.
    for (const instante of [em('2026-06-11', '09:05'), em(VENCE, '09:00'), em(VENCE, '09:05')]) {
      irPara(b, instante);
      await rodar(b);
    }
    expect(await recebidos(b)).toEqual([TRES_DIAS, HOJE]);
  });

  it('two instances running the job at the same moment send each kind once', async () => {
    const [a, b] = [await abrir(), await abrir()];
    await comAparelho(a);
    await novaFatura(a);
    await novaFatura(a, 10877, 99.9);
    for (const t of [a, b]) irPara(t, em('2026-06-11', '09:00'));
    // Four overlapping runs compete for two invoices. Which run wins is open, so only the sum is
    // fixed: 2.
    const enviados = await Promise.all([rodar(a), rodar(b), rodar(a), rodar(b)]);
    expect(enviados.reduce((x, y) => x + y)).toBe(2);
    // Sorted because the order depends on which instance won each claim; as text, 119,90 comes
    // before 99,90.
    expect((await recebidos(b)).sort()).toEqual(['Sua fatura de R$ 119,90 vence em 3 dias', 'Sua fatura de R$ 99,90 vence em 3 dias']);
  });

  it('the stored last run gives the turn to one instance per interval, also across a restart', async () => {
    const a = await abrir();
    const agora = a.agora();
    expect([await vezDe(a.banco, 'x', agora, 60_000), await vezDe(a.banco, 'x', agora, 60_000)]).toEqual([true, false]);
    await a.close();
    const b = await abrir();
    // One millisecond short of the interval is refused, and the refusal must not move the stored
    // time, or the call at exactly 60,000 below would be refused as well.
    expect(await vezDe(b.banco, 'x', agora + 59_999, 60_000)).toBe(false);
    expect(await vezDe(b.banco, 'x', agora + 60_000, 60_000)).toBe(true);
  });

  it('with the job on, a started instance sends by itself once ready', async () => {
    // Prepares the data with the job off, so the message seen later can only come from the second
    // instance.
    const a = await abrir();
    await comAparelho(a);
    await novaFatura(a);
    await a.close();
    const b = await abrir(true);
    // The clock has to be in place before ready, because the job starts by itself from there and
    // would otherwise see the starting day.
    irPara(b, em('2026-06-11', '09:00'));
    await b.app.ready();
    // The send happens in the background with nothing to await, so the outbox is polled. If no
    // reminder came, Jest's time limit would fail the test.
    while (!(await recebidos(b)).length) await new Promise((r) => setTimeout(r, 10));
    expect(await recebidos(b)).toEqual([TRES_DIAS]);
  });
});
