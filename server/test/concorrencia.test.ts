// Once-only rules and limits under requests sent at once to two instances on one database. On
// SQLite the requests of one process take turns; on PostgreSQL they truly overlap, so these are
// the tests that only PostgreSQL can fail.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { LightMyRequestResponse } from 'fastify';
import { buildTestApp, JOAO, MARIA, type TestApp } from './helpers';

/**
 * Both apps are configured with this key, so the linking request that carries it as a bearer token
 * can go to either.
 */
const CHAVE = 'chave-da-skill-de-teste-0123456789';
let pasta: string;
let a: TestApp;
let b: TestApp;
beforeEach(async () => {
  // A new folder for each test keeps its database file apart from the others. Both apps receive
  // the same path, which is what makes them two instances of one service.
  pasta = mkdtempSync(join(tmpdir(), 'nuvora-concorrencia-'));
  const dbPath = join(pasta, 'nuvora.db');
  a = await buildTestApp({ settings: { dbPath, alexaChave: CHAVE } });
  b = await buildTestApp({ settings: { dbPath, alexaChave: CHAVE } });
});
afterEach(async () => {
  // Both apps are closed before the folder is removed, so neither still has the database open when
  // its file goes.
  await Promise.all([a.close(), b.close()]);
  rmSync(pasta, { recursive: true, force: true });
});

/** `n` requests at once, alternating between the two instances. */
const juntos = (n: number, pedido: (t: TestApp, i: number) => Promise<LightMyRequestResponse>) =>
  Promise.all(Array.from({ length: n }, (_, i) => pedido(i % 2 ? b : a, i)));
/**
 * Which request wins is unpredictable, so the statuses are sorted before comparing. The default
 * sort compares text, which suits codes of three digits. It works on the mapped copy, so `rs`
 * keeps the order of the requests.
 */
const status = (rs: LightMyRequestResponse[]) => rs.map((r) => r.statusCode).sort();
const de = (ip: string) => ({ remoteAddress: ip });

it('sign-in failures sent at once never get more tries than the limit allows', async () => {
  const rs = await juntos(12, (t) => t.post('/api/cliente/login', { ...MARIA, senha: 'errada' }, undefined, de('10.9.0.1')));
  const falhas = rs.filter((r) => r.statusCode === 401).length;
  // The count may be under five, because requests that overlap can be refused before the budget is
  // used up. The next check ties the rest to 429: with four 401s there must be eight 429s, and no
  // other status.
  expect(falhas).toBeLessThanOrEqual(5);
  expect(rs.filter((r) => r.statusCode === 429)).toHaveLength(12 - falhas);
  // One after the other, the budget ends at five on either instance.
  for (let i = falhas; i < 5; i++) expect((await (i % 2 ? b : a).post('/api/cliente/login', { ...MARIA, senha: 'errada' }, undefined, de('10.9.0.1'))).statusCode).toBe(401);
  // The right password is refused too, so the budget is spent for this sign-in and not just for
  // wrong guesses.
  expect((await b.post('/api/cliente/login', MARIA, undefined, de('10.9.0.1'))).statusCode).toBe(429);
});

it('double taps on "send code" send one recovery code', async () => {
  const rs = await juntos(4, (t) => t.post('/api/cliente/recovery/request', { cpfcnpj: MARIA.cpfcnpj, datanasc: '22/07/1990' }));
  // Every tap gets the same answer; the codes are spaced a minute apart, silently.
  expect(status(rs)).toEqual([200, 200, 200, 200]);
  // Counting the messages is what shows the single code, since the four answers are alike.
  expect((await a.outbox(MARIA.cpfcnpj)).filter((m) => m.canal === 'whatsapp')).toHaveLength(1);
});

describe('a recovery code', () => {
  // Runs after the outer hook, so both apps are already open and each test here starts with one
  // code sent.
  beforeEach(async () => {
    await a.post('/api/cliente/recovery/request', { cpfcnpj: MARIA.cpfcnpj, datanasc: '22/07/1990' });
  });
  const resetar = (t: TestApp, otp: string, novaSenha: string, ip = '10.9.0.2') =>
    t.post('/api/cliente/recovery/reset', { cpfcnpj: MARIA.cpfcnpj, otp, novaSenha }, undefined, de(ip));

  it('takes no more guesses sent at once than its five tries', async () => {
    const certo = (await a.ultimoCodigo(MARIA.cpfcnpj))!;
    // Twenty different codes that all miss the right one, wrapping past the end: from 999990 the
    // ninth is 999999 and the tenth 000000. The padding restores the leading zeros.
    const errados = Array.from({ length: 20 }, (_, i) => String((Number(certo) + 1 + i) % 1_000_000).padStart(6, '0'));
    // Each guess comes from an address of its own, so a limit per address does not answer in place
    // of the code's own count.
    const rs = await juntos(20, (t, i) => resetar(t, errados[i], 'nova-senha-1', `10.9.1.${i}`));
    expect(new Set(status(rs))).toEqual(new Set([401]));
    // Twenty guesses leave the counter at exactly five: overlapping requests neither lose a count
    // nor push it past the limit.
    expect(await a.banco.um('SELECT tentativas FROM codigos_recuperacao')).toEqual({ tentativas: 5 });
    // Once the tries are gone the right code is refused as well, with the same 401 as a wrong one.
    expect((await resetar(b, certo, 'nova-senha-1')).statusCode).toBe(401);
  });

  it('resets the password once, with one of the passwords sent at once', async () => {
    const certo = (await a.ultimoCodigo(MARIA.cpfcnpj))!;
    // The code is the same in all four requests but each password carries its index, so the
    // password that was stored can be traced to one request.
    const rs = await juntos(4, (t, i) => resetar(t, certo, `nova-senha-${i}`));
    expect(status(rs)).toEqual([200, 401, 401, 401]);
    // If the answers were 401, 401, 200, 401, the index is 2 and "nova-senha-2" must sign in. A
    // losing request that still wrote its password would make that sign-in fail.
    const vencedora = rs.findIndex((r) => r.statusCode === 200);
    expect((await b.post('/api/cliente/login', { cpfcnpj: MARIA.cpfcnpj, senha: `nova-senha-${vencedora}` })).statusCode).toBe(200);
  });
});

it('a first-access identity token sets one password, whichever request wins', async () => {
  // The token is issued by one instance and then spent on both, so its single use has to hold
  // across them.
  const { token } = (await a.post('/api/cliente/validar-lgpd', { cpfcnpj: JOAO.cpfcnpj, datanasc: '15/03/1985' })).json() as { token: string };
  const rs = await juntos(4, (t, i) => t.post('/api/cliente/criar-senha', { cpfcnpj: JOAO.cpfcnpj, token, senha: `primeira-${i}` }));
  expect(status(rs)).toEqual([200, 401, 401, 401]);
  const vencedora = rs.findIndex((r) => r.statusCode === 200);
  // Signing in with the winner's password shows that no refused request overwrote it.
  expect((await b.post('/api/cliente/login', { cpfcnpj: JOAO.cpfcnpj, senha: `primeira-${vencedora}` })).statusCode).toBe(200);
});

it('a smart-speaker linking code links once', async () => {
  const maria = await a.entrar(MARIA.cpfcnpj, MARIA.senha);
  const { codigo } = (await a.post('/api/cliente/alexa/gerar-codigo', {}, maria)).json() as { codigo: string };
  const rs = await juntos(4, (t) => t.post('/api/alexa/vincular', { codigo }, undefined, { headers: { authorization: `Bearer ${CHAVE}` } }));
  expect(status(rs)).toEqual([200, 400, 400, 400]);
  // The row count shows that the refused requests left no link behind, which their statuses alone
  // would not.
  expect(await a.banco.um('SELECT COUNT(*) AS n FROM alexa_vinculos')).toEqual({ n: 1 });
});

it('tickets filed at once get numbers of their own', async () => {
  const maria = await a.entrar(MARIA.cpfcnpj, MARIA.senha);
  const rs = await juntos(8, (t, i) => t.post('/api/cliente/chamado', { contrato: 10231, tipo: 200, descricao: `[Internet lenta] Pedido ${i}.` }, maria));
  expect(new Set(status(rs))).toEqual(new Set([200]));
  // Eight different protocols from eight accepted tickets: a number picked from a stale read would
  // appear twice and shrink the set.
  expect(new Set(rs.map((r) => r.json().protocolo)).size).toBe(8);
});

it('a friend referred twice at once is referred once', async () => {
  const maria = await a.entrar(MARIA.cpfcnpj, MARIA.senha);
  // A member already: the first visit's insert would make the others wait by itself.
  await a.get('/api/cliente/club/codigo', maria);
  const rs = await juntos(4, (t) => t.post('/api/cliente/club/indicacoes', { nome: 'Bruno Lima', telefone: '(84) 99111-2233' }, maria));
  // The repeats get a 409 instead of a second success, so the order of arrival decides which tap
  // counts.
  expect(status(rs)).toEqual([200, 409, 409, 409]);
});

it('a sign-up sent twice at once is one application with one protocol', async () => {
  const lead = {
    nome: 'Ana Beatriz Lima', cpf: '39053344705', datanasc: '1992-02-29', celular: '84988881111', email: 'ana@example.com',
    logradouro: 'Rua das Flores', numero: '88', complemento: '', bairro: 'Lagoa Nova', cidade: 'Natal',
    plano_id: 103, vencimento_id: 2, pop_id: 11, portador_id: 3, map_ll: '-5.82391,-35.21073',
  };
  const rs = await juntos(4, (t) => t.post('/api/public/lead', lead));
  // One application, so one protocol; the repeats are told it is in, without it.
  expect(rs.map((r) => r.json().protocolo).filter(Boolean)).toHaveLength(1);
  // The repeats are not treated as errors: all four answers say ok, and the protocol is what sets
  // the first one apart.
  expect(rs.every((r) => r.json().ok === true)).toBe(true);
  // One row in the table confirms that the repeats were recognised and not stored as applications
  // without a protocol.
  expect(await a.banco.um('SELECT COUNT(*) AS n FROM leads')).toEqual({ n: 1 });
});
