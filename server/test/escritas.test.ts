// Every write route has a limit sized to what a customer does, sessions per account are capped,
// and the smaller holes stay shut: dev routes on loopback only, raw paths out of the log, headers.
import { MAX_SESSOES_POR_CONTA } from '../src/auth';
import { SEM_ROTA } from '../src/registroPedidos';
import { buildTestApp, MARIA, type TestApp } from './helpers';

let t: TestApp;
// The `?.` covers a first build that fails: `t` is still undefined then, and closing it would add
// a second error on top of the real one.
afterEach(() => t?.close());

describe('write routes of a signed-in account', () => {
  let token: string;
  beforeEach(async () => {
    t = await buildTestApp();
    token = await t.entrar(MARIA.cpfcnpj, MARIA.senha);
  });

  // Each row is a route, its budget and a body made from the request's number. The number keeps
  // the bodies acceptable: referral 3 gets the phone 84991110003, and the NPS score wraps at 11 to
  // stay within 0 to 10.
  it.each<[string, number, (i: number) => unknown]>([
    ['/api/cliente/club/indicacoes', 10, (i) => ({ nome: 'Bruno Lima', telefone: `8499111${String(i).padStart(4, '0')}` })],
    ['/api/cliente/club/pedido', 10, () => ({ fonte: 'loja', produtoId: 1 })],
    ['/api/cliente/nps', 5, (i) => ({ nota: i % 11 })],
    ['/api/cliente/alexa/gerar-codigo', 5, () => ({})],
    ['/api/cliente/push/registrar', 30, (i) => ({ token: `fcm-${i}`, plataforma: 'android-fcm' })],
    ['/api/cliente/perfil', 20, (i) => ({ apelido: `Cacá ${i}` })],
  ])('%s takes %i and then answers 429 with Retry-After', async (rota, max, corpo) => {
    // Only 429 is ruled out, because a request the route turns down for another reason is still
    // within the budget. The test clock stands still, so all of them fall in the same window.
    for (let i = 0; i < max; i++) expect((await t.post(rota, corpo(i), token)).statusCode).not.toBe(429);
    const r = await t.post(rota, corpo(max), token);
    expect(r.statusCode).toBe(429);
    expect(Number(r.headers['retry-after'])).toBeGreaterThan(0);
    // The budget is the account's: another account is not refused.
    const outra = await t.entrar('11222333000181', 'nuvora123');
    // Both accounts are injected from the same address, so a budget kept per address would refuse
    // this one too.
    expect((await t.post(rota, corpo(max + 1), outra)).statusCode).not.toBe(429);
  });

  it(`keeps ${MAX_SESSOES_POR_CONTA} sessions per account, ending the oldest first`, async () => {
    const tokens = [token];
    // With the session from `beforeEach` this makes one more than the cap, so exactly one has to
    // end. The second added before each sign-in gives the sessions distinct ages, without which
    // "oldest" would be undefined.
    for (let i = 0; i < MAX_SESSOES_POR_CONTA; i++) {
      t.avancar(1000);
      tokens.push(await t.entrar(MARIA.cpfcnpj, MARIA.senha));
    }
    expect((await t.get('/api/cliente/contratos', tokens[0])).statusCode).toBe(401);
    for (const vivo of [tokens[1], tokens.at(-1)!]) expect((await t.get('/api/cliente/contratos', vivo)).statusCode).toBe(200);
    // The ended session must be gone from the table, not merely refused, or the rows would number
    // one more than the cap.
    expect(await t.banco.um('SELECT COUNT(*) AS n FROM sessoes WHERE conta_id = (SELECT id FROM contas WHERE cpfcnpj = ?)', [MARIA.cpfcnpj])).toEqual({ n: MAX_SESSOES_POR_CONTA });
  });
});

describe('the referral page', () => {
  it('counts its openings per address: 30 a minute, then 429', async () => {
    t = await buildTestApp();
    const status: number[] = [];
    // Every opening uses a different code, so the 31st is refused for its address and not for a
    // repeated code. The codes do not exist, hence 404 within the budget.
    for (let i = 0; i < 31; i++) status.push((await t.app.inject({ url: `/indica/AAAA${String(i).padStart(4, '0')}`, remoteAddress: '203.0.113.5' })).statusCode);
    expect(status.slice(0, 30).every((s) => s === 404)).toBe(true);
    expect(status[30]).toBe(429);
    expect((await t.app.inject({ url: '/indica/AAAA0001', remoteAddress: '203.0.113.6' })).statusCode).toBe(404);
  });
});

describe('dev routes answer only this machine', () => {
  beforeEach(async () => {
    t = await buildTestApp();
  });

  it.each([
    ['/api/dev/club/indicacoes/1', { status: 'cadastrado' }],
    ['/api/dev/ext-services/netflix', { status: 'offline' }],
    ['/api/dev/live/tv-nuvora', { live: false }],
  ])('%s: a foreign Host, a forwarded request or a remote peer gets 404', async (url, corpo) => {
    // Each request carries a single foreign sign and otherwise looks local, so every one of the
    // three has to be enough on its own.
    for (const extra of [{ headers: { host: 'nuvora.exemplo' } }, { headers: { 'x-forwarded-for': '198.51.100.1' } }, { remoteAddress: '198.51.100.1' }]) {
      const r = await t.app.inject({ method: 'POST', url, payload: corpo, ...extra });
      expect(r.statusCode).toBe(404);
    }
  });
});

describe('the log', () => {
  it('names an unknown path as such, never by what was typed into it', async () => {
    const linhas: string[] = [];
    t = await buildTestApp({ logger: { level: 'info', stream: { write: (s: string) => linhas.push(s) } } });
    // The document is tried in two places: as a path segment with its punctuation, then as bare
    // digits joined to other text.
    await t.get('/api/cliente/123.456.789-09/faturas');
    await t.get(`/api/x${MARIA.cpfcnpj}`);
    const log = linhas.join('\n');
    expect(log).toContain(SEM_ROTA);
    for (const segredo of ['123.456.789-09', MARIA.cpfcnpj]) expect(log).not.toContain(segredo);
  });
});
