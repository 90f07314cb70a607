/*
 * Drives the HTTP client against a mocked fetch whose routes are keyed by method and path: a case
 * sets the reply, makes the call, then checks the request that went out or the error that came
 * back. The token comes from an in-memory secure store, which a test can fill or make fail on
 * reading. The handler for expired sessions is registered on the client's module and outlives a
 * test, so it is cleared after each one. The deadline cases run on fake timers.
 */
import { segurar } from '../../test/fetch';
import { mockFetch } from '../../test/render';
import { falhas, memoria } from '../../test/mocks/secureStore';
import { api, ApiError, AvisoCliente, DEMOROU, LIMITE_ENVIO_MS, LIMITE_PADRAO_MS, mensagemErro, registrarOnUnauthorized } from '../api';
import { chat, getPerfil, salvarPerfil, voz } from '../catalogo';

/**
 * Turns a rejection into a value, so a test can compare its message and status together. The
 * ApiError type is a cast with no check behind it; where the class matters, the test asserts it.
 */
const falhaDe = async (p: Promise<unknown>) => {
  try {
    await p;
  } catch (e) {
    return e as ApiError;
  }
  // Kept outside the try: thrown inside, it would be caught and returned as if it were the
  // client's own failure.
  throw new Error('a chamada devia falhar');
};

afterEach(() => registrarOnUnauthorized(null));

describe('api', () => {
  it('envia JSON e o token, e devolve o corpo interpretado', async () => {
    memoria.set('nuvora_token', 'abc');
    const f = mockFetch({ 'POST /api/x': { body: { ok: true } } });
    await expect(api.post('/api/x', { a: 1 })).resolves.toEqual({ ok: true });
    const [, init] = f.mock.calls[0];
    expect(init?.headers).toEqual({ 'Content-Type': 'application/json', Authorization: 'Bearer abc' });
    expect(init?.body).toBe('{"a":1}');
  });

  it('um GET vai sem corpo mas com o tipo JSON, e sem token quando nenhum está guardado', async () => {
    const f = mockFetch({ 'GET /api/x': { body: [] } });
    await api.get('/api/x');
    const [, init] = f.mock.calls[0];
    expect(init?.body).toBeUndefined();
    // The whole header object is compared, so an Authorization header carrying a value fails here.
    expect(init?.headers).toEqual({ 'Content-Type': 'application/json' });
  });

  it('auth false não envia o token guardado', async () => {
    memoria.set('nuvora_token', 'abc');
    const f = mockFetch({ 'POST /api/login': { body: {} } });
    await api.post('/api/login', {}, { auth: false });
    expect((f.mock.calls[0][1]?.headers as Record<string, string>).Authorization).toBeUndefined();
  });

  it.each([
    ['corpo vazio', '', undefined],
    ['texto que não é JSON', 'ok!', { raw: 'ok!' }],
  ])('sucesso com %s', async (_c, corpo, esperado) => {
    mockFetch({ 'GET /a': { body: corpo } });
    await expect(api.get('/a')).resolves.toEqual(esperado);
  });

  // The text is picked in order: a non-empty string in error, then message, then the status
  // number. So an empty error gives way to message, while the number 42 and the gateway's HTML
  // page both end as "Erro 404" and "Erro 502".
  it.each([
    [422, { error: 'CPF inválido', message: 'outra' }, 'CPF inválido'],
    [400, { message: 'Mensagem do servidor' }, 'Mensagem do servidor'],
    [400, { error: '', message: 'Usa a message' }, 'Usa a message'],
    [500, '', 'Erro 500'],
    [502, '<html>Bad gateway</html>', 'Erro 502'],
    [404, { error: 42 }, 'Erro 404'],
  ])('status %i vira ApiError com a mensagem certa', async (status, body, msg) => {
    mockFetch({ 'GET /a': { status, body } });
    const e = await falhaDe(api.get('/a'));
    expect(e).toBeInstanceOf(ApiError);
    expect([e.message, e.status]).toEqual([msg, status]);
  });

  it('sem resposta: status 0 e a mensagem de conexão', async () => {
    mockFetch({ 'GET /a': new TypeError('Network request failed') });
    const e = await falhaDe(api.get('/a'));
    expect([e.message, e.status]).toEqual(['Sem conexão com o servidor. Verifique sua internet.', 0]);
  });

  describe('um servidor que não responde', () => {
    afterEach(() => jest.useRealTimers());

    // The calls are wrapped in functions so that they start inside the test, once the fake clock
    // and the routes are in place. They go through the catalogue, which also proves that the ones
    // carrying a photo or audio get the upload limit.
    it.each<[string, () => Promise<unknown>, number]>([
      ['uma consulta', () => getPerfil(), LIMITE_PADRAO_MS],
      ['a foto do perfil', () => salvarPerfil({ apelido: 'Mari', foto_base64: 'AAAA', foto_mime: 'image/jpeg' }), LIMITE_ENVIO_MS],
      ['uma pergunta com foto ao assistente', () => chat('o que é isso?', [], 10231, { base64: 'AAAA', mime: 'image/jpeg' }), LIMITE_ENVIO_MS],
      ['uma pergunta por voz', () => voz('', [], 10231, { base64: 'AAAA', mime: 'audio/mp4' }), LIMITE_ENVIO_MS],
    ])('%s desiste no seu prazo, como sem resposta (status 0), com um texto claro', async (_caso, chamar, limite) => {
      jest.useFakeTimers();
      const parado = segurar();
      mockFetch({ 'GET /api/cliente/perfil': parado.rota, 'POST /api/cliente/perfil': parado.rota, 'POST /api/cliente/chat': parado.rota, 'POST /api/cliente/voz': parado.rota });
      let falha: ApiError | undefined;
      // Not awaited, since the promise settles only when the clock below moves. The handler
      // attached here also keeps the rejection from going unhandled.
      chamar().catch((e: ApiError) => (falha = e));
      // Stopping one millisecond short and then taking the last one pins the deadline from both
      // sides.
      await jest.advanceTimersByTimeAsync(limite - 1);
      expect(falha).toBeUndefined();
      await jest.advanceTimersByTimeAsync(1);
      expect(falha).toBeInstanceOf(ApiError);
      expect([falha?.message, falha?.status]).toEqual([DEMOROU, 0]);
    });

    it('uma resposta dentro do prazo chega normalmente e não deixa o prazo armado', async () => {
      jest.useFakeTimers();
      mockFetch({ 'GET /a': { body: { ok: true } } });
      await expect(api.get('/a')).resolves.toEqual({ ok: true });
      expect(jest.getTimerCount()).toBe(0);
    });
  });

  it('401 autenticado chama o callback e diz que a sessão expirou', async () => {
    const cb = jest.fn();
    registrarOnUnauthorized(cb);
    // The backend's own text is sent to show that an authenticated 401 replaces it with the
    // session message.
    mockFetch({ 'GET /a': { status: 401, body: { error: 'Token inválido' } } });
    const e = await falhaDe(api.get('/a'));
    expect([e.message, e.status]).toEqual(['Sessão expirada. Faça login novamente.', 401]);
    expect(cb).toHaveBeenCalledTimes(1);
  });

  it('401 no login mostra a mensagem do backend e não desconecta', async () => {
    const cb = jest.fn();
    registrarOnUnauthorized(cb);
    mockFetch({ 'POST /login': { status: 401, body: { error: 'Senha incorreta' } } });
    // With auth false a 401 means a refused sign-in, not an ended session, so the backend's reason
    // has to reach the customer.
    const e = await falhaDe(api.post('/login', {}, { auth: false }));
    expect([e.message, e.status]).toEqual(['Senha incorreta', 401]);
    expect(cb).not.toHaveBeenCalled();
  });

  it('um callback que falha não esconde o 401', async () => {
    registrarOnUnauthorized(() => {
      throw new Error('boom');
    });
    mockFetch({ 'GET /a': { status: 401 } });
    await expect(api.get('/a')).rejects.toMatchObject({ status: 401 });
  });

  it('a falha ao ler o token chega como falha do armazenamento', async () => {
    falhas.leitura = true;
    mockFetch({ 'GET /a': { body: 1 } });
    const e = await falhaDe(api.get('/a'));
    expect(e).not.toBeInstanceOf(ApiError);
  });
});

describe('mensagemErro', () => {
  // Two kinds of error carry text fit for the customer: an ApiError with a message and an
  // AvisoCliente. The rest fall back to the screen's text, so a library's or JavaScript's wording
  // is not shown.
  it.each<[string, unknown, string]>([
    ['a mensagem do backend', new ApiError('Contrato não encontrado.', 404), 'Contrato não encontrado.'],
    ['a falta de conexão', new ApiError('Sem conexão com o servidor. Verifique sua internet.', 0), 'Sem conexão com o servidor. Verifique sua internet.'],
    ['um aviso escrito para o cliente', new AvisoCliente('Não foi possível copiar neste navegador.'), 'Não foi possível copiar neste navegador.'],
    ['um texto interno de biblioteca', new Error('upload respondeu 500'), 'Texto da tela.'],
    ['um TypeError do JavaScript', new TypeError("Cannot read properties of undefined (reading 'x')"), 'Texto da tela.'],
    ['uma ApiError sem mensagem', new ApiError('', 500), 'Texto da tela.'],
    ['algo que nem é erro', 'falhou', 'Texto da tela.'],
  ])('%s', (_caso, e, texto) => {
    expect(mensagemErro(e, 'Texto da tela.')).toBe(texto);
  });
});
