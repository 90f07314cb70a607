// A member's way back in, by administration: a password reset (a temporary password that expires,
// the member's sessions ended, the first sign-in again with the authenticator the member has), a
// reactivation (no old session comes back) and the audit log of both, without the password.
import { generate } from 'otplib';
import { ROTAS_OPERADOR } from '../src/areas/operador/routes';
import { equipe, membroDemo, PASSO_TOTP, SEMENTE_EQUIPE, SENHA_EQUIPE } from './equipe';
import { buildTestApp, erro, type TestApp } from './helpers';

/**
 * Reassigned before each test. The helpers below read the variable when they are called, so they
 * act on the app of the running test.
 */
let t: TestApp;
beforeEach(async () => {
  t = await buildTestApp();
});
afterEach(() => t.close());

/**
 * Takes a function and not `t` itself, because this line runs while the module loads, before
 * `beforeEach` has assigned an app.
 */
const { tokenDe, pedir, entrarEquipe } = equipe(() => t);

/**
 * In milliseconds, the unit that `t.agora()` and `t.avancar` count in: `72 * HORA` is 259,200,000.
 */
const HORA = 3_600_000;
const NOVA_SENHA = 'outra-senha-so-minha-77';
const RECUSADA = 'E-mail, senha ou código incorretos.';
const EXPIRADA = 'A senha provisória expirou. Peça à administração uma nova senha provisória.';

/**
 * The epoch is in seconds, hence the division by 1000. It comes from the app's test clock, so
 * moving that clock also moves the code. The default seed is the one the demo members share.
 */
const codigo = (semente = SEMENTE_EQUIPE) => generate({ secret: semente, epoch: Math.floor(t.agora() / 1000) });
const idDe = async (token: string) => (await pedir('GET', '/api/operador/eu', token)).json().id as number;

/**
 * Sends the code of the moment and then moves the clock by one `PASSO_TOTP`, also after a refusal,
 * so the next attempt derives its code from a later moment instead of presenting the same one.
 * Anything compared with `t.agora()` has to be read before this call.
 */
async function primeiroAcesso(email: string, senha: string, nova = NOVA_SENHA) {
  const r = await t.post('/api/operador/primeiro-acesso', { email, senha, codigo: await codigo(), nova });
  t.avancar(PASSO_TOTP);
  return r;
}

/**
 * Answers the raw response rather than a token, so that a refused sign-in can be checked too. It
 * moves the clock like `primeiroAcesso`.
 */
async function entrarCom(email: string, senha: string) {
  const r = await t.post('/api/operador/entrar', { email, senha, codigo: await codigo() });
  t.avancar(PASSO_TOTP);
  return r;
}

describe('a password reset', () => {
  it('ends the sessions, retires the password, and lets the member in again by a first sign-in with the current authenticator', async () => {
    const elisa = await tokenDe('administracao');
    const bruno = await tokenDe('cobranca');
    const id = await idDe(bruno);
    const email = membroDemo('cobranca').email;

    const r = await pedir('POST', `/api/operador/membros/${id}/senha`, elisa);
    expect(r.statusCode).toBe(200);
    const { membro, senha_provisoria } = r.json() as { membro: { aguardando_primeiro_acesso: boolean; provisoria: { expira_em: string; expirada: boolean } }; senha_provisoria: string };
    expect(senha_provisoria).toMatch(/^[A-Za-z0-9_-]{16}$/);
    // Exact to the millisecond, which holds because nothing advances the clock between the reset
    // and this line.
    expect(membro).toMatchObject({ aguardando_primeiro_acesso: true, provisoria: { expira_em: new Date(t.agora() + 72 * HORA).toISOString(), expirada: false } });
    // The token was working when `idDe` used it above; the reset alone ended it.
    expect((await pedir('GET', '/api/operador/eu', bruno)).statusCode).toBe(401);

    // Neither the old password nor the temporary one opens the plain sign-in.
    for (const senha of [SENHA_EQUIPE, senha_provisoria]) expect(erro(await entrarCom(email, senha))).toBe(RECUSADA);
    // The code comes from the default seed, so this also proves that a reset leaves the member's
    // authenticator as it was.
    const ok = await primeiroAcesso(email, senha_provisoria);
    expect(ok.statusCode).toBe(200);
    expect((await pedir('GET', '/api/operador/eu', ok.json().token)).statusCode).toBe(200);
    expect((await entrarCom(email, NOVA_SENHA)).statusCode).toBe(200);
    const lista = (await pedir('GET', '/api/operador/membros', elisa)).json().membros as { id: number; provisoria?: unknown; aguardando_primeiro_acesso: boolean }[];
    // `expect.anything()` matches everything but null and undefined, so the field may be missing
    // or null once the member has a password of their own.
    expect(lista.find((m) => m.id === id)).toEqual(expect.not.objectContaining({ provisoria: expect.anything() }));
  });

  // The second column is the time since the reset. At 72 h less 60 s the password still works; at
  // exactly 72 h it is refused, so the moment in `expira_em` already counts as expired.
  it.each([
    ['just before it expires', 72 * HORA - 60_000, 200, null],
    ['when it expires', 72 * HORA, 401, EXPIRADA],
    ['days after', 10 * 24 * HORA, 401, EXPIRADA],
  ])('with the temporary password %s', async (_caso, depois, status, texto) => {
    const elisa = await tokenDe('administracao');
    const id = await idDe(await tokenDe('rede'));
    const { senha_provisoria } = (await pedir('POST', `/api/operador/membros/${id}/senha`, elisa)).json() as { senha_provisoria: string };
    // The jump starts at the moment of the reset, since nothing between the two moves the clock.
    // `primeiroAcesso` moves it only after its request, so the boundary cases land exactly.
    t.avancar(depois);
    const r = await primeiroAcesso(membroDemo('rede').email, senha_provisoria);
    // Status and text are compared as a pair, so a failure shows both. A success has no error
    // text, hence the null.
    expect([r.statusCode, r.statusCode === 200 ? null : erro(r)]).toEqual([status, texto]);
  });

  it('once expired, says so only to whoever holds it, shows in the list, and a new one from administration works', async () => {
    const id = await idDe(await tokenDe('rede'));
    const email = membroDemo('rede').email;
    const { senha_provisoria: velha } = (await pedir('POST', `/api/operador/membros/${id}/senha`, await tokenDe('administracao'))).json() as { senha_provisoria: string };
    t.avancar(73 * HORA);
    // The password is already expired here, yet a wrong guess gets the general text. Only the next
    // line, with the right one, learns of the expiry.
    expect(erro(await primeiroAcesso(email, 'nao-e-a-provisoria'))).toBe(RECUSADA);
    expect(erro(await primeiroAcesso(email, velha))).toBe(EXPIRADA);

    // Signs in again after the 73-hour jump, so the steps below don't depend on how long a staff
    // session lives.
    const elisa = await tokenDe('administracao');
    const lista = (await pedir('GET', '/api/operador/membros', elisa)).json().membros as { id: number; provisoria?: { expirada: boolean } }[];
    expect(lista.find((m) => m.id === id)?.provisoria?.expirada).toBe(true);
    const { senha_provisoria: nova } = (await pedir('POST', `/api/operador/membros/${id}/senha`, elisa)).json() as { senha_provisoria: string };
    expect(nova).not.toBe(velha);
    // The same password answered `EXPIRADA` a few lines up. The second reset replaced it, so now
    // it is merely a wrong password.
    expect(erro(await primeiroAcesso(email, velha))).toBe(RECUSADA);
    expect((await primeiroAcesso(email, nova)).statusCode).toBe(200);
  });

  it('gives a new member a temporary password that expires the same way', async () => {
    const elisa = await tokenDe('administracao');
    const r = (await pedir('POST', '/api/operador/membros', elisa, { nome: 'Hugo Lima', email: 'hugo@nuvora.example.com', papel: 'rede' })).json() as { membro: { provisoria: unknown }; senha_provisoria: string };
    expect(r.membro.provisoria).toEqual({ expira_em: new Date(t.agora() + 72 * HORA).toISOString(), expirada: false });
    t.avancar(72 * HORA);
    // The code is a fixed string, not one from the new member's seed, and the answer is still the
    // expiry: with the right temporary password, that is reported without a good code.
    const depois = await t.post('/api/operador/primeiro-acesso', { email: 'hugo@nuvora.example.com', senha: r.senha_provisoria, codigo: '000000', nova: NOVA_SENHA });
    expect([depois.statusCode, erro(depois)]).toEqual([401, EXPIRADA]);
  });
});

describe('a reactivation', () => {
  it('lets the member sign in again normally, and brings no old session back', async () => {
    const elisa = await tokenDe('administracao');
    const davi = await tokenDe('marketing');
    const id = await idDe(davi);
    await pedir('POST', `/api/operador/membros/${id}/desativar`, elisa);
    // The credentials are the right ones, so the 401 comes from the deactivation.
    expect((await entrarEquipe('marketing')).statusCode).toBe(401);
    // The test moves the clock itself here, so that the sign-in after the reactivation uses a
    // later code.
    t.avancar(PASSO_TOTP);

    const r = await pedir('POST', `/api/operador/membros/${id}/reativar`, elisa);
    // No first sign-in is pending: unlike a reset, a reactivation keeps the password, which is why
    // the same `entrarEquipe` call works below.
    expect(r.json()).toMatchObject({ id, ativo: true, aguardando_primeiro_acesso: false });
    // Has to come after the reactivation. While the member is inactive, a 401 would not show
    // whether the old session itself is gone.
    expect((await pedir('GET', '/api/operador/eu', davi)).statusCode).toBe(401);
    expect((await entrarEquipe('marketing')).statusCode).toBe(200);
  });
});

describe('the rules of reset and reactivation', () => {
  // `preparar` brings the target to the state the case needs; answers its id.
  const casos: [string, string, (elisa: string) => Promise<number>, number, string][] = [
    ['resetting a deactivated member', 'senha', async (elisa) => {
      // The id is read through the member's own session, so it must be fetched before the
      // deactivation ends that session.
      const id = await idDe(await tokenDe('atendimento'));
      await pedir('POST', `/api/operador/membros/${id}/desativar`, elisa);
      return id;
    }, 409, 'Este membro está desativado.'],
    ['resetting the last administrator', 'senha', (elisa) => idDe(elisa), 409, 'A equipe precisa de ao menos um membro ativo na administração.'],
    ['resetting an unknown member', 'senha', async () => 999_999, 404, 'Membro da equipe não encontrado.'],
    ['reactivating an active member', 'reativar', async () => idDe(await tokenDe('atendimento')), 409, 'Este membro já está ativo.'],
    ['reactivating an unknown member', 'reativar', async () => 999_999, 404, 'Membro da equipe não encontrado.'],
  ];
  // Each case names the route's last segment, the setup, and the expected status and text. For the
  // last administrator the setup answers Elisa's own id, so she asks for a reset of herself.
  it.each(casos)('refuses %s', async (_caso, rota, preparar, status, texto) => {
    const elisa = await tokenDe('administracao');
    const id = await preparar(elisa);
    const r = await pedir('POST', `/api/operador/membros/${id}/${rota}`, elisa);
    expect([r.statusCode, erro(r)]).toEqual([status, texto]);
  });

  it.each(['senha', 'reativar'])('keeps /%s to administration', async (rota) => {
    const id = await idDe(await tokenDe('cobranca'));
    // The target is an active member, so `/reativar` would answer 409 if the state were looked at
    // first. The 403 shows that the role is checked before it.
    expect((await pedir('POST', `/api/operador/membros/${id}/${rota}`, await tokenDe('atendimento'))).statusCode).toBe(403);
  });
});

describe('the audit log of a reset and a reactivation', () => {
  it('tells what changed and never holds the temporary password', async () => {
    const elisa = await tokenDe('administracao');
    const id = await idDe(await tokenDe('atendimento'));
    const { senha_provisoria } = (await pedir('POST', `/api/operador/membros/${id}/senha`, elisa)).json() as { senha_provisoria: string };
    // Read straight after the reset, before anything can move the clock, to match the expiry in
    // the log.
    const ate = new Date(t.agora() + 72 * HORA).toISOString();
    await pedir('POST', `/api/operador/membros/${id}/desativar`, elisa);
    await pedir('POST', `/api/operador/membros/${id}/reativar`, elisa);

    const entradas = (await pedir('GET', '/api/operador/auditoria', elisa)).json().entradas as { autor: string; acao: string; alvo?: string; antes?: unknown; depois?: unknown }[];
    // The log comes newest first, so `reverse` puts the entries in the order of the calls.
    // Filtering by target leaves out the sign-ins, which would otherwise mix in.
    expect(entradas.filter((e) => e.alvo === `membro-${id}`).reverse().map((e) => [e.autor, e.acao, e.antes, e.depois])).toEqual([
      ['Elisa Prado', 'equipe.senha_provisoria', { aguardando_primeiro_acesso: false }, { aguardando_primeiro_acesso: true, expira_em: ate }],
      ['Elisa Prado', 'equipe.desativar', { ativo: true }, { ativo: false }],
      ['Elisa Prado', 'equipe.reativar', { ativo: false }, { ativo: true }],
    ]);
    // Reads the table itself and not the API, so a password stored in a column that the route
    // doesn't return would be found too.
    expect(JSON.stringify(await t.banco.todos('SELECT * FROM equipe_auditoria'))).not.toContain(senha_provisoria);
  });
});

describe('the answers of staff management', () => {
  it('match the shapes the operator API documents', async () => {
    // An unknown route or one without a documented answer gives undefined, which fails the
    // comparison with `true` below instead of being skipped.
    const doc = (metodo: string, url: string) => ROTAS_OPERADOR.find((r) => r.metodo === metodo && r.url === url)?.doc?.resposta;
    const elisa = await tokenDe('administracao');
    const id = await idDe(await tokenDe('cobranca'));
    const criado = await pedir('POST', '/api/operador/membros', elisa, { nome: 'Íris Melo', email: 'iris@nuvora.example.com', papel: 'rede' });
    const { senha_provisoria, totp } = criado.json() as { senha_provisoria: string; totp: { semente: string } };
    // The awaits in this array run from top to bottom, so its order is the scenario. The
    // reactivation must follow the deactivation, since an active member would be refused, and the
    // last entry spends the password and seed of the member created first.
    const respostas: [string, string, { json(): unknown }][] = [
      ['POST', '/api/operador/membros', criado],
      ['GET', '/api/operador/membros', await pedir('GET', '/api/operador/membros', elisa)],
      ['POST', '/api/operador/membros/:id/papel', await pedir('POST', `/api/operador/membros/${id}/papel`, elisa, { papel: 'rede' })],
      ['POST', '/api/operador/membros/:id/segundo-fator', await pedir('POST', `/api/operador/membros/${id}/segundo-fator`, elisa)],
      ['POST', '/api/operador/membros/:id/senha', await pedir('POST', `/api/operador/membros/${id}/senha`, elisa)],
      ['POST', '/api/operador/membros/:id/desativar', await pedir('POST', `/api/operador/membros/${id}/desativar`, elisa)],
      ['POST', '/api/operador/membros/:id/reativar', await pedir('POST', `/api/operador/membros/${id}/reativar`, elisa)],
      ['POST', '/api/operador/primeiro-acesso', await t.post('/api/operador/primeiro-acesso', { email: 'iris@nuvora.example.com', senha: senha_provisoria, codigo: await codigo(totp.semente), nova: NOVA_SENHA })],
    ];
    // The url stands in the pair only so that a failure names the route.
    for (const [metodo, url, r] of respostas) expect([url, doc(metodo, url)?.safeParse(r.json()).success]).toEqual([url, true]);
    // And a refusal is no answer of that shape.
    expect(doc('POST', '/api/operador/membros/:id/senha')?.safeParse({ error: 'Membro da equipe não encontrado.' }).success).toBe(false);
  });
});
