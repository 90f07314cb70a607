/*
 * Drives the plan offer and plan change routes over the test app's HTTP helpers, then reads the
 * outcome back through the contract list, the offers, the connection or the tables themselves. A
 * new app is built before each test and three accounts sign in to it at once; their tokens are
 * shared variables that the small request helpers use, the home customer's by default. Time stands
 * at `INICIO` until a test moves the clock, which is why exact dates can be expected. Refusals
 * come in two forms: status 200 with `ok: false` for a plan that can't be taken, and a 4xx for a
 * bad request, contract or session.
 */
import type { Contrato } from '../../core/records/account';
import type { PlanoOferta, PlanosCidadeResposta } from '../../core/records/plans';
import { buildTestApp, erro, INICIO, MARIA, PADARIA, type TestApp } from './helpers';

const ESTUDIO = { cpfcnpj: '12ABC34501DE35', senha: 'nuvora123' };

let t: TestApp;
let maria: string;
let padaria: string;
let estudio: string;
beforeEach(async () => {
  t = await buildTestApp();
  [maria, padaria, estudio] = await Promise.all([
    t.entrar(MARIA.cpfcnpj, MARIA.senha), t.entrar(PADARIA.cpfcnpj, PADARIA.senha), t.entrar(ESTUDIO.cpfcnpj, ESTUDIO.senha),
  ]);
});
afterEach(() => t.close());

/**
 * The default token is evaluated at each call, so it is the one of the current test, or the
 * renewed one after a test signs in again.
 */
const planos = async (contrato: number, token = maria) => (await t.get(`/api/cliente/planos-cidade?contrato=${contrato}`, token)).json() as PlanosCidadeResposta;
/**
 * The plan id is typed `unknown` so that tests can also send '102', 'abc' or nothing at all.
 */
const mudar = (contrato: number | string, plano_id: unknown, token = maria) => t.post('/api/cliente/mudar-plano', { contrato, plano_id }, token);
/**
 * Gives undefined when the account has no such contract; a `toMatchObject` on it then fails.
 */
const contrato = async (numero: number, token = maria) =>
  ((await t.get('/api/cliente/contratos', token)).json().contratos as Contrato[]).find((c) => c.contrato === numero);
/**
 * Turns an offer into one row, so a single `toEqual` checks ids, units, prices, the current mark
 * and the order of the list.
 */
const resumo = (p: PlanoOferta) => [p.plano_id, p.nome, p.velocidade, p.unidade, p.valor, p.atual];

describe('planosCidade', () => {
  it('lists the residential plans of the contract\'s city with ids, speeds in Mb or Gb, prices and the current one marked', async () => {
    const r = await planos(10231);
    expect(r.planos!.map(resumo)).toEqual([
      [101, 'Fibra 300 Mega', 300, 'Mb', 99.9, false],
      [102, 'Fibra 500 Mega', 500, 'Mb', 109.9, false],
      [103, 'Fibra 600 Mega', 600, 'Mb', 119.9, true],
      [104, 'Fibra 1 Giga', 1, 'Gb', 149.9, false],
    ]);
    expect(r.planos![2].beneficios).toBe('Wi-Fi 6 incluso · Instalação grátis · DODarazu Clube');
    expect(r).toMatchObject({ plano_atual: 'Fibra 600 Mega', cidade: 'Natal', pode_trocar: true });
    expect(r.proxima_troca).toBeUndefined();
    // The same account's other contract gets plans 301 to 303: the offer follows the contract's
    // city, not the account.
    expect((await planos(10877)).planos!.map((p) => p.plano_id)).toEqual([301, 302, 303]);
  });

  it('gives a business contract the business plans, its 1 Giga marked with a speed the app can compare', async () => {
    const r = await planos(20110, padaria);
    expect(r.planos!.map(resumo)).toEqual([
      [201, 'Fibra Empresarial 600 Mega', 600, 'Mb', 219.9, false],
      [202, 'Fibra Empresarial 1 Giga', 1, 'Gb', 299.9, true],
      [203, 'Fibra Empresarial 2 Giga', 2, 'Gb', 449.9, false],
    ]);
  });

  // The 60 days from 21/05 are 10 left in May, 30 in June and 20 in July, which gives 20/07.
  it('shows the demo studio\'s recent change: no change allowed before the 60th day', async () => {
    // Changed 20 days before the seed (21/05 in Natal): allowed again from 20/07.
    expect(await planos(20345, estudio)).toMatchObject({ pode_trocar: false, proxima_troca: '2026-07-20' });
  });

  it('keeps the own texts of a contract linked to no plan; it still sees its city\'s plans, none current', async () => {
    // Written straight to the table to get a contract with no plan link, whose text and price are
    // then its own.
    await t.banco.executar("UPDATE contratos SET plano_id = NULL, plano = 'Fibra Antiga 50 Mega', valor = 59.9 WHERE contrato = 10231");
    expect(await contrato(10231)).toMatchObject({ plano: 'Fibra Antiga 50 Mega', valor: 59.9 });
    const r = await planos(10231);
    expect(r.plano_atual).toBe('Fibra Antiga 50 Mega');
    expect(r.planos!.some((p) => p.atual)).toBe(false);
  });
});

describe('mudarPlano', () => {
  it('applies the change: the contract list shows the new plan and price, and the next change waits 60 days', async () => {
    const r = await mudar(10231, 104);
    expect(r.statusCode).toBe(200);
    expect(r.json()).toEqual({ ok: true, msg: 'Seu novo plano é Fibra 1 Giga (R$ 149,90/mês). A ativação pode levar alguns minutos.' });
    expect(await contrato(10231)).toMatchObject({ plano: 'Fibra 1 Giga', valor: 149.9 });
    // Changed on 10/06 in Natal: the 60th day after it is 09/08.
    const depois = await planos(10231);
    // From 10/06, 20 days remain in June and July adds 31, making 51; nine more reach 09/08.
    expect(depois).toMatchObject({ pode_trocar: false, proxima_troca: '2026-08-09', plano_atual: 'Fibra 1 Giga' });
    expect(depois.planos!.find((p) => p.atual)?.plano_id).toBe(104);
    // The id goes as the string '102' and still meets the waiting period, not 'Plano inválido.',
    // so a numeric string is taken as an id.
    expect((await mudar(10231, '102')).json()).toEqual({ ok: false, error: 'Você já trocou de plano recentemente. Nova troca disponível em 09/08/2026.' });
    const trocas = await t.banco.todos('SELECT contrato, de_plano_id, para_plano_id, valor, criado_em FROM trocas_plano WHERE contrato = 10231');
    // Comparing the whole list also shows that the refused second attempt recorded no change.
    expect(trocas).toEqual([{ contrato: 10231, de_plano_id: 103, para_plano_id: 104, valor: 149.9, criado_em: INICIO }]);
  });

  it('the connection the home and the Internet tab read shows the new plan and its speed at once', async () => {
    const conexao = async () => (await t.post('/api/cliente/conexao', { contrato: 10231 }, maria)).json();
    expect(await conexao()).toMatchObject({ plano: 'Fibra 600 Mega', velocidade: { download: 600, upload: 300 } });
    expect((await mudar(10231, 104)).json().ok).toBe(true);
    // The offer says 1 Gb but the connection speaks in Mb, hence 1000; upload is half the download
    // in both plans, 300 of 600 and 500 of 1000.
    expect(await conexao()).toMatchObject({ plano: 'Fibra 1 Giga', velocidade: { download: 1000, upload: 500 } });
  });

  it('a refused change leaves the connection as it was', async () => {
    const conexao = async () => (await t.post('/api/cliente/conexao', { contrato: 10231 }, maria)).json();
    const antes = await conexao();
    // Plan 301 belongs to the other city's catalogue, which makes this a sure refusal.
    expect((await mudar(10231, 301)).json().ok).toBe(false);
    expect(await conexao()).toEqual(antes);
  });

  it('counts the 60 days in Natal\'s calendar: refused late on 08/08, allowed from midnight of 09/08', async () => {
    await mudar(10231, 104);
    // Months count from zero in `Date.UTC`, so 7 is August, and 02:59 UTC is 23:59 of the day
    // before in Natal. `avancar` takes a distance, not a date; subtracting `INICIO` is right only
    // while the clock hasn't moved yet.
    t.avancar(Date.UTC(2026, 7, 9, 2, 59) - INICIO); // 23:59 of 08/08 in Natal
    // Signs in again after a jump of about 60 days, so the calls below don't depend on a session
    // opened at the start.
    maria = await t.entrar(MARIA.cpfcnpj, MARIA.senha);
    expect((await mudar(10231, 102)).json().ok).toBe(false);
    // Two minutes after 23:59 it is 00:01 of 09/08 in Natal. The UTC date was already 09/08 at the
    // first attempt, so a count in UTC days would have let that one through.
    t.avancar(2 * 60_000);
    expect((await mudar(10231, 102)).json()).toMatchObject({ ok: true });
    expect(await contrato(10231)).toMatchObject({ plano: 'Fibra 500 Mega', valor: 109.9 });
  });

  it.each([
    ['the current plan', 10231, 103, 'Esse já é o seu plano atual.'],
    ['a plan of another city', 10231, 301, 'Esse plano não está disponível para o seu contrato em Natal.'],
    ['a business plan for a home contract', 10231, 203, 'Esse plano não está disponível para o seu contrato em Natal.'],
    ['a plan that does not exist', 10877, 999, 'Esse plano não está disponível para o seu contrato em Parnamirim.'],
  ])('refuses %s with ok false and the reason, changing nothing', async (_caso, numero, planoId, texto) => {
    const antes = await contrato(numero);
    const r = await mudar(numero, planoId);
    expect(r.statusCode).toBe(200);
    expect(r.json()).toEqual({ ok: false, error: texto });
    expect(await contrato(numero)).toEqual(antes);
  });

  it('lets only one of two changes sent at once through', async () => {
    // Both requests are sent before either answer is awaited. Either may win, so the checks below
    // count successes and look up the loser instead of naming a plan.
    const respostas = await Promise.all([mudar(10231, 104), mudar(10231, 102)]);
    const oks = respostas.map((r) => r.json().ok);
    expect(oks.filter(Boolean)).toHaveLength(1);
    expect(respostas[oks.indexOf(false)].json().error).toMatch(/^Você já trocou de plano recentemente/);
    // One row means the losing request left no trace in the history, beyond having answered with
    // an error.
    expect(await t.banco.todos('SELECT id FROM trocas_plano WHERE contrato = 10231')).toHaveLength(1);
  });

  // The requests are wrapped in functions because this table is built before `beforeEach` has set
  // `t` and `maria`. Another account's contract gets the same 404 and text as an unknown one, so
  // the answer doesn't tell that it exists.
  it.each([
    ['planos-cidade of another account\'s contract', () => t.get('/api/cliente/planos-cidade?contrato=20110', maria), 404, 'Contrato não encontrado.'],
    ['planos-cidade of an unknown contract', () => t.get('/api/cliente/planos-cidade?contrato=99999', maria), 404, 'Contrato não encontrado.'],
    ['planos-cidade without a contract', () => t.get('/api/cliente/planos-cidade', maria), 400, 'Informe o contrato.'],
    ['a change of another account\'s contract', () => mudar(20110, 203), 404, 'Contrato não encontrado.'],
    ['a change to a plan id that is not a number', () => mudar(10231, 'abc'), 400, 'Plano inválido.'],
    ['a change without a plan', () => mudar(10231, undefined), 400, 'Escolha o plano.'],
    ['a change without a session', () => mudar(10231, 104, ''), 401, 'Sessão expirada. Faça login novamente.'],
  ])('refuses %s', async (_caso, pedir, status, texto) => {
    const r = await pedir();
    expect(r.statusCode).toBe(status);
    expect(erro(r)).toBe(texto);
  });

  it('takes the fallback ticket of a plan change into the ticket store', async () => {
    const descricao = 'Cliente solicitou mudança de plano pelo app (troca automática indisponível). Plano desejado: Fibra 1 Giga — 1Gb (R$ 149,90) [sgp_id 104].';
    const r = await t.post('/api/cliente/chamado', { contrato: 10231, tipo: 23, descricao, nome: 'Maria Clara Souza' }, maria);
    // The protocol is the day on the test's clock, 20260610, followed by six digits.
    expect(r.json().protocolo).toMatch(/^20260610\d{6}$/);
    const [filed] = (await t.get('/api/dev/chamados?contrato=10231')).json().chamados;
    expect(filed).toMatchObject({ tipo: 23, descricao, numero: r.json().protocolo });
  });
});

describe('the demo catalogue', () => {
  // Both sides are checked: the stored link of the five contracts, ordered by number so the
  // comparison is stable, and for one of them the name and price the contract list shows.
  it('links every demo contract to the plan its text names, so the contract list reads the same', async () => {
    const linhas = await t.banco.todos<{ contrato: number; plano_id: number | null }>('SELECT contrato, plano_id FROM contratos ORDER BY contrato');
    expect(linhas).toEqual([
      { contrato: 10231, plano_id: 103 }, { contrato: 10455, plano_id: 102 }, { contrato: 10877, plano_id: 301 },
      { contrato: 20110, plano_id: 202 }, { contrato: 20345, plano_id: 201 },
    ]);
    expect(await contrato(10877)).toMatchObject({ plano: 'Fibra 300 Mega', valor: 99.9, cidade: 'Parnamirim' });
  });
});
