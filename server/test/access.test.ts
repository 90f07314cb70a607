/*
 * Drives the customer access routes over the app's HTTP interface: looking up an account, signing
 * in, setting a first password and recovering a forgotten one. A new app is built before each test
 * and closed after it, and the counts of sessions, codes and messages rely on none being left from
 * earlier tests. The tests check status and message text together, then often look into the
 * database or the outbox to see what was, or was not, written. Expiry and rate limits are reached
 * by moving the app's clock with t.avancar, in milliseconds, so no test waits for real time.
 */
import { MSG_ACESSO } from '../src/areas/access/routes';
import { limites } from '../src/limites';
import { buildTestApp, erro, JOAO, MARIA, PADARIA, type TestApp } from './helpers';

/**
 * Assigned in beforeEach, so it is not yet set when describe bodies and it.each tables are
 * evaluated; helpers may use it only inside functions that run during a test.
 */
let t: TestApp;
beforeEach(async () => {
  t = await buildTestApp();
});
afterEach(() => t.close());

const MIN = 60_000;
/**
 * Gives null for an account that has no password yet. The `!` means the account itself must exist;
 * an unknown document makes this throw.
 */
const senhaDe = async (cpfcnpj: string) =>
  (await t.banco.um<{ senha_hash: string | null }>('SELECT senha_hash FROM contas WHERE cpfcnpj = ?', [cpfcnpj]))!.senha_hash;

describe('temSenha', () => {
  // The last row is written with dots and dash, so the route must accept a formatted document as
  // well as the other forms.
  it.each([
    [MARIA.cpfcnpj, true],
    [JOAO.cpfcnpj, false],
    [PADARIA.cpfcnpj, true],
    ['123.456.789-09', true],
  ])('%s → tem_senha %s', async (cpfcnpj, tem) => {
    const r = await t.post('/api/cliente/tem-senha', { cpfcnpj });
    expect(r.statusCode).toBe(200);
    expect(r.json()).toEqual({ tem_senha: tem });
  });

  it('refuses an unknown document with 404 and a bad one with 400', async () => {
    // This CPF has valid check digits but no account, hence 404; the one below has 12 digits,
    // fitting neither a CPF (11) nor a CNPJ (14), hence 400.
    const desconhecido = await t.post('/api/cliente/tem-senha', { cpfcnpj: '11144477735' });
    expect(desconhecido.statusCode).toBe(404);
    expect(erro(desconhecido)).toBe('Não encontramos cadastro com este CPF/CNPJ. Confira os números.');
    const curto = await t.post('/api/cliente/tem-senha', { cpfcnpj: '123456789012' });
    expect(curto.statusCode).toBe(400);
    expect(erro(curto)).toBe('CPF/CNPJ inválido. Confira os números.');
  });
});

describe('camposLgpd', () => {
  // The answer holds flags and not the data themselves; toEqual would fail if a value such as the
  // e-mail came along. The second account has no birth date, which a recovery test below relies
  // on.
  it.each([
    [JOAO.cpfcnpj, { tem_nasc: true, tem_email: true, tem_telefone: true }],
    [PADARIA.cpfcnpj, { tem_nasc: false, tem_email: true, tem_telefone: true }],
  ])('%s tells which data are on record', async (cpfcnpj, campos) => {
    const r = await t.post('/api/cliente/campos-lgpd', { cpfcnpj });
    expect(r.statusCode).toBe(200);
    expect(r.json()).toEqual(campos);
  });

  it('refuses a missing document', async () => {
    const r = await t.post('/api/cliente/campos-lgpd', {});
    expect(r.statusCode).toBe(400);
    expect(erro(r)).toBe('Informe o CPF ou CNPJ.');
  });
});

describe('login', () => {
  it('opens a session whose token is 256 random bits and stored only as a hash', async () => {
    const r = await t.post('/api/cliente/login', MARIA);
    expect(r.statusCode).toBe(200);
    const { token } = r.json();
    // 32 bytes are the 256 bits of the title; a token that was not base64url of that length would
    // fail here.
    expect(Buffer.from(token, 'base64url')).toHaveLength(32);
    const guardados = await t.banco.todos<{ token_hash: string }>('SELECT token_hash FROM sessoes');
    expect(guardados).toHaveLength(1);
    expect(guardados[0].token_hash).not.toContain(token);
    // A second sign-in of the same customer must get a token of its own.
    const outro = await t.entrar(MARIA.cpfcnpj, MARIA.senha);
    expect(outro).not.toBe(token);
  });

  // A wrong password and an unknown document share status and text, so the answer does not tell
  // which of the two was wrong. Malformed input is a 400: the number 123456 is refused as a
  // password and not turned into text.
  it.each([
    ['wrong password', { cpfcnpj: MARIA.cpfcnpj, senha: 'errada' }, 401, 'CPF/CNPJ ou senha incorretos.'],
    ['unknown document', { cpfcnpj: '11144477735', senha: 'nuvora123' }, 401, 'CPF/CNPJ ou senha incorretos.'],
    ['account without password', { cpfcnpj: JOAO.cpfcnpj, senha: 'qualquer' }, 401, 'Esta conta ainda não tem senha. Volte e faça o primeiro acesso.'],
    ['empty password', { cpfcnpj: MARIA.cpfcnpj, senha: '' }, 400, 'Digite sua senha.'],
    ['password of the wrong type', { cpfcnpj: MARIA.cpfcnpj, senha: 123456 }, 400, 'Digite sua senha.'],
    ['document of the wrong type', { cpfcnpj: 12345678909, senha: 'nuvora123' }, 400, 'CPF/CNPJ inválido. Confira os números.'],
  ])('refuses a %s', async (_caso, corpo, status, mensagem) => {
    const r = await t.post('/api/cliente/login', corpo);
    expect(r.statusCode).toBe(status);
    expect(erro(r)).toBe(mensagem);
    // No refusal may leave a session row behind.
    expect(await t.banco.um('SELECT COUNT(*) AS n FROM sessoes')).toEqual({ n: 0 });
  });

  // A leading blank makes it another password; trimming the input would turn this 401 into a 200.
  it('takes the password exactly as typed, blanks included', async () => {
    const r = await t.post('/api/cliente/login', { cpfcnpj: MARIA.cpfcnpj, senha: ' nuvora123' });
    expect(r.statusCode).toBe(401);
  });

  // The simulated remote address is what lets these tests tell limits per address from limits per
  // document. The undefined only fills the place of the argument before the options.
  const tentar = (senha: string, endereco: string, cpfcnpj = MARIA.cpfcnpj) =>
    t.post('/api/cliente/login', { cpfcnpj, senha }, undefined, { remoteAddress: endereco });
  // Takes singular and plural, in seconds or minutes, because the text depends on how long the
  // wait is.
  const ESPERA = /^Muitas tentativas\. Tente novamente em \d+ (segundos?|minutos?)\.$/;

  // The limit belongs to the pair of address and document. Five failures fill it, so even the
  // right password then gets 429 from that address while another address signs in at once.
  it('five wrong passwords from one address hold back that address for the document, never the owner elsewhere', async () => {
    for (let i = 0; i < 5; i++) expect((await tentar(`errada${i}`, '10.0.0.66')).statusCode).toBe(401);
    const daqui = await tentar(MARIA.senha, '10.0.0.66');
    expect(daqui.statusCode).toBe(429);
    expect(erro(daqui)).toMatch(ESPERA);
    expect(Number(daqui.headers['retry-after'])).toBeGreaterThan(0);
    expect((await tentar(MARIA.senha, '10.0.0.7')).statusCode).toBe(200);
    // One millisecond past 15 minutes, so the five failures are out of the window for certain.
    t.avancar(15 * MIN + 1);
    expect((await tentar(MARIA.senha, '10.0.0.66')).statusCode).toBe(200);
  });

  it('wrong passwords from many addresses slow the document down by a wait that doubles up to 5 minutes, then the owner gets in', async () => {
    // One failure per address keeps the limit of the pair out of play; what builds up here is the
    // count of the document alone.
    for (let i = 0; i < 10; i++) expect((await tentar('errada', `10.0.1.${i}`)).statusCode).toBe(401);
    const esperas: number[] = [];
    // Each round meets the block, notes the announced wait, moves the clock by exactly that much
    // and fails once more. The 401 proves that the wait had ended, and that failure starts the
    // next, longer one. New addresses in each round keep the limit per address and document from
    // interfering.
    for (let i = 0; i < 6; i++) {
      const r = await tentar('errada', `10.0.2.${i}`);
      expect(r.statusCode).toBe(429);
      expect(erro(r)).toMatch(ESPERA);
      esperas.push(Number(r.headers['retry-after']));
      t.avancar(esperas[i] * 1000);
      expect((await tentar('errada', `10.0.3.${i}`)).statusCode).toBe(401);
    }
    // The wait starts at 30 s and doubles with each further failure: 30, 60, 120, 240. The next
    // would be 480 and is cut to 300, where it stays.
    expect(esperas).toEqual([30, 60, 120, 240, 300, 300]);
    // The last failure of the loop started another wait, which holds for the owner too; after it
    // the right password works, so an attack can delay the owner but not lock the account.
    const dono = await tentar(MARIA.senha, '10.0.9.9');
    expect(dono.statusCode).toBe(429);
    t.avancar(Number(dono.headers['retry-after']) * 1000);
    expect((await tentar(MARIA.senha, '10.0.9.9')).statusCode).toBe(200);
  });

  // Six documents with four failures each make 24 from one address: under five for each pair and
  // under the hundred for the address, so the next customer still signs in.
  it('customers behind one carrier NAT: failures of others from the shared address do not keep the next one out', async () => {
    const docs = ['11144477735', '39053344705', '86288366757', '71428793860', '52998224725', '11222333000181'];
    for (const cpfcnpj of docs) for (let i = 0; i < 4; i++) expect((await tentar('errada', '100.64.0.1', cpfcnpj)).statusCode).toBe(401);
    expect((await tentar(MARIA.senha, '100.64.0.1')).statusCode).toBe(200);
  });

  // Without the clearing, the first failure after the sign-in would be the fifth and the second
  // would get 429; four more 401s show that the count began again at zero.
  it('a successful sign-in clears the failures of its document', async () => {
    for (let i = 0; i < 4; i++) await t.post('/api/cliente/login', { ...MARIA, senha: 'errada' });
    expect((await t.post('/api/cliente/login', MARIA)).statusCode).toBe(200);
    for (let i = 0; i < 4; i++) expect((await t.post('/api/cliente/login', { ...MARIA, senha: 'errada' })).statusCode).toBe(401);
  });

  it('still limits one address across documents, past a hundred failures', async () => {
    // Records the hundred failures straight in the limiter, under the address alone. Sending them
    // as sign-ins would be slow and would bring the limits per document into play.
    for (let i = 0; i < 100; i++) await t.app.limitador.registrar(limites.login.porEndereco, '10.0.0.1');
    expect((await tentar(MARIA.senha, '10.0.0.1')).statusCode).toBe(429);
    expect((await tentar(MARIA.senha, '10.0.0.2')).statusCode).toBe(200);
  });
});

describe('first access: validarLgpd and criarSenha', () => {
  // The datum is spread into the body, so an empty object sends the document alone.
  const validar = (dado: Record<string, string>) => t.post('/api/cliente/validar-lgpd', { cpfcnpj: JOAO.cpfcnpj, ...dado });

  // Comparison is by meaning and not by spelling: blanks around an e-mail and its capitals are
  // ignored, and a phone matches with punctuation or with the country code 55 in front.
  it.each([
    [{ datanasc: '15/03/1985' }],
    [{ email: '  Joao.Pereira@Example.com ' }],
    [{ telefone: '84988887777' }],
    [{ telefone: '(84) 98888-7777' }],
    [{ telefone: '5584988887777' }],
  ])('confirms the identity with %o', async (dado) => {
    const r = await validar(dado);
    expect(r.statusCode).toBe(200);
    // 32 bytes in unpadded base64url make 43 characters, since 256 bits at 6 per character give
    // 42.7, rounded up.
    expect(r.json()).toEqual({ token: expect.stringMatching(/^[A-Za-z0-9_-]{43}$/), nome: 'João Pereira' });
  });

  // Data that are well formed but wrong get 401 with one common text; an incomplete date, no datum
  // or two data get 400. The last row is refused although both of its values are right, because
  // the route takes one datum at a time.
  it.each([
    [{ datanasc: '16/03/1985' }, 401, 'Os dados não conferem com o cadastro. Tente outro método.'],
    [{ email: 'outro@example.com' }, 401, 'Os dados não conferem com o cadastro. Tente outro método.'],
    [{ telefone: '84900000000' }, 401, 'Os dados não conferem com o cadastro. Tente outro método.'],
    [{ datanasc: '15/03' }, 400, 'Data de nascimento inválida. Use DD/MM/AAAA.'],
    [{}, 400, 'Preencha o campo para confirmar sua identidade.'],
    [{ datanasc: '15/03/1985', email: 'joao.pereira@example.com' }, 400, 'Informe só um dado: data de nascimento, e-mail ou telefone.'],
  ])('refuses %o', async (dado, status, mensagem) => {
    const r = await validar(dado as Record<string, string>);
    expect(r.statusCode).toBe(status);
    expect(erro(r)).toBe(mensagem);
    // A refusal must not issue an identity token, so the table stays empty.
    expect(await t.banco.um('SELECT COUNT(*) AS n FROM identidades')).toEqual({ n: 0 });
  });

  // The birth date is the right one, so the refusal comes from the existing password: first access
  // cannot serve to replace it.
  it('refuses an account that already has a password with 409', async () => {
    const r = await t.post('/api/cliente/validar-lgpd', { cpfcnpj: MARIA.cpfcnpj, datanasc: '22/07/1990' });
    expect(r.statusCode).toBe(409);
    expect(erro(r)).toContain('já tem senha');
  });

  it('limits wrong data per document to 5', async () => {
    // The loop sends five different wrong dates, 01/01/1980 to 05/01/1980. The sixth try has the
    // right date and is still held back.
    for (let i = 0; i < 5; i++) expect((await validar({ datanasc: `0${i + 1}/01/1980` })).statusCode).toBe(401);
    const r = await validar({ datanasc: '15/03/1985' });
    expect(r.statusCode).toBe(429);
  });

  it('creates the password with the identity token, and the new password signs in at once', async () => {
    const { token } = (await validar({ datanasc: '15/03/1985' })).json();
    const r = await t.post('/api/cliente/criar-senha', { cpfcnpj: JOAO.cpfcnpj, token, senha: 'segredo1' });
    expect(r.statusCode).toBe(200);
    expect(r.json()).toEqual({ ok: true });
    // The stored value names its scheme and must not hold the password in plain text.
    expect(await senhaDe(JOAO.cpfcnpj)).toMatch(/^scrypt\$/);
    expect(await senhaDe(JOAO.cpfcnpj)).not.toContain('segredo1');
    expect((await t.post('/api/cliente/login', { cpfcnpj: JOAO.cpfcnpj, senha: 'segredo1' })).statusCode).toBe(200);
    expect((await t.post('/api/cliente/tem-senha', JOAO)).json()).toEqual({ tem_senha: true });
  });

  it('the identity token is single-use', async () => {
    const { token } = (await validar({ email: 'joao.pereira@example.com' })).json();
    expect((await t.post('/api/cliente/criar-senha', { cpfcnpj: JOAO.cpfcnpj, token, senha: 'segredo1' })).statusCode).toBe(200);
    // A different password with the used token is refused, and the sign-in below shows that the
    // first password stayed in force.
    const de_novo = await t.post('/api/cliente/criar-senha', { cpfcnpj: JOAO.cpfcnpj, token, senha: 'outrasenha' });
    expect(de_novo.statusCode).toBe(401);
    expect(erro(de_novo)).toBe('Esta verificação já foi usada. Se a senha já foi criada, entre com ela.');
    expect((await t.post('/api/cliente/login', { cpfcnpj: JOAO.cpfcnpj, senha: 'segredo1' })).statusCode).toBe(200);
  });

  // Covers a client that lost the first answer and sends the same step again. While the token is
  // valid this gets 200, although the token is used; at exactly 10 minutes it is refused.
  it.each([
    ['in time counts as done', 0, 200],
    ['after the token expired is refused', 10 * MIN, 401],
  ])('the app repeating the step with the same token and the password it set %s', async (_caso, depois, status) => {
    const { token } = (await validar({ datanasc: '15/03/1985' })).json();
    expect((await t.post('/api/cliente/criar-senha', { cpfcnpj: JOAO.cpfcnpj, token, senha: 'segredo1' })).statusCode).toBe(200);
    const hash = await senhaDe(JOAO.cpfcnpj);
    t.avancar(depois);
    const de_novo = await t.post('/api/cliente/criar-senha', { cpfcnpj: JOAO.cpfcnpj, token, senha: 'segredo1' });
    expect(de_novo.statusCode).toBe(status);
    // In both cases the stored hash must be the same as before the repeat.
    expect(await senhaDe(JOAO.cpfcnpj)).toBe(hash);
  });

  // Since a used token with the right password answers 200, the route could serve to test guesses.
  // Five wrong ones therefore block both this route and the sign-in, even for the right password.
  it('guessing passwords with a used token spends the same budget as wrong sign-ins', async () => {
    const { token } = (await validar({ datanasc: '15/03/1985' })).json();
    await t.post('/api/cliente/criar-senha', { cpfcnpj: JOAO.cpfcnpj, token, senha: 'segredo1' });
    for (let i = 0; i < 5; i++) {
      expect((await t.post('/api/cliente/criar-senha', { cpfcnpj: JOAO.cpfcnpj, token, senha: `palpite${i}` })).statusCode).toBe(401);
    }
    expect((await t.post('/api/cliente/criar-senha', { cpfcnpj: JOAO.cpfcnpj, token, senha: 'segredo1' })).statusCode).toBe(429);
    expect((await t.post('/api/cliente/login', { cpfcnpj: JOAO.cpfcnpj, senha: 'segredo1' })).statusCode).toBe(429);
  });

  it('the identity token expires after 10 minutes', async () => {
    const { token } = (await validar({ datanasc: '15/03/1985' })).json();
    // Exactly 10 minutes already counts as expired, with no extra millisecond needed.
    t.avancar(10 * MIN);
    const r = await t.post('/api/cliente/criar-senha', { cpfcnpj: JOAO.cpfcnpj, token, senha: 'segredo1' });
    expect(r.statusCode).toBe(401);
    expect(erro(r)).toBe('A verificação de identidade expirou. Confirme seus dados novamente.');
    expect(await senhaDe(JOAO.cpfcnpj)).toBeNull();
  });

  // The second row has null in place of a function because its token must come from a request, and
  // the app does not exist yet when the table is built. That token is issued for one document and
  // then sent with another.
  it.each([
    ['an unknown token', () => 'x'.repeat(43), JOAO.cpfcnpj, 401, 'Verificação de identidade inválida. Confirme seus dados novamente.'],
    ['a token of another document', null, MARIA.cpfcnpj, 401, 'Verificação de identidade inválida. Confirme seus dados novamente.'],
  ])('refuses %s', async (_caso, fazer, cpfcnpj, status, mensagem) => {
    const token = fazer ? fazer() : (await validar({ datanasc: '15/03/1985' })).json().token;
    const r = await t.post('/api/cliente/criar-senha', { cpfcnpj, token, senha: 'segredo1' });
    expect(r.statusCode).toBe(status);
    expect(erro(r)).toBe(mensagem);
    expect(await senhaDe(JOAO.cpfcnpj)).toBeNull();
  });

  // The length is checked before the token is spent: five characters are refused, and the same
  // token then sets one of six, the shortest allowed.
  it('a refused password leaves the token usable for the retry', async () => {
    const { token } = (await validar({ datanasc: '15/03/1985' })).json();
    const curta = await t.post('/api/cliente/criar-senha', { cpfcnpj: JOAO.cpfcnpj, token, senha: '12345' });
    expect(curta.statusCode).toBe(400);
    expect(erro(curta)).toBe('A senha deve ter no mínimo 6 caracteres.');
    expect(await senhaDe(JOAO.cpfcnpj)).toBeNull();
    expect((await t.post('/api/cliente/criar-senha', { cpfcnpj: JOAO.cpfcnpj, token, senha: '123456' })).statusCode).toBe(200);
  });
});

describe('recovery', () => {
  // Both helpers default to the same customer, so a test names the document only where another one
  // matters.
  const pedir = (dado: Record<string, string>, cpfcnpj = MARIA.cpfcnpj) => t.post('/api/cliente/recovery/request', { cpfcnpj, ...dado });
  const redefinir = (otp: string, novaSenha = 'novasenha1', cpfcnpj = MARIA.cpfcnpj) =>
    t.post('/api/cliente/recovery/reset', { cpfcnpj, otp, novaSenha });

  it('sends a 6-digit code to the WhatsApp of record; the reset takes it and the new password works', async () => {
    const r = await pedir({ datanasc: '22/07/1990' });
    expect(r.statusCode).toBe(200);
    // The message is read from the outbox, and its number must be the one on record; the request
    // itself gave only a birth date.
    const [msg] = await t.outbox(MARIA.cpfcnpj);
    expect(msg).toMatchObject({ canal: 'whatsapp', para: '84999991234' });
    const codigo = (await t.ultimoCodigo(MARIA.cpfcnpj))!;
    expect(codigo).toMatch(/^\d{6}$/);
    expect(msg.texto).toContain(codigo);
    const guardado = (await t.banco.um<{ codigo_hash: string }>('SELECT codigo_hash FROM codigos_recuperacao'))!;
    // Only a hash of the code is kept, so the plain digits must not appear in the row.
    expect(guardado.codigo_hash).not.toContain(codigo);

    // Opened before the reset with the old password, to see below that the reset ends it.
    const sessaoVelha = await t.entrar(MARIA.cpfcnpj, MARIA.senha);
    const reset = await redefinir(codigo);
    expect(reset.statusCode).toBe(200);
    expect(reset.json()).toEqual({ ok: true });
    expect((await t.post('/api/cliente/login', { cpfcnpj: MARIA.cpfcnpj, senha: 'novasenha1' })).statusCode).toBe(200);
    expect((await t.post('/api/cliente/login', MARIA)).statusCode).toBe(401);
    // Sessions opened with the forgotten password end.
    expect((await t.get('/api/cliente/contratos', sessaoVelha)).statusCode).toBe(401);
  });

  // A caller must not learn from the answer whether a document has an account or a datum belongs
  // to it. The raw bodies are compared, so even a difference in member order would show.
  it('answers the same whether the data match, do not match, or the document is unknown', async () => {
    const casos: [Record<string, string>, string][] = [
      [{ datanasc: '22/07/1990' }, MARIA.cpfcnpj],
      [{ email: 'nao.e.ela@example.com' }, PADARIA.cpfcnpj],
      // No birth date on record: a date never matches.
      [{ datanasc: '01/01/2000' }, PADARIA.cpfcnpj],
      [{ telefone: '84911112222' }, '11144477735'],
    ];
    const respostas = [];
    for (const [dado, doc] of casos) {
      respostas.push(await pedir(dado, doc));
      // Moves past the minute between codes. One document appears twice in the list, and its
      // second request would otherwise meet the spacing rule and not the comparison of data.
      t.avancar(MIN + 1);
    }
    for (const r of respostas) {
      expect(r.statusCode).toBe(200);
      expect(r.body).toBe(respostas[0].body);
    }
    expect(respostas[0].json()).toEqual({ ok: true, mensagem: 'Se os dados conferirem, enviamos um código pelo seu WhatsApp cadastrado.' });
    // Inside the system the cases do differ: the one request whose datum matched left one message
    // and one code, the others none.
    expect(await t.outbox(MARIA.cpfcnpj)).toHaveLength(1);
    expect(await t.outbox(PADARIA.cpfcnpj)).toHaveLength(0);
    expect(await t.banco.um('SELECT COUNT(*) AS n FROM codigos_recuperacao')).toEqual({ n: 1 });
    expect(await t.outbox('11144477735')).toHaveLength(0);
  });

  // The early second request gets 200 and the usual text, not 429, for a known and an unknown
  // document alike; a refusal would give something away. The outbox shows that no second message
  // was sent.
  it('spaces codes a minute apart per document, answering alike whether or not one went out', async () => {
    for (const cpfcnpj of [MARIA.cpfcnpj, '11144477735']) {
      expect((await pedir({ datanasc: '22/07/1990' }, cpfcnpj)).statusCode).toBe(200);
      const logo = await pedir({ datanasc: '22/07/1990' }, cpfcnpj);
      expect(logo.statusCode).toBe(200);
      expect(logo.json()).toEqual({ ok: true, mensagem: MSG_ACESSO.codigoEnviado });
    }
    expect((await t.outbox(MARIA.cpfcnpj)).filter((m) => m.canal === 'whatsapp')).toHaveLength(1);
    t.avancar(MIN + 1);
    expect((await pedir({ datanasc: '22/07/1990' })).statusCode).toBe(200);
    expect((await t.outbox(MARIA.cpfcnpj)).filter((m) => m.canal === 'whatsapp')).toHaveLength(2);
  });

  // The requests are a minute and a millisecond apart, so spacing plays no part and the sixth,
  // about five minutes after the first, meets the hourly limit. Another 60 minutes put all five
  // outside the hour.
  it('allows at most 5 codes an hour per document', async () => {
    for (let i = 0; i < 5; i++) {
      expect((await pedir({ datanasc: '22/07/1990' })).statusCode).toBe(200);
      t.avancar(MIN + 1);
    }
    expect((await pedir({ datanasc: '22/07/1990' })).statusCode).toBe(429);
    t.avancar(60 * MIN);
    expect((await pedir({ datanasc: '22/07/1990' })).statusCode).toBe(200);
  });

  it('a new code replaces the previous one', async () => {
    await pedir({ datanasc: '22/07/1990' });
    const primeiro = (await t.ultimoCodigo(MARIA.cpfcnpj))!;
    t.avancar(MIN + 1);
    await pedir({ datanasc: '22/07/1990' });
    const segundo = (await t.ultimoCodigo(MARIA.cpfcnpj))!;
    // Two random codes can happen to be equal, and then the old one would rightly work, so the
    // check is skipped. The wrong try costs the new code one of its five, which leaves it usable.
    if (primeiro !== segundo) expect((await redefinir(primeiro)).statusCode).toBe(401);
    expect((await redefinir(segundo)).statusCode).toBe(200);
  });

  // One text for wrong, expired, used and exhausted codes, so the answer does not tell which it
  // was.
  const INVALIDO = 'Código inválido ou expirado. Confira o código ou peça um novo.';

  it('a code stops working after 5 wrong tries, even when right', async () => {
    await pedir({ datanasc: '22/07/1990' });
    const codigo = (await t.ultimoCodigo(MARIA.cpfcnpj))!;
    // Picks a code sure to be wrong: 000000, unless that is the real one.
    const errado = codigo === '000000' ? '111111' : '000000';
    for (let i = 0; i < 5; i++) expect((await redefinir(errado)).statusCode).toBe(401);
    const certo = await redefinir(codigo);
    expect([certo.statusCode, erro(certo)]).toEqual([401, INVALIDO]);
    // The old password still works, so wrong codes neither changed it nor counted as failed
    // sign-ins.
    expect((await t.post('/api/cliente/login', MARIA)).statusCode).toBe(200);
  });

  it('a code expires after 10 minutes', async () => {
    await pedir({ datanasc: '22/07/1990' });
    // As with the identity token, exactly 10 minutes is already too late.
    t.avancar(10 * MIN);
    const r = await redefinir((await t.ultimoCodigo(MARIA.cpfcnpj))!);
    expect([r.statusCode, erro(r)]).toEqual([401, INVALIDO]);
    expect((await t.post('/api/cliente/login', MARIA)).statusCode).toBe(200);
  });

  it('a code resets the password once', async () => {
    await pedir({ datanasc: '22/07/1990' });
    const codigo = (await t.ultimoCodigo(MARIA.cpfcnpj))!;
    expect((await redefinir(codigo, 'primeira1')).statusCode).toBe(200);
    // A second use must not change the password again; the sign-in below proves that the first new
    // one is in force.
    const de_novo = await redefinir(codigo, 'segunda2');
    expect([de_novo.statusCode, erro(de_novo)]).toEqual([401, INVALIDO]);
    expect((await t.post('/api/cliente/login', { cpfcnpj: MARIA.cpfcnpj, senha: 'primeira1' })).statusCode).toBe(200);
  });

  // Whether a code exists tells whether the datum given to the request belongs to the document.
  it.each<[string, Record<string, string> | null, number]>([
    ['no code was ever requested', null, 0],
    ['the datum of the request did not match', { datanasc: '01/01/1980' }, 0],
    ['a code exists and this one is wrong', { datanasc: '22/07/1990' }, 0],
    ['a code exists and is wrong for the fourth time', { datanasc: '22/07/1990' }, 3],
    ['the code has used up its tries', { datanasc: '22/07/1990' }, 5],
    ['the code expired', { datanasc: '22/07/1990' }, -1],
  ])('a wrong code answers alike when %s', async (_caso, dado, antes) => {
    // A null datum stands for no request at all. Where no code was sent, `errado` falls to 000000.
    if (dado) await pedir(dado);
    const codigo = await t.ultimoCodigo(MARIA.cpfcnpj);
    const errado = codigo === '000000' ? '111111' : '000000';
    // `antes` is how many wrong tries come first: 3 makes the one under test the fourth, 5 uses
    // the code up beforehand. The value -1 skips this loop and lets the code expire instead.
    for (let i = 0; i < antes; i++) await redefinir(errado, 'novasenha1', MARIA.cpfcnpj);
    if (antes < 0) t.avancar(10 * MIN);
    // Sent from another address than the earlier tries, so that a limit per address cannot shape
    // the answer.
    const r = await t.post('/api/cliente/recovery/reset', { cpfcnpj: MARIA.cpfcnpj, otp: errado, novaSenha: 'novasenha1' }, undefined, { remoteAddress: '10.9.9.9' });
    // Status, body and Retry-After are compared as a whole; a wait announced in one case only
    // would reveal that a code exists.
    expect({ status: r.statusCode, corpo: r.json(), espera: r.headers['retry-after'] }).toEqual({ status: 401, corpo: { error: INVALIDO }, espera: undefined });
  });

  // The last row has a well-formed code and a short password, so the password too must be checked
  // before the code is tried.
  it.each([
    ['3 digits', '123', 'novasenha1', 'Digite o código recebido no WhatsApp.'],
    ['letters', 'abcdef', 'novasenha1', 'Digite o código recebido no WhatsApp.'],
    ['a short password', '123456', '12345', 'A nova senha deve ter no mínimo 6 caracteres.'],
  ])('refuses %s with 400 and leaves the code untouched', async (_caso, otp, novaSenha, mensagem) => {
    await pedir({ datanasc: '22/07/1990' });
    const r = await redefinir(otp, novaSenha);
    expect(r.statusCode).toBe(400);
    expect(erro(r)).toBe(mensagem);
    // Malformed input costs none of the five tries.
    expect(await t.banco.um('SELECT tentativas FROM codigos_recuperacao')).toEqual({ tentativas: 0 });
  });


  // Five failures block even the right password. The reset proves ownership through the code, so
  // it must clear them, or the new password would be met with 429 as well.
  it('after a reset the sign-in failures of the document no longer block the new password', async () => {
    for (let i = 0; i < 5; i++) await t.post('/api/cliente/login', { ...MARIA, senha: 'esqueci' });
    expect((await t.post('/api/cliente/login', MARIA)).statusCode).toBe(429);
    await pedir({ datanasc: '22/07/1990' });
    expect((await redefinir((await t.ultimoCodigo(MARIA.cpfcnpj))!)).statusCode).toBe(200);
    expect((await t.post('/api/cliente/login', { cpfcnpj: MARIA.cpfcnpj, senha: 'novasenha1' })).statusCode).toBe(200);
  });
});
