// Staff management by administration: a new member's enrolment and first sign-in, deactivation
// that ends every session at once, a team that always keeps an administrator, a new
// authenticator that retires the old one, and an audit log without a password or a seed in it.
import { generate } from 'otplib';
import { equipe, membroDemo, PASSO_TOTP, SEMENTE_EQUIPE, SENHA_EQUIPE } from './equipe';
import { buildTestApp, erro, type TestApp } from './helpers';

/**
 * Assigned anew before each test. The helpers look it up on each call, so none of them keeps the
 * app of an earlier test.
 */
let t: TestApp;
beforeEach(async () => {
  t = await buildTestApp();
});
afterEach(() => t.close());

/**
 * The getter puts off reading `t` until a request is made; at load time, when this line runs, it
 * is still undefined.
 */
const { tokenDe, pedir, entrarEquipe } = equipe(() => t);

const NOVA_SENHA = 'minha-senha-de-verdade-42';
/**
 * The seed is always passed in, since the members created here have authenticators of their own.
 * The clock is in milliseconds and the epoch in seconds.
 */
const codigoDe = (semente: string) => generate({ secret: semente, epoch: Math.floor(t.agora() / 1000) });

/**
 * The answer to a creation. The password and the seed are kept from here for the whole test,
 * because the member list does not give them again.
 */
interface Criado { membro: { id: number; email: string; aguardando_primeiro_acesso: boolean }; senha_provisoria: string; totp: { semente: string; uri: string; qr: { tamanho: number; linhas: string[] } } }

/**
 * The default e-mail has capitals on purpose: the server answers it in lower case, which the first
 * test checks. The status is asserted here, so a failed creation stops the test at once and not at
 * some later step.
 */
async function criar(admin: string, corpo: object = { nome: 'Fábio Nunes', email: 'Fabio@Nuvora.example.com', papel: 'atendimento' }): Promise<Criado> {
  const r = await pedir('POST', '/api/operador/membros', admin, corpo);
  expect(r.statusCode).toBe(200);
  return r.json() as Criado;
}

/**
 * By default everything is right: the temporary password, a current code from the member's own
 * seed and a new password. A test overrides just the part it wants wrong. The clock moves on after
 * each try, refused or not.
 */
async function primeiroAcesso(c: Criado, extra: { codigo?: string; senha?: string; nova?: string } = {}) {
  const r = await t.post('/api/operador/primeiro-acesso', { email: c.membro.email, senha: extra.senha ?? c.senha_provisoria, codigo: extra.codigo ?? (await codigoDe(c.totp.semente)), nova: extra.nova ?? NOVA_SENHA });
  t.avancar(PASSO_TOTP);
  return r;
}

/**
 * Unlike `primeiroAcesso`, this leaves the clock alone, so callers advance it themselves before
 * they need another code.
 */
const entrarComo = async (email: string, senha: string, semente: string) => t.post('/api/operador/entrar', { email, senha, codigo: await codigoDe(semente) });

describe('a new member', () => {
  it('gets a temporary password and an authenticator once, and is in only after a first sign-in that proves both', async () => {
    const elisa = await tokenDe('administracao');
    const c = await criar(elisa);
    expect(c.membro).toMatchObject({ email: 'fabio@nuvora.example.com', aguardando_primeiro_acesso: true });
    expect(c.senha_provisoria).toMatch(/^[A-Za-z0-9_-]{16}$/);
    // The label and the issuer are percent-encoded, a space as %20 and the @ as %40, and the
    // secret is the same seed that the answer gives on its own.
    expect(c.totp.uri).toBe(`otpauth://totp/Nuvora%20Equipe:fabio%40nuvora.example.com?secret=${c.totp.semente}&issuer=Nuvora%20Equipe`);
    expect(c.totp.qr.linhas).toHaveLength(c.totp.qr.tamanho);
    // The QR code is a square of text: `tamanho` rows, each with `tamanho` characters of 0 or 1.
    expect(c.totp.qr.linhas.every((l) => /^[01]+$/.test(l) && l.length === c.totp.qr.tamanho)).toBe(true);
    const lista = (await pedir('GET', '/api/operador/membros', elisa)).json();
    // The whole answer is searched as text, so the seed would be found in any field of any member.
    expect(JSON.stringify(lista)).not.toContain(c.totp.semente);
    expect(lista.membros).toContainEqual(expect.objectContaining({ id: c.membro.id, papel: 'atendimento', ativo: true, aguardando_primeiro_acesso: true }));

    // The plain sign-in does not let a first sign-in through, with one text that tells nothing apart.
    const plano = await entrarComo(c.membro.email, c.senha_provisoria, c.totp.semente);
    expect([plano.statusCode, erro(plano)]).toEqual([401, 'E-mail, senha ou código incorretos.']);
    t.avancar(PASSO_TOTP);
    // Password right, code from another seed: the temporary password alone does not get in.
    expect((await primeiroAcesso(c, { codigo: await codigoDe(SEMENTE_EQUIPE) })).statusCode).toBe(401);
    // Both proofs are right this time, so the refusal is a 400 about the new password. Neither
    // failed try uses up the temporary password, since the next call succeeds with it.
    const igual = await primeiroAcesso(c, { nova: c.senha_provisoria });
    expect([igual.statusCode, erro(igual)]).toEqual([400, 'A nova senha deve ser diferente da provisória.']);

    const ok = await primeiroAcesso(c);
    expect(ok.statusCode).toBe(200);
    expect(ok.json().membro).toMatchObject({ nome: 'Fábio Nunes', papel: 'atendimento' });
    // The token from the first sign-in is a working session; no second sign-in is needed.
    expect((await pedir('GET', '/api/operador/eu', ok.json().token)).statusCode).toBe(200);
    // Done once: the temporary password is gone, the member's own works with the plain sign-in.
    expect((await primeiroAcesso(c, { nova: 'outra-senha-bem-longa' })).statusCode).toBe(401);
    expect((await entrarComo(c.membro.email, c.senha_provisoria, c.totp.semente)).statusCode).toBe(401);
    t.avancar(PASSO_TOTP);
    // The code still comes from the seed given at creation: the first sign-in changes the password
    // and keeps the authenticator.
    expect((await entrarComo(c.membro.email, NOVA_SENHA, c.totp.semente)).statusCode).toBe(200);
    expect((await pedir('GET', '/api/operador/membros', elisa)).json().membros).toContainEqual(expect.objectContaining({ id: c.membro.id, aguardando_primeiro_acesso: false }));
  });

  // The first row differs from the existing address only in its capitals, so the comparison
  // ignores case. The last shows that an extra field is refused and not dropped: administration
  // cannot choose the password. A null text means that only the status is checked.
  it.each([
    ['an e-mail already in the team', { nome: 'Outra Ana', email: 'ANA@nuvora.example.com', papel: 'rede' }, 409, 'Este e-mail já é de um membro da equipe.'],
    ['no e-mail', { nome: 'Sem Email', email: 'sem-arroba', papel: 'rede' }, 400, 'E-mail inválido.'],
    ['an unknown team', { nome: 'Gil', email: 'gil@nuvora.example.com', papel: 'diretoria' }, 400, 'Equipe desconhecida.'],
    ['an unknown field', { nome: 'Gil', email: 'gil@nuvora.example.com', papel: 'rede', senha: 'eu-escolho' }, 400, null],
  ])('is refused with %s', async (_caso, corpo, status, texto) => {
    const r = await pedir('POST', '/api/operador/membros', await tokenDe('administracao'), corpo);
    expect(r.statusCode).toBe(status);
    if (texto) expect(erro(r)).toBe(texto);
  });
});

describe('deactivation', () => {
  it('ends every session of the member at once, and the member cannot sign in again', async () => {
    const elisa = await tokenDe('administracao');
    // Two separate sign-ins of one member, to show that the deactivation reaches both sessions and
    // not just the latest.
    const bruno1 = await tokenDe('cobranca');
    const bruno2 = await tokenDe('cobranca');
    const id = (await pedir('GET', '/api/operador/eu', bruno1)).json().id as number;
    const r = await pedir('POST', `/api/operador/membros/${id}/desativar`, elisa);
    expect(r.json()).toMatchObject({ id, ativo: false });
    for (const token of [bruno1, bruno2]) expect((await pedir('GET', '/api/operador/eu', token)).statusCode).toBe(401);
    expect((await entrarEquipe('cobranca')).statusCode).toBe(401);
    // Deactivating twice is a conflict and not a silent success, and a role change on an inactive
    // member is refused in the same way.
    const de_novo = await pedir('POST', `/api/operador/membros/${id}/desativar`, elisa);
    expect([de_novo.statusCode, erro(de_novo)]).toEqual([409, 'Este membro está desativado.']);
    expect((await pedir('POST', `/api/operador/membros/${id}/papel`, elisa, { papel: 'rede' })).statusCode).toBe(409);
  });
});

describe('the last administrator', () => {
  it('cannot be deactivated nor moved out of administration, until another one has signed in', async () => {
    const elisa = await tokenDe('administracao');
    const eu = (await pedir('GET', '/api/operador/eu', elisa)).json().id as number;
    // Both ways of losing an administrator are tried on Elisa, the only one. `as const` keeps each
    // url paired with its own body in the types.
    for (const [url, corpo] of [[`/api/operador/membros/${eu}/desativar`, {}], [`/api/operador/membros/${eu}/papel`, { papel: 'atendimento' }]] as const) {
      const r = await pedir('POST', url, elisa, corpo);
      expect([url, r.statusCode, erro(r)]).toEqual([url, 409, 'A equipe precisa de ao menos um membro ativo na administração.']);
    }
    // One still to make the first sign-in does not count: they may never come.
    const c = await criar(elisa, { nome: 'Gabriel Costa', email: 'gabriel@nuvora.example.com', papel: 'administracao' });
    // Gabriel already has the role but has not signed in yet, so Elisa still counts as the last
    // one. The next line changes that, and only then does her move go through.
    expect((await pedir('POST', `/api/operador/membros/${eu}/desativar`, elisa)).statusCode).toBe(409);
    expect((await primeiroAcesso(c)).statusCode).toBe(200);

    const r = await pedir('POST', `/api/operador/membros/${eu}/papel`, elisa, { papel: 'atendimento' });
    expect(r.json()).toMatchObject({ id: eu, papel: 'atendimento' });
    // The team changes at once for the live session too.
    expect((await pedir('GET', '/api/operador/membros', elisa)).statusCode).toBe(403);
    // Gabriel is now the sole administrator, so the rule that protected Elisa protects him, even
    // when he asks for his own deactivation.
    const ultimo = await pedir('POST', `/api/operador/membros/${c.membro.id}/desativar`, (await primeiroAcessoFeito(c)).token);
    expect([ultimo.statusCode, erro(ultimo)]).toEqual([409, 'A equipe precisa de ao menos um membro ativo na administração.']);
  });
});

/** A member who made the first sign-in, signing in again with the own password. */
async function primeiroAcessoFeito(c: Criado) {
  // Needs a `primeiroAcesso` that succeeded with the default new password; before that, the plain
  // sign-in refuses the member.
  const r = await entrarComo(c.membro.email, NOVA_SENHA, c.totp.semente);
  t.avancar(PASSO_TOTP);
  return r.json() as { token: string };
}

describe('a new authenticator', () => {
  it('retires the old seed and ends the member\'s sessions; the new seed signs in', async () => {
    const elisa = await tokenDe('administracao');
    const carla = await tokenDe('rede');
    const id = (await pedir('GET', '/api/operador/eu', carla)).json().id as number;
    const r = await pedir('POST', `/api/operador/membros/${id}/segundo-fator`, elisa);
    expect(r.statusCode).toBe(200);
    const { totp } = r.json() as { totp: { semente: string; uri: string } };
    expect(totp.semente).not.toBe(SEMENTE_EQUIPE);
    expect((await pedir('GET', '/api/operador/eu', carla)).statusCode).toBe(401);
    // The password is still the right one, so the old seed alone causes this 401. The sign-in
    // below differs only in the seed, and works.
    const velho = await entrarComo(membroDemo('rede').email, SENHA_EQUIPE, SEMENTE_EQUIPE);
    expect(velho.statusCode).toBe(401);
    t.avancar(PASSO_TOTP);
    expect((await entrarComo(membroDemo('rede').email, SENHA_EQUIPE, totp.semente)).statusCode).toBe(200);
  });
});

describe('the audit log of staff management', () => {
  it('tells who did what to whom, and never holds a password, a seed or its address', async () => {
    const elisa = await tokenDe('administracao');
    const c = await criar(elisa);
    await primeiroAcesso(c);
    await pedir('POST', `/api/operador/membros/${c.membro.id}/papel`, elisa, { papel: 'rede' });
    // Kept because the second seed and its address must stay out of the log as well as the first.
    const novo = (await pedir('POST', `/api/operador/membros/${c.membro.id}/segundo-fator`, elisa)).json() as { totp: { semente: string; uri: string } };
    await pedir('POST', `/api/operador/membros/${c.membro.id}/desativar`, elisa);

    const entradas = (await pedir('GET', '/api/operador/auditoria', elisa)).json().entradas as { autor: string; acao: string; alvo?: string; antes?: unknown; depois?: unknown }[];
    const alvo = `membro-${c.membro.id}`;
    // Sign-ins are filtered out and the newest-first list is reversed into call order. The first
    // sign-in has the member as author and no target. A new authenticator is logged as a bare
    // flag, without its seed.
    expect(entradas.filter((e) => e.acao !== 'equipe.entrar').reverse().map((e) => [e.autor, e.acao, e.alvo ?? null, e.antes ?? null, e.depois ?? null])).toEqual([
      ['Elisa Prado', 'equipe.criar', alvo, null, { nome: 'Fábio Nunes', email: 'fabio@nuvora.example.com', papel: 'atendimento' }],
      ['Fábio Nunes', 'equipe.primeiro_acesso', null, null, null],
      ['Elisa Prado', 'equipe.papel', alvo, { papel: 'atendimento' }, { papel: 'rede' }],
      ['Elisa Prado', 'equipe.segundo_fator', alvo, null, { novo_autenticador: true }],
      ['Elisa Prado', 'equipe.desativar', alvo, { ativo: true }, { ativo: false }],
    ]);
    const tudo = JSON.stringify(await t.banco.todos('SELECT * FROM equipe_auditoria'));
    // Searches the stored rows, not the API's answer, for both seeds, both addresses and both
    // passwords.
    for (const segredo of [c.senha_provisoria, c.totp.semente, c.totp.uri, novo.totp.semente, novo.totp.uri, NOVA_SENHA]) expect(tudo).not.toContain(segredo);
  });
});
