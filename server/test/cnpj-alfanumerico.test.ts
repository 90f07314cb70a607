// Companies with an alphanumeric CNPJ on every route that takes `cpfcnpj`: accepted with or
// without the mask and in any letter case, stored, looked up and rate-limited upper-cased.
import { buildTestApp, erro, type TestApp } from './helpers';

let t: TestApp;
// A new app for each test, since these tests leave state behind: one uses up the sign-in limit of
// the demo company and another changes its password. Sharing an app would make the results depend
// on the order.
beforeEach(async () => {
  t = await buildTestApp();
});
afterEach(() => t.close());

const ESTUDIO = { cpfcnpj: '12ABC34501DE35', senha: 'nuvora123' };
const INVALIDO = 'CPF/CNPJ inválido. Confira os números.';

describe('the demo company with an alphanumeric CNPJ', () => {
  // All four spellings come down to the same fourteen characters, 12ABC34501DE35. The last has
  // spaces at both ends as well as between the groups, so trimming alone would not be enough.
  it.each(['12ABC34501DE35', '12.ABC.345/01DE-35', '12.abc.345/01de-35', ' 12 abc 345 01 De 35 '])(
    '%p signs in and sees its open invoice',
    async (cpfcnpj) => {
      expect((await t.post('/api/cliente/tem-senha', { cpfcnpj })).json()).toEqual({ tem_senha: true });
      const login = await t.post('/api/cliente/login', { cpfcnpj, senha: ESTUDIO.senha });
      expect(login.statusCode).toBe(200);
      const { token, nome, contratos } = login.json();
      expect(nome).toBe('Estúdio Ponta Negra Design LTDA');
      expect(contratos).toEqual([expect.objectContaining({ contrato: 20345, status: 'Ativo', cidade: 'Natal' })]);
      const boletos = await t.post('/api/cliente/boletos', { contrato: 20345 }, token);
      expect(boletos.statusCode).toBe(200);
      expect(boletos.json()).toMatchObject({ status: 'boleto_encontrado', valor: 219.9 });
    },
  );
});

describe('a wrong check digit is refused before any look-up', () => {
  // The demo company's own document with its two check digits swapped, 35 to 53, so that only the
  // check-digit rule can tell it from an existing account.
  const errado = '12.ABC.345/01DE-53';
  it.each([
    ['/api/cliente/tem-senha', { cpfcnpj: errado }],
    ['/api/cliente/campos-lgpd', { cpfcnpj: errado }],
    ['/api/cliente/login', { cpfcnpj: errado, senha: 'nuvora123' }],
    ['/api/cliente/validar-lgpd', { cpfcnpj: errado, email: 'financeiro@estudiopontanegra.example.com' }],
    ['/api/cliente/criar-senha', { cpfcnpj: errado, token: 'x', senha: 'nuvora123' }],
    ['/api/cliente/recovery/request', { cpfcnpj: errado, email: 'financeiro@estudiopontanegra.example.com' }],
    ['/api/cliente/recovery/reset', { cpfcnpj: errado, otp: '123456', novaSenha: 'nuvora123' }],
    // A letter among the check digits, and a letter that makes eleven positions no CPF.
    ['/api/cliente/tem-senha', { cpfcnpj: '12ABC34501DE3A' }],
    ['/api/cliente/tem-senha', { cpfcnpj: '1234567890A' }],
  ])('%s %j', async (rota, corpo) => {
    const r = await t.post(rota, corpo);
    // The exact message matters as much as the 400: these bodies also carry a made-up token or
    // code, and the text shows that it was the document that was refused.
    expect(r.statusCode).toBe(400);
    expect(erro(r)).toBe(INVALIDO);
  });
});

it('counts failed sign-ins on the document however it was written', async () => {
  // Five spellings of one document, one failure each. If each spelling had a counter of its own,
  // every counter would stand at 1 and the sign-in below would go through; with one shared counter
  // it stands at 5 and the limit is reached.
  const formas = ['12ABC34501DE35', '12.abc.345/01de-35', '12.ABC.345/01DE-35', '12abc34501DE35', '12 ABC 345 01 DE 35'];
  for (const cpfcnpj of formas) expect((await t.post('/api/cliente/login', { cpfcnpj, senha: 'errada' })).statusCode).toBe(401);
  // Sent with the right password, so the 429 can come only from the count of earlier failures.
  const bloqueado = await t.post('/api/cliente/login', ESTUDIO);
  expect(bloqueado.statusCode).toBe(429);
});

it('recovers access by a code sent to the WhatsApp of record, typed in lower case', async () => {
  const cpfcnpj = '12.abc.345/01de-35';
  expect((await t.post('/api/cliente/recovery/request', { cpfcnpj, email: 'financeiro@estudiopontanegra.example.com' })).statusCode).toBe(200);
  // The request was typed in lower case with the mask, but the message is looked up by the bare
  // upper-case document: it is found only if it was filed under that form.
  const [msg] = await t.outbox(ESTUDIO.cpfcnpj);
  expect(msg).toMatchObject({ canal: 'whatsapp', para: '84996543210' });
  const otp = (await t.ultimoCodigo(ESTUDIO.cpfcnpj))!;
  // The new password is set through the masked spelling and then used to sign in through the bare
  // one, so both must reach the same account.
  expect((await t.post('/api/cliente/recovery/reset', { cpfcnpj, otp, novaSenha: 'novasenha1' })).statusCode).toBe(200);
  expect((await t.post('/api/cliente/login', { cpfcnpj: ESTUDIO.cpfcnpj, senha: 'novasenha1' })).statusCode).toBe(200);
});

it('goes through the first access, the account found by its upper-case document', async () => {
  // The row is written without a password and without a birth date. That makes `tem_senha` and
  // `tem_nasc` false below and leaves the e-mail as the detail that proves identity.
  await t.banco.executar(
    'INSERT INTO contas (cpfcnpj, nome, nascimento, email, telefone, criado_em) VALUES (?, ?, ?, ?, ?, ?)',
    ['NUVORA01000106', 'Nuvora Testes LTDA', null, 'ti@nuvora.example.com', '84990001111', t.agora()],
  );
  const cpfcnpj = 'nu.vor.a01/0001-06';
  expect((await t.post('/api/cliente/tem-senha', { cpfcnpj })).json()).toEqual({ tem_senha: false });
  expect((await t.post('/api/cliente/campos-lgpd', { cpfcnpj })).json()).toMatchObject({ tem_nasc: false, tem_email: true });
  // The e-mail also differs in letter case from the stored one, and still matches.
  const ident = await t.post('/api/cliente/validar-lgpd', { cpfcnpj, email: 'TI@nuvora.example.com' });
  expect(ident.statusCode).toBe(200);
  // The identity token was issued for the masked lower-case spelling and is used here with the
  // bare upper-case one. It is accepted only if the token is tied to the normalised document and
  // not to the text as typed.
  const criar = await t.post('/api/cliente/criar-senha', { cpfcnpj: 'NUVORA01000106', token: ident.json().token, senha: 'minhasenha' });
  expect(criar.statusCode).toBe(200);
  expect((await t.post('/api/cliente/login', { cpfcnpj, senha: 'minhasenha' })).json().nome).toBe('Nuvora Testes LTDA');
});
