// Bad input and faults: every refusal is `{ error }` in Portuguese with its status, and nothing breaks.
import { z } from 'zod';
import { autenticado, contaDe, contratoDoCliente } from '../src/auth';
import { CONTAS_DEMO } from '../src/demo';
import { HttpError } from '../src/errors';
import { validar, zContrato } from '../src/esquemas';
import { buildTestApp, erro, MARIA, PADARIA, type TestApp } from './helpers';

/**
 * Filled by a beforeEach or by the test itself when it needs special options. Only the app held
 * here at the end gets closed, so a test that replaces one must close the first.
 */
let t: TestApp;
afterEach(() => t.close());

describe('malformed requests', () => {
  beforeEach(async () => {
    t = await buildTestApp();
  });
  // Sends the text exactly as given. The usual post helper takes a value to send, so it could not
  // produce broken JSON, an empty body or another content type.
  const cru = (payload: string, contentType = 'application/json') =>
    t.app.inject({ method: 'POST', url: '/api/cliente/login', payload, headers: { 'content-type': contentType } });

  // The first five bodies are refused before any field is looked at; only the empty object gets as
  // far as the login's own checks. The one with "__proto__" is well-formed JSON, yet it is refused
  // with the same text as broken JSON, before its keys can reach an object's prototype.
  it.each([
    ['broken JSON', '{"cpfcnpj": "123', 400, 'O corpo da requisição não é um JSON válido.'],
    ['an empty body', '', 400, 'O corpo da requisição está vazio.'],
    ['a JSON array', '[1,2]', 400, 'O corpo da requisição deve ser um objeto JSON.'],
    ['JSON null', 'null', 400, 'O corpo da requisição deve ser um objeto JSON.'],
    ['a prototype-poisoning body', '{"__proto__": {"admin": true}, "cpfcnpj": "12345678909", "senha": "x"}', 400, 'O corpo da requisição não é um JSON válido.'],
    ['missing fields', '{}', 400, 'Informe o CPF ou CNPJ.'],
  ])('refuses %s', async (_caso, payload, status, mensagem) => {
    const r = await cru(payload);
    expect(r.statusCode).toBe(status);
    expect(r.headers['content-type']).toMatch(/^application\/json/);
    expect(erro(r)).toBe(mensagem);
  });

  // The content type alone decides: the body would be fine as a form, but the server takes only
  // JSON and answers 415 before the login.
  it.each(['text/plain', 'application/x-www-form-urlencoded', 'multipart/form-data; boundary=x'])('refuses %s with 415', async (tipo) => {
    const r = await cru('cpfcnpj=12345678909', tipo);
    expect(r.statusCode).toBe(415);
    expect(erro(r)).toBe('Tipo de conteúdo não suportado. Envie JSON.');
  });

  it('refuses a body over 64 KiB on an ordinary route with 413', async () => {
    // 64 KiB is 65,536 bytes, so a password of 70,000 characters goes over the limit by itself.
    const r = await t.post('/api/cliente/login', { cpfcnpj: MARIA.cpfcnpj, senha: 'x'.repeat(70_000) });
    expect(r.statusCode).toBe(413);
    expect(erro(r)).toBe('Os dados enviados são grandes demais.');
  });

  // A known path with the wrong method, such as GET on the login, gets the same 404 as an unknown
  // path, not a 405.
  it.each([
    ['GET', '/api/nada'],
    ['POST', '/api/cliente/nada'],
    ['GET', '/api/cliente/login'],
    ['DELETE', '/api/cliente/contratos'],
    ['GET', '/api'],
  ])('answers %s %s with a JSON 404', async (method, url) => {
    // The cast only satisfies the type of inject, since the table's methods are plain strings; the
    // real method is still sent.
    const r = await t.app.inject({ method: method as 'GET', url });
    expect(r.statusCode).toBe(404);
    expect(erro(r)).toBe('Recurso não encontrado.');
  });

  // These addresses fail in the router, before a handler runs. "%zz" is no hexadecimal escape,
  // "%A" at the end is cut short, and 101 characters is one more than a parameter may have.
  it.each([
    ['a broken escape in a parameter', '/pagamento/%zz', 400, 'Endereço inválido.'],
    ['a broken escape in the path', '/api/cliente/%E0%A4%A', 400, 'Endereço inválido.'],
    ['a parameter over 100 characters', `/pagamento/${'a'.repeat(101)}`, 414, 'Endereço longo demais.'],
  ])('refuses %s in Portuguese', async (_caso, url, status, mensagem) => {
    const r = await t.app.inject({ method: 'GET', url });
    // Compares the whole body, so the framework's own error fields would make it fail.
    expect([r.statusCode, r.json()]).toEqual([status, { error: mensagem }]);
  });

  it('a 429 always says when to come back', async () => {
    // The route is added before the first request, because Fastify takes no new routes once it has
    // started. The error carries no waiting time, so the 60 in the header is the default given to
    // such answers.
    t.app.get('/api/teste/ocupado', async () => {
      throw new HttpError(429, 'Muitas tentativas.');
    });
    const r = await t.get('/api/teste/ocupado');
    expect([r.statusCode, r.headers['retry-after']]).toEqual([429, '60']);
  });

  // Sends 12 routes 6 bodies each, 72 requests in all, with a valid session so that the garbage is
  // not stopped just for lack of a login.
  it('never fails with 5xx on garbage sent to any route', async () => {
    const maria = await t.entrar(MARIA.cpfcnpj, MARIA.senha);
    const rotas = ['tem-senha', 'campos-lgpd', 'validar-lgpd', 'criar-senha', 'login', 'recovery/request', 'recovery/reset', 'perfil', 'mudar-senha', 'push/registrar', 'push/testar', 'sair'];
    // Mixes objects and lists where text is expected, SQL fragments, wrong types for known fields,
    // and bodies that are valid JSON but no object.
    const lixo: unknown[] = [
      { cpfcnpj: { $gt: '' } },
      { cpfcnpj: ['12345678909'], senha: ['a'] },
      { cpfcnpj: "1' OR '1'='1", senha: "' OR 1=1 --" },
      { cpfcnpj: MARIA.cpfcnpj, datanasc: 22071990, email: null, telefone: true, token: {}, otp: [], novaSenha: 1, apelido: {}, foto_base64: 1, remover_foto: 'sim', plataforma: [] },
      'texto',
      12,
    ];
    for (const rota of rotas) {
      for (const corpo of lixo) {
        const r = await t.post(`/api/cliente/${rota}`, corpo, maria);
        // A success is accepted too, since some routes may ignore the bad fields. What counts is
        // no 5xx, and a message in every refusal.
        expect(r.statusCode).toBeLessThan(500);
        if (r.statusCode >= 400) expect(erro(r)).toBeTruthy();
      }
    }
    // The SQL fragments must have neither added nor removed accounts: the table still holds as
    // many as the demo data.
    expect(await t.banco.um('SELECT COUNT(*) AS n FROM contas')).toEqual({ n: Object.keys(CONTAS_DEMO).length });
  });
});

describe('faults of our own', () => {
  it('answers 500 without internals and logs the cause', async () => {
    const linhas: string[] = [];
    // The logger writes into an array, so the test can see both sides of the fault: what the
    // client is told and what the log keeps.
    t = await buildTestApp({ logger: { level: 'error', stream: { write: (s: string) => linhas.push(s) } } });
    t.app.get('/api/teste/falha', async () => {
      throw new Error('SQLITE_CORRUPT: tabela contas em /var/segredo.db');
    });
    const r = await t.get('/api/teste/falha');
    expect(r.statusCode).toBe(500);
    expect(r.json()).toEqual({ error: 'Erro interno. Tente novamente em instantes.' });
    // The cause must be in the log, because the fixed text of the answer gives a maintainer
    // nothing to search for.
    expect(linhas.join('')).toContain('SQLITE_CORRUPT');
  });
});

describe('contratoDoCliente', () => {
  beforeEach(async () => {
    t = await buildTestApp();
    // A small route that puts the session check, the body check and the ownership lookup in the
    // order a real route needs: the account comes from the session and never from the body. It has
    // to be added before the first login, which starts the app.
    t.app.post('/api/teste/contrato', autenticado, async (request) => {
      const conta = contaDe(request);
      const { contrato } = validar(z.object({ contrato: zContrato }), request.body);
      return { plano: (await contratoDoCliente(t.app.banco, conta.id, contrato)).plano };
    });
  });

  // A number may come as digits in text, such as '10877', but not negative, fractional or followed
  // by anything else. An undefined contract is dropped from the JSON, so that row tests a missing
  // field and gets a different text from an invalid one.
  it.each([
    [10231, 200, { plano: 'Fibra 600 Mega' }],
    ['10877', 200, { plano: 'Fibra 300 Mega' }],
    [20110, 404, { error: 'Contrato não encontrado.' }],
    [99999, 404, { error: 'Contrato não encontrado.' }],
    ['10231; DROP TABLE contratos', 400, { error: 'Contrato inválido.' }],
    [-1, 400, { error: 'Contrato inválido.' }],
    [1.5, 400, { error: 'Contrato inválido.' }],
    [undefined, 400, { error: 'Informe o contrato.' }],
  ])('contrato %p → %i', async (contrato, status, corpo) => {
    const maria = await t.entrar(MARIA.cpfcnpj, MARIA.senha);
    const r = await t.post('/api/teste/contrato', { contrato }, maria);
    expect(r.statusCode).toBe(status);
    expect(r.json()).toEqual(corpo);
  });

  it("the other account gets for Maria's contract the very answer of a number that does not exist", async () => {
    const padaria = await t.entrar(PADARIA.cpfcnpj, PADARIA.senha);
    const alheio = await t.post('/api/teste/contrato', { contrato: 10231 }, padaria);
    const inexistente = await t.post('/api/teste/contrato', { contrato: 99999 }, padaria);
    // The bodies are compared as raw text: any difference would tell one customer that another's
    // contract number exists.
    expect([alheio.statusCode, alheio.body]).toEqual([404, inexistente.body]);
  });
});

describe('CORS', () => {
  beforeEach(async () => {
    t = await buildTestApp({ settings: { origins: ['http://localhost:8081'] } });
  });
  // The OPTIONS method together with access-control-request-method is what makes this a preflight,
  // the question a browser asks before it sends a cross-origin JSON post.
  const preflight = (origin: string) =>
    t.app.inject({
      method: 'OPTIONS',
      url: '/api/cliente/login',
      headers: { origin, 'access-control-request-method': 'POST', 'access-control-request-headers': 'content-type' },
    });

  it('allows the configured app origin', async () => {
    const r = await preflight('http://localhost:8081');
    expect(r.headers['access-control-allow-origin']).toBe('http://localhost:8081');
  });

  it('gives no CORS header to any other origin', async () => {
    const r = await preflight('https://evil.example');
    expect(r.headers['access-control-allow-origin']).toBeUndefined();
    // The login itself is sent as well, since a real answer must also come without the header;
    // without it the browser does not let the other site's page read the answer.
    const simples = await t.app.inject({ method: 'POST', url: '/api/cliente/login', payload: MARIA, headers: { origin: 'https://evil.example' } });
    expect(simples.headers['access-control-allow-origin']).toBeUndefined();
  });

  it('without configured origins nothing is allowed cross-origin', async () => {
    // The setup already built an app with an allowed origin. It is closed here because afterEach
    // sees only the one that replaces it.
    await t.close();
    t = await buildTestApp();
    const r = await preflight('http://localhost:8081');
    expect(r.headers['access-control-allow-origin']).toBeUndefined();
  });
});

describe('the log', () => {
  // Makes one request that goes well and one refused for lack of a session, then keeps only the
  // lines written when a request was answered. The logger writes one JSON object per call, which
  // is why each write can be parsed by itself.
  const linhasDe = async (level: string) => {
    const linhas: Record<string, unknown>[] = [];
    t = await buildTestApp({ logger: { level, stream: { write: (s: string) => linhas.push(JSON.parse(s)) } } });
    await t.get('/api/saude');
    await t.get('/api/cliente/contratos');
    return linhas.filter((l) => l.msg === 'atendido').map((l) => [l.level, (l.req as { url: string }).url, l.status]);
  };

  // 20 is the logger's number for debug and 30 for info. The 401 is logged at info and so shows at
  // both levels; the 200 of the health check is logged at debug and is dropped at info.
  it.each<[string, unknown[]]>([
    ['info', [[30, '/api/cliente/contratos', 401]]],
    ['debug', [[20, '/api/saude', 200], [30, '/api/cliente/contratos', 401]]],
  ])('at %s, one line per request, answers that went well only at debug', async (level, esperado) => {
    expect(await linhasDe(level)).toEqual(esperado);
  });

  it('holds no password, token, code, payment link or full document', async () => {
    const linhas: string[] = [];
    // At trace nothing is filtered out by level, so anything the server would ever log on these
    // routes reaches the array.
    t = await buildTestApp({ logger: { level: 'trace', stream: { write: (s: string) => linhas.push(s) } } });
    const token = await t.entrar(MARIA.cpfcnpj, MARIA.senha);
    await t.post('/api/cliente/login', { cpfcnpj: MARIA.cpfcnpj, senha: 'senha-errada-xyz' });
    await t.post('/api/cliente/recovery/request', { cpfcnpj: MARIA.cpfcnpj, datanasc: '22/07/1990' });
    const codigo = (await t.ultimoCodigo(MARIA.cpfcnpj))!;
    await t.post('/api/cliente/recovery/reset', { cpfcnpj: MARIA.cpfcnpj, otp: codigo, novaSenha: 'nova-senha-xyz' });
    await t.get('/api/cliente/contratos', token);
    // The document goes in the query string here, so a log line with the full address would give
    // it away.
    await t.get(`/api/dev/outbox?para=${MARIA.cpfcnpj}`);
    const novo = await t.entrar(MARIA.cpfcnpj, 'nova-senha-xyz');
    // The link is an absolute address, but the test app is called without a network, so only its
    // path is used.
    const link = new URL((await t.post('/api/cliente/boletos', { contrato: 10231 }, novo)).json().link_cobranca);
    expect((await t.get(link.pathname)).statusCode).toBe(200);
    const log = linhas.join('\n');
    // Proves the log was really captured; an empty one would pass all the checks below. The
    // payment route must show as its pattern, with ":token" in place of the real value.
    expect(log).toContain('/api/cliente/login');
    expect(log).toContain('/pagamento/:token');
    const pagamento = link.pathname.split('/').pop()!;
    // Both session tokens are listed, the one from before the password reset and the one after it,
    // along with the recovery code and the last part of the payment link.
    for (const segredo of ['nuvora123', 'senha-errada-xyz', 'nova-senha-xyz', token, novo, codigo, MARIA.cpfcnpj, '84999991234', pagamento]) {
      expect(log).not.toContain(segredo);
    }
  });
});
