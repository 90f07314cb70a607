// Each demo account signs in the way the app does: the typed document without its mask, then the
// answers the app reads, checked field by field.
import type { TemSenhaResposta, ValidarLgpdResposta } from '../../core/records/access';
import type { Contrato, ContratosResposta, LoginResposta } from '../../core/records/account';
import type { PerfilResposta } from '../../core/records/account';
import { docValido, lerDocumento } from '../../ui/format';
import { buildTestApp, type TestApp } from './helpers';

/**
 * One app serves all the tests here, so what one test stores stays for the next. entrarComoApp
 * walks the sign-in from the typed document to the contracts and the profile and hands back the
 * answers, which the tests compare with the seeded data. The first-access test creates its
 * password through the routes and then joins the same walk.
 */
let t: TestApp;
beforeAll(async () => {
  t = await buildTestApp();
});
afterAll(() => t.close());

const MARIA_CONTRATOS: Contrato[] = [
  { contrato: 10231, status: 'Ativo', plano: 'Fibra 600 Mega', valor: 119.9, cidade: 'Natal', end: 'Rua das Flores, 120 - Lagoa Nova' },
  { contrato: 10877, status: 'Suspenso', plano: 'Fibra 300 Mega', valor: 99.9, cidade: 'Parnamirim', end: 'Av. Brigadeiro Everaldo Breves, 45 - Centro' },
];

/** The contract record as the app reads it. */
function conferirContrato(c: Contrato): void {
  expect(['number', 'string']).toContain(typeof c.contrato);
  expect(typeof c.status).toBe('string');
  expect(typeof c.plano).toBe('string');
  // A value sent as text such as '119.9' passes, since the app can convert it; a missing one
  // becomes NaN and fails.
  expect(Number.isFinite(Number(c.valor))).toBe(true);
  expect(typeof c.cidade).toBe('string');
  expect(typeof c.end).toBe('string');
}

/** A request as the app's HTTP client sends it: JSON content type on every method, Bearer when signed in. */
function comoApp(method: 'GET' | 'POST', url: string, token?: string) {
  // The GET requests carry the JSON content type without a body, and the server must not refuse
  // them for that.
  return t.app.inject({
    method,
    url,
    headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
  });
}

async function entrarComoApp(digitado: string, senha: string) {
  expect(docValido(digitado)).toBe(true);
  // '123.456.789-09' becomes '12345678909', the form the routes receive.
  const cpfcnpj = lerDocumento(digitado);
  const tem = (await t.post('/api/cliente/tem-senha', { cpfcnpj })).json() as TemSenhaResposta;
  const login = await t.post('/api/cliente/login', { cpfcnpj, senha });
  expect(login.statusCode).toBe(200);
  const sessao = login.json() as LoginResposta;
  const contratos = (await comoApp('GET', '/api/cliente/contratos', sessao.token)).json() as ContratosResposta;
  const perfil = await comoApp('GET', '/api/cliente/perfil', sessao.token);
  expect(perfil.statusCode).toBe(200);
  return { tem, sessao, contratos, perfil: perfil.json() as PerfilResposta };
}

// The third document has letters, so removing its mask must keep them and not only the digits.
it.each([
  ['123.456.789-09', 'Maria Clara Souza', MARIA_CONTRATOS],
  ['11.222.333/0001-81', 'Padaria Lagoa Nova LTDA', [{ status: 'Ativo', cidade: 'Natal' }]],
  ['12.ABC.345/01DE-35', 'Estúdio Ponta Negra Design LTDA', [{ contrato: 20345, status: 'Ativo', cidade: 'Natal' }]],
])('%s signs in with the demo password', async (digitado, nome, esperados) => {
  const { tem, sessao, contratos, perfil } = await entrarComoApp(digitado, 'nuvora123');
  expect(tem).toEqual({ tem_senha: true });
  // 43 characters of this alphabet hold 32 bytes: 256 bits at 6 per character, rounded up.
  expect(sessao.token).toMatch(/^[A-Za-z0-9_-]{43}$/);
  expect(sessao.nome).toBe(nome);
  // The length is checked first because the loop pairs contracts with expectations by position.
  expect(sessao.contratos).toHaveLength(esperados.length);
  sessao.contratos!.forEach((c, i) => {
    conferirContrato(c);
    expect(c).toMatchObject(esperados[i]);
  });
  // The list given at sign-in and the one from its own route must not drift apart.
  expect(contratos.contratos).toEqual(sessao.contratos);
  expect(perfil).toEqual({ apelido: null, foto: null });
});

it('the active contract comes first for the app to select it', async () => {
  const { sessao } = await entrarComoApp('123.456.789-09', 'nuvora123');
  // find stops at the first match, so this repeats the app's choice among contracts in the order
  // the server sends them.
  expect(sessao.contratos!.find((c) => c.status?.toLowerCase().includes('ativo'))?.contrato).toBe(10231);
});

it('529.982.247-25 goes through the first access, then signs in', async () => {
  const cpfcnpj = lerDocumento('529.982.247-25');
  // This has to come before criar-senha, after which the account has a password for as long as
  // this app lives.
  expect((await t.post('/api/cliente/tem-senha', { cpfcnpj })).json()).toEqual({ tem_senha: false });
  expect((await t.post('/api/cliente/campos-lgpd', { cpfcnpj })).json()).toMatchObject({ tem_nasc: true });
  const ident = (await t.post('/api/cliente/validar-lgpd', { cpfcnpj, datanasc: '15/03/1985' })).json() as ValidarLgpdResposta;
  expect(ident.nome).toBe('João Pereira');
  // The token from the identity check is passed on with the new password, which ties the two steps
  // together.
  expect((await t.post('/api/cliente/criar-senha', { cpfcnpj, token: ident.token, senha: 'minhasenha' })).statusCode).toBe(200);
  const { sessao, contratos } = await entrarComoApp('529.982.247-25', 'minhasenha');
  expect(sessao.nome).toBe('João Pereira');
  expect(sessao.contratos).toHaveLength(1);
  conferirContrato(sessao.contratos![0]);
  expect(sessao.contratos![0]).toMatchObject({ status: 'Ativo', cidade: 'Natal' });
  expect(contratos.contratos).toEqual(sessao.contratos);
});
