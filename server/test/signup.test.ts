/*
 * Drives the public sign-up routes through injected requests: the coverage check, the due days,
 * the application itself and the interest left by someone outside coverage. Each test gets a fresh
 * app, so rate-limit counts and stored rows do not carry over. Requests go out under chosen client
 * addresses because the limits count per address, and time moves through the app's test clock.
 * Where storage matters, the tests read the tables directly, so a refusal is checked both by its
 * message and by the absence of a row.
 */
import type { CoberturaResposta, LeadPedido } from '../../core/records/signup';
import { buildTestApp, erro, INICIO, type TestApp } from './helpers';

let t: TestApp;
beforeEach(async () => {
  t = await buildTestApp();
});
afterEach(() => t.close());

/** The year on the test clock when each test begins. */
const ANO = new Date(INICIO).getUTCFullYear();
/**
 * 366 days, so the step reaches the next calendar year even across a leap day.
 */
const UM_ANO_MS = 366 * 86_400_000;

/**
 * The same point as map_ll in LEAD, so the coverage answer and the recorded application can be
 * compared: both give point of presence 11 and portador 3.
 */
const RUA_DAS_FLORES = { lat: -5.82391, lng: -35.21073 };

/** A request from a client address of its own, so tests of one limit do not spend another's. */
const de = (ip: string, method: 'GET' | 'POST', url: string, payload?: object) =>
  t.app.inject({ method, url, remoteAddress: ip, ...(payload ? { payload } : {}) });

/**
 * The values are typed unknown and put in the URL as they come, so malformed text reaches the
 * server unchanged.
 */
const cobertura = (lat: unknown, lng: unknown, ip = '10.0.0.1') => de(ip, 'GET', `/api/public/cobertura?lat=${lat}&lng=${lng}`);

/**
 * A complete application that passes every check. The cases below change a field or two, so a
 * refusal can be put down to that change.
 */
const LEAD: LeadPedido = {
  nome: 'Ana Beatriz Lima', cpf: '39053344705', datanasc: '1992-02-29', celular: '84988881111', email: 'ana@example.com',
  logradouro: 'Rua das Flores', numero: '88', complemento: '', bairro: 'Lagoa Nova', cidade: 'Natal',
  plano_id: 103, vencimento_id: 2, pop_id: 11, portador_id: 3, map_ll: '-5.82391,-35.21073',
};
/**
 * A field overridden with undefined vanishes when the body is turned into JSON, which is how the
 * cases below send an application without a point.
 */
const lead = (mudar: Record<string, unknown> = {}, ip = '10.0.0.2') => de(ip, 'POST', '/api/public/lead', { ...LEAD, ...mudar });

describe('cobertura', () => {
  // The edge itself counts as covered: latitude -5.895 is inside Ponta Negra, while -5.8951, a
  // ten-thousandth of a degree further south, is out.
  it.each<[string, number | string, number | string, Partial<CoberturaResposta>]>([
    ['inside Lagoa Nova, at Rua das Flores', RUA_DAS_FLORES.lat, RUA_DAS_FLORES.lng,
      { coberto: true, endereco: { logradouro: 'Rua das Flores', bairro: 'Lagoa Nova' }, cidade: { nome: 'Natal' }, taxa_adesao: 99.9, parcelas_maximas: 3, pop_id: 11, portador_id: 3 }],
    ['on the southern edge of Ponta Negra', -5.895, -35.18, { coberto: true, cidade: { nome: 'Natal' }, taxa_adesao: 0, pop_id: 12 }],
    ['in Parnamirim\'s Centro', -5.9154, -35.2625,
      { coberto: true, endereco: { logradouro: 'Avenida Brigadeiro Everaldo Breves', bairro: 'Centro' }, cidade: { nome: 'Parnamirim' }, taxa_adesao: 120, parcelas_maximas: 4, pop_id: 21, portador_id: 4 }],
    ['in the Nova Parnamirim expansion area', -5.861, -35.2125,
      { coberto: false, em_expansao: true, cidade: { nome: 'Parnamirim' }, endereco: { logradouro: 'Avenida Ayrton Senna', bairro: 'Nova Parnamirim' } }],
    ['just south of Ponta Negra\'s edge', -5.8951, -35.18, { coberto: false }],
    ['far away, in São Paulo', -23.5505, -46.6333, { coberto: false }],
  ])('%s', async (_caso, lat, lng, esperado) => {
    const r = await cobertura(lat, lng);
    expect(r.statusCode).toBe(200);
    expect(r.json()).toMatchObject(esperado);
    // The match above ignores extra fields, so the absence of plans needs its own check.
    if (!esperado.coberto) expect(r.json().planos).toBeUndefined();
    // With neither coverage nor expansion the reply is exactly the one flag, with no city or
    // address beside it.
    if (!esperado.coberto && !esperado.em_expansao) expect(r.json()).toEqual({ coberto: false });
  });

  it('lists the residential plans the place\'s city sells, with ids, speeds in Mega or Giga, benefits and the popular one', async () => {
    const { planos } = (await cobertura(RUA_DAS_FLORES.lat, RUA_DAS_FLORES.lng)).json() as CoberturaResposta;
    // The order is part of the check. The speed is a number in its own unit, so a gigabit plan
    // reads 1 Giga and not 1000 Mega.
    expect(planos!.map((p) => [p.id, p.nome, p.velocidade, p.unidade, p.valor, p.destaque])).toEqual([
      [101, 'Fibra 300 Mega', 300, 'Mega', 99.9, false],
      [102, 'Fibra 500 Mega', 500, 'Mega', 109.9, false],
      [103, 'Fibra 600 Mega', 600, 'Mega', 119.9, true],
      [104, 'Fibra 1 Giga', 1, 'Giga', 149.9, false],
    ]);
    expect(planos![2].beneficios).toEqual(['Wi-Fi 6 incluso', 'Instalação grátis', 'DODarazu Clube']);
  });

  // The empty latitude is a trap: Number('') is 0, a valid latitude, so a range check alone would
  // let it through. Likewise 1e99 is finite in JavaScript and would pass a check for finiteness
  // only.
  it.each([
    ['a latitude beyond 90', '90.5', '-35.2', 'Posição inválida.'],
    ['a longitude beyond -180', '-5.8', '-180.01', 'Posição inválida.'],
    ['a latitude that is not a number', 'abc', '-35.2', 'Posição inválida.'],
    ['an empty latitude', '', '-35.2', 'Posição inválida.'],
    ['an infinite longitude', '-5.8', 'Infinity', 'Posição inválida.'],
    ['a longitude too large to be a number', '-5.8', '1e99', 'Posição inválida.'],
  ])('refuses %s', async (_caso, lat, lng, texto) => {
    const r = await cobertura(lat, lng);
    expect(r.statusCode).toBe(400);
    expect(erro(r)).toBe(texto);
  });

  it('refuses a check without a longitude', async () => {
    const r = await de('10.0.0.1', 'GET', '/api/public/cobertura?lat=-5.8');
    // A missing coordinate gets a different message from a malformed one.
    expect([r.statusCode, erro(r)]).toEqual([400, 'Informe a posição.']);
  });

  it('limits checks per client address: the 31st within a minute waits, another address does not', async () => {
    for (let i = 0; i < 30; i++) expect((await cobertura(-5.8, -35.2, '10.9.9.9')).statusCode).toBe(200);
    const r = await cobertura(-5.8, -35.2, '10.9.9.9');
    expect(r.statusCode).toBe(429);
    expect(Number(r.headers['retry-after'])).toBeGreaterThan(0);
    expect((await cobertura(-5.8, -35.2, '10.9.9.8')).statusCode).toBe(200);
    // The limit runs on the test clock, so moving it 60_000 ms frees the blocked address without
    // any real waiting.
    t.avancar(60_000);
    expect((await cobertura(-5.8, -35.2, '10.9.9.9')).statusCode).toBe(200);
  });
});

describe('vencimentos', () => {
  it('lists the due days in order', async () => {
    // The id is not the day: the vencimento_id 2 in LEAD stands for day 10.
    expect((await t.get('/api/public/vencimentos')).json()).toEqual({
      vencimentos: [{ id: 1, dia: 5 }, { id: 2, dia: 10 }, { id: 3, dia: 15 }, { id: 4, dia: 20 }, { id: 5, dia: 25 }],
    });
  });
});

describe('lead', () => {
  const gravados = () => t.banco.todos<Record<string, unknown>>('SELECT protocolo, cpf, cidade, plano_id, valor, area_id, pop_id, portador_id, lat, lng, email, complemento FROM leads');

  it('records the application with the place\'s own city, point of presence and plan price, and answers a protocol', async () => {
    // The city and both ids sent here contradict the point in map_ll. The row below must hold
    // Natal, 11 and 3, which shows that the server works them out from the point and does not take
    // the client's word.
    const r = await lead({ cidade: 'Outra Cidade', pop_id: 99, portador_id: 98 });
    expect(r.statusCode).toBe(200);
    const { ok, protocolo } = r.json();
    expect(ok).toBe(true);
    expect(protocolo).toMatch(/^C20260610\d{6}$/);
    // The price is not in the request; 119.9 is what plan 103 costs in the coverage list. The
    // empty complemento is stored as null.
    expect(await gravados()).toEqual([{
      protocolo, cpf: '39053344705', cidade: 'Natal', plano_id: 103, valor: 119.9, area_id: 1, pop_id: 11, portador_id: 3,
      lat: -5.82391, lng: -35.21073, email: 'ana@example.com', complemento: null,
    }]);
  });

  it("answers a repeated application as received, without the first one's protocol, and keeps the first", async () => {
    expect((await lead()).json().protocolo).toEqual(expect.any(String));
    // The phone and the plan differ while the CPF stays the same, and it still counts as a repeat.
    // Leaving the protocol out keeps someone who merely knows a CPF from obtaining the first
    // applicant's number.
    const segunda = await lead({ celular: '84977776666', plano_id: 104 });
    expect(segunda.json()).toEqual({ ok: true });
    expect(await gravados()).toHaveLength(1);
    expect((await gravados())[0].plano_id).toBe(103);
  });

  it('answers an existing customer\'s CPF with ok false and "já cadastrado", recording nothing', async () => {
    // The CPF comes with punctuation and still matches the customer, so it is compared by its
    // digits. The reply is a 200 with ok false, unlike the 400 given to invalid fields.
    const r = await lead({ cpf: '123.456.789-09' });
    expect(r.statusCode).toBe(200);
    expect(r.json()).toEqual({ ok: false, error: 'CPF já cadastrado. É só entrar na sua conta.' });
    expect(await gravados()).toEqual([]);
  });

  it('finds the place by its point of presence when no point came', async () => {
    // Without a point the place comes from pop_id 21, in Parnamirim. The plan has to change too,
    // because a plan must be sold in the city that was found. The row keeps null coordinates.
    const r = await lead({ map_ll: undefined, pop_id: 21, plano_id: 302 });
    expect(r.json().ok).toBe(true);
    expect(await gravados()).toMatchObject([{ cidade: 'Parnamirim', area_id: 5, lat: null, lng: null }]);
  });

  // The dates cover real calendar rules: 1991 has no 29 February, while the 1992 date in LEAD is
  // valid. The two plan cases share one message, whether the plan belongs to another city or to
  // business customers.
  it.each([
    ['a CPF with a wrong check digit', { cpf: '39053344704' }, 'CPF inválido. Confira os números.'],
    ['31 February', { datanasc: '2000-02-31' }, 'Data de nascimento inválida.'],
    ['29 February of a common year', { datanasc: '1991-02-29' }, 'Data de nascimento inválida.'],
    ['a birth in the current year minus 4', { datanasc: `${ANO - 4}-01-10` }, 'Data de nascimento inválida.'],
    ['a birth date as typed on the form', { datanasc: '29/02/1992' }, 'Data de nascimento inválida.'],
    ['a single-word name', { nome: 'Ana' }, 'Informe seu nome completo.'],
    ['a nine-digit phone', { celular: '849888811' }, 'Informe um celular válido com DDD.'],
    ['an e-mail without a dot after the "@"', { email: 'ana@example' }, 'E-mail inválido.'],
    ['a blank street', { logradouro: '   ' }, 'Informe a rua/avenida.'],
    ['a plan of another city', { plano_id: 301 }, 'Esse plano não é vendido no endereço da instalação. Volte e escolha outro.'],
    ['a business plan', { plano_id: 202 }, 'Esse plano não é vendido no endereço da instalação. Volte e escolha outro.'],
    ['a point in the expansion area', { map_ll: '-5.861,-35.2125' }, 'Ainda não atendemos o endereço da instalação. Confira a cobertura de novo.'],
    ['neither a point nor a point of presence', { map_ll: undefined, pop_id: undefined }, 'Ainda não atendemos o endereço da instalação. Confira a cobertura de novo.'],
    ['a point out of range', { map_ll: '91,-35.2' }, 'Posição inválida.'],
    ['a due day that does not exist', { vencimento_id: 99 }, 'Dia de vencimento inválido.'],
    ['a plan id that is not a number', { plano_id: 'x' }, 'Plano inválido.'],
  ])('refuses %s with 400 and its reason', async (_caso, mudar, texto) => {
    const r = await lead(mudar);
    expect(r.statusCode).toBe(400);
    expect(erro(r)).toBe(texto);
    // Checked after each refusal, so a row written before the failing check would be noticed.
    expect(await gravados()).toEqual([]);
  });

  it('reads the birth-date limit on the server\'s clock: a year later the same date is accepted', async () => {
    // With the clock in 2026 this is 2022-01-10. The person has already turned four, yet is
    // refused; a year later the difference between the years is 5 and the same date passes.
    const datanasc = `${ANO - 4}-01-10`;
    expect(erro(await lead({ datanasc }))).toBe('Data de nascimento inválida.');
    t.avancar(UM_ANO_MS);
    expect((await lead({ datanasc }, '10.0.0.9')).json()).toMatchObject({ ok: true });
  });

  it('refuses a body beyond a few kilobytes', async () => {
    // The status is 413 and not 400: the size of the body is what gets it refused.
    expect((await lead({ complemento: 'x'.repeat(5000) })).statusCode).toBe(413);
  });

  it('limits applications per client address', async () => {
    // Only the first of these ten creates a row and the other nine are repeats, yet all of them
    // count towards the limit, so the eleventh is refused.
    for (let i = 0; i < 10; i++) await lead({}, '10.7.7.7');
    expect((await lead({}, '10.7.7.7')).statusCode).toBe(429);
  });
});

describe('fora-cobertura', () => {
  // The defaults are what a half-filled form sends: seven digits of a CPF and empty strings for
  // the optional fields.
  const interesse = (mudar: Record<string, unknown> = {}) => de('10.0.0.3', 'POST', '/api/public/fora-cobertura', {
    nome: 'Carlos Souza', telefone: '84977775555', cpf: '3905334', email: '', cidade: 'Parnamirim', bairro: '', lat: -5.861, lng: -35.2125, plano_interesse: '', ...mudar,
  });

  it('stores the interest with the expansion area of the point; a half-typed CPF is not kept', async () => {
    const r = await interesse();
    expect([r.statusCode, r.json()]).toEqual([200, { ok: true }]);
    // Empty strings become null, and so does the incomplete CPF, which does not get the request
    // refused. Area 6 was not sent; it follows from the coordinates.
    expect(await t.banco.todos('SELECT nome, telefone, cpf, email, cidade, bairro, area_id, plano_interesse FROM interesses')).toEqual([
      { nome: 'Carlos Souza', telefone: '84977775555', cpf: null, email: null, cidade: 'Parnamirim', bairro: null, area_id: 6, plano_interesse: null },
    ]);
  });

  // A longitude sent as text is refused here although its value is in range: the JSON body must
  // carry a number, while the coverage check reads its numbers from the query string.
  it.each([
    ['a nine-digit phone', { telefone: '849777755' }, 'Informe seu nome e um celular com DDD para te avisarmos.'],
    ['a blank name', { nome: '  ' }, 'Informe seu nome e um celular com DDD para te avisarmos.'],
    ['a latitude out of range', { lat: -91 }, 'Posição inválida.'],
    ['a position as text', { lng: '-35.2' }, 'Posição inválida.'],
  ])('refuses %s', async (_caso, mudar, texto) => {
    const r = await interesse(mudar);
    expect([r.statusCode, erro(r)]).toEqual([400, texto]);
  });
});
