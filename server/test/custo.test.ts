// The cost of one request stays bounded: a budget is counted before the body is read, and the
// parser refuses what only makes a body dear before parsing it.
import { conferirJson, MAX_PROFUNDIDADE, MSG_CORPO } from '../src/corpoJson';
import { HttpError } from '../src/errors';
import { buildTestApp, erro, MARIA, type TestApp } from './helpers';

/**
 * Builds a body `n` levels deep, the outer object being the first: `fundo(3)` is `{"a":[[]]}`.
 */
const fundo = (n: number) => `{"a":${'['.repeat(n - 1)}${']'.repeat(n - 1)}}`;
/**
 * Gives null when the text is let through. An error other than `HttpError` comes back as its own
 * text, so a crash cannot pass for a refusal.
 */
const recusa = (texto: string): string | null => {
  try {
    conferirJson(texto);
    return null;
  } catch (e) {
    return e instanceof HttpError ? `${e.status} ${e.message}` : String(e);
  }
};

describe('conferirJson', () => {
  it.each<[string, string, string | null]>([
    ['nesting at the bound', fundo(MAX_PROFUNDIDADE), null],
    ['one level deeper', fundo(MAX_PROFUNDIDADE + 1), `400 ${MSG_CORPO.fundo}`],
    ['a million open brackets', '['.repeat(1_000_000), `400 ${MSG_CORPO.fundo}`],
    ['brackets inside a string', `{"t":"${'['.repeat(100)}"}`, null],
    ['an escaped quote before brackets in a string', `{"t":"\\"${'{'.repeat(40)}"}`, null],
    ['an escaped NUL', '{"t":"a\\u0000b"}', `400 ${MSG_CORPO.nul}`],
    ['an escaped NUL in a key', '{"\\u0000":1}', `400 ${MSG_CORPO.nul}`],
    ['a backslash then "u0000" as text', '{"t":"\\\\u0000"}', null],
    ['other escapes', '{"t":"\\n\\t\\u00e9\\u0001"}', null],
    ['an unterminated string is left to the parser', '{"t":"abc', null],
  ])('%s', (_caso, texto, esperado) => {
    expect(recusa(texto)).toBe(esperado);
  });
});

describe('bodies on the routes', () => {
  let t: TestApp;
  let token: string;
  // A new app for each test, because these tests use up request budgets that would otherwise count
  // against the next one.
  beforeEach(async () => {
    t = await buildTestApp();
    token = await t.entrar(MARIA.cpfcnpj, MARIA.senha);
  });
  afterEach(() => t.close());

  it('a deeply nested body is refused before it is parsed', async () => {
    // The body is balanced and already a string, so the content type is given by hand. Depth is
    // the sole reason to refuse it.
    const r = await t.post('/api/cliente/chat', `{"pergunta":"oi","historico":${'['.repeat(500_000)}${']'.repeat(500_000)}}`, token, {
      headers: { 'content-type': 'application/json' },
    });
    expect(r.statusCode).toBe(400);
    expect(erro(r)).toBe(MSG_CORPO.fundo);
  });

  // The values hold a real NUL character, which JSON serialisation writes as the escape that
  // `conferirJson` looks for.
  it.each([
    ['a body', () => ({ comentario: 'a\u0000b', nota: 9 }), '/api/cliente/nps'],
    ['a nickname', () => ({ apelido: 'Ca\u0000cá' }), '/api/cliente/perfil'],
  ])('NUL in %s is a 400, never stored', async (_caso, corpo, rota) => {
    const r = await t.post(rota, corpo(), token);
    expect(r.statusCode).toBe(400);
    expect(erro(r)).toBe(MSG_CORPO.nul);
  });

  // Covers a NUL in the query and one in the path; both get the same message as a NUL in a body.
  it.each(['/api/cliente/manutencoes?cidade=Na%00tal', '/indica/AB%00CD'])('NUL in the address %s is a 400', async (url) => {
    const r = await t.get(url, token);
    expect(r.statusCode).toBe(400);
    expect(erro(r)).toBe(MSG_CORPO.nul);
  });

  it.each([
    ['/api/cliente/chat', 20, (i: number) => ({ pergunta: `oi ${i}`, historico: [], contrato: null, imagem_base64: null, imagem_mime: null })],
    ['/api/cliente/voz', 20, (i: number) => ({ pergunta: `oi ${i}`, historico: [], contrato: null, audio_base64: null, audio_mime: null })],
    ['/api/cliente/perfil', 20, (i: number) => ({ apelido: `Cacá ${i}` })],
  ])('past its budget, %s refuses a 6 MB body without reading it', async (rota, max, corpo) => {
    // Spends the whole budget of 20. Any status but 429 will do, since the point is just that
    // these requests are counted and let through.
    for (let i = 0; i < max; i++) expect((await t.post(rota, corpo(i), token)).statusCode).not.toBe(429);
    // Not even JSON: were it parsed, the answer would be a 400.
    const r = await t.post(rota, `{"x":"${'A'.repeat(6_000_000)}`, token, { headers: { 'content-type': 'application/json' } });
    expect(r.statusCode).toBe(429);
    // The unread rest of the body would otherwise sit in front of the next request on a kept-alive
    // connection.
    expect(r.headers.connection).toBe('close');
    // A missing header would become NaN and fail the comparison.
    expect(Number(r.headers['retry-after'])).toBeGreaterThan(0);
  });

  it('large bodies of one account go a few seconds apart, whichever the route', async () => {
    // The 70 000 characters in `x` are what make a body large. Setting `x` to undefined further
    // down drops the key from the JSON, leaving a small body for the same route.
    const grande = (i: number) => ({ pergunta: `oi ${i}`, historico: [], contrato: null, imagem_base64: null, imagem_mime: null, x: 'A'.repeat(70_000) });
    expect((await t.post('/api/cliente/chat', grande(1), token)).statusCode).not.toBe(429);
    expect((await t.post('/api/cliente/perfil', { apelido: 'Cacá', x: 'A'.repeat(70_000) }, token)).statusCode).not.toBe(429);
    // Two large bodies went through on two other routes, so a 429 on the first one sent here shows
    // that the count belongs to the account and not to the route.
    const terceiro = await t.post('/api/cliente/voz', grande(3), token);
    expect(terceiro.statusCode).toBe(429);
    expect(erro(terceiro)).toBe('Muitos anexos seguidos. Aguarde alguns segundos e tente de novo.');
    // Small bodies are not held back by it.
    expect((await t.post('/api/cliente/chat', { ...grande(4), x: undefined }, token)).statusCode).not.toBe(429);
    // Ten seconds are enough for the account to send a large body again.
    t.avancar(10_000);
    expect((await t.post('/api/cliente/voz', grande(5), token)).statusCode).not.toBe(429);
  });

  // Plain objects inherit `constructor` and `__proto__`, so looking a type up by bare key would
  // find something for these names. They must end in the same refusal as any unknown format.
  it.each([
    ['/api/cliente/perfil', { apelido: 'Cacá', foto_base64: 'iVBORw0KGgo=', foto_mime: 'constructor' }, 'Formato de imagem não suportado. Use JPEG, PNG ou WebP.'],
    ['/api/cliente/perfil', { apelido: 'Cacá', foto_base64: 'iVBORw0KGgo=', foto_mime: '__proto__' }, 'Formato de imagem não suportado. Use JPEG, PNG ou WebP.'],
    ['/api/cliente/chat', { pergunta: '', historico: [], contrato: null, imagem_base64: 'iVBORw0KGgoAAAAA', imagem_mime: '__proto__' }, 'Formato de foto não suportado. Envie JPEG, PNG ou WebP.'],
    ['/api/cliente/voz', { pergunta: '', historico: [], contrato: null, audio_base64: 'GkXfo0AAAAAAAAAA', audio_mime: 'constructor' }, 'Formato de áudio não suportado.'],
  ])('%s takes a declared type such as "constructor" for what it is: unknown', async (rota, corpo, mensagem) => {
    const r = await t.post(rota, corpo, token);
    expect(r.statusCode).toBe(400);
    expect(erro(r)).toBe(mensagem);
  });
});
