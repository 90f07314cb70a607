// Push registration: the channel before the permission, the token registered with the backend,
// and silence (with one log line) when anything fails.
import { mockFetch } from '../../test/render';
import { corpos } from '../../test/fetch';
import { memoria } from '../../test/mocks/secureStore';
import * as appInfo from '../platform/appInfo';
import * as notificacoes from '../platform/notificacoes';
import { esquecerTokenRegistrado, registrarPeloToque, registrarPush, tokenRegistrado } from '../push';

// Jest lifts this call above the imports, so `push.ts` already loads with the replaced
// `aparelhoFisico`. The rest of the module stays real.
jest.mock('../platform/appInfo', () => ({ ...jest.requireActual('../platform/appInfo'), aparelhoFisico: jest.fn(() => true) }));
// One module object shared with push.ts, so a test can turn the platform into a browser.
jest.mock('../platform/notificacoes', () => ({
  __esModule: true,
  pushDisponivel: true,
  plataformaPush: 'android-fcm',
  perguntarNaSessao: true,
  precisaChaveDoServidor: false,
  permissaoNegada: jest.fn(() => false),
  apresentarEmPrimeiroPlano: jest.fn(),
  prepararCanal: jest.fn(async () => undefined),
  permitir: jest.fn(async () => true),
  tokenNativo: jest.fn(async () => 'fcm-token-1'),
}));

type Mutavel = 'pushDisponivel' | 'plataformaPush' | 'perguntarNaSessao' | 'precisaChaveDoServidor';
/**
 * The cast takes the four constants out of the module's type and puts them back as writable
 * fields; the functions keep their mock methods. Assigning to a field here changes what `push.ts`
 * reads from the shared object.
 */
const n = notificacoes as unknown as jest.Mocked<Omit<typeof notificacoes, Mutavel>> & {
  pushDisponivel: boolean;
  plataformaPush: string;
  perguntarNaSessao: boolean;
  precisaChaveDoServidor: boolean;
};
const fisico = appInfo.aparelhoFisico as jest.Mock;
const REGISTRO = '/api/cliente/push/registrar';
let aviso: jest.SpyInstance;

// Return values and plain assignments can outlive the test that made them, so the Android defaults
// are put back each time: a physical device, push available, permission granted and a token ready.
beforeEach(() => {
  memoria.set('nuvora_token', 'tk');
  fisico.mockReturnValue(true);
  n.pushDisponivel = true;
  Object.assign(n, { plataformaPush: 'android-fcm', perguntarNaSessao: true, precisaChaveDoServidor: false });
  n.permitir.mockResolvedValue(true);
  n.tokenNativo.mockResolvedValue('fcm-token-1');
  // Records the warnings while keeping them out of the test output.
  aviso = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => aviso.mockRestore());

// The counted call happened while `push.ts` was being imported, before any setup ran. Clearing
// this mock in a `beforeEach` would erase it.
it('installs the foreground presentation when the module loads', () => {
  expect(n.apresentarEmPrimeiroPlano).toHaveBeenCalledTimes(1);
});

it('creates the channel before asking, registers the token twice in a row and keeps it for the sign-out', async () => {
  const f = mockFetch({ [`POST ${REGISTRO}`]: { body: { ok: true } } });
  expect(await registrarPush()).toBe('fcm-token-1');
  // Jest numbers the calls of all mocks in one sequence, so the smaller number is the earlier call
  // even across two mocks.
  expect(n.prepararCanal.mock.invocationCallOrder[0]).toBeLessThan(n.permitir.mock.invocationCallOrder[0]);
  expect(await registrarPush()).toBe('fcm-token-1');
  // The second registration is sent again although the token did not change; a shortcut for an
  // unchanged token would leave one body here.
  expect(corpos(f, REGISTRO)).toEqual([
    { token: 'fcm-token-1', plataforma: 'android-fcm' },
    { token: 'fcm-token-1', plataforma: 'android-fcm' },
  ]);
  expect(tokenRegistrado()).toBe('fcm-token-1');
});

// Each row closes one gate: the device, the platform or the permission. These are expected
// outcomes, so unlike the failures in the next table they leave no warning. The changes are
// functions because they must run after the setup has restored the defaults.
it.each<[string, () => void]>([
  ['an emulator', () => fisico.mockReturnValue(false)],
  ['the browser', () => (n.pushDisponivel = false)],
  ['a refused permission', () => n.permitir.mockResolvedValue(false)],
])('%s sends nothing and logs nothing', async (_caso, preparar) => {
  preparar();
  const f = mockFetch({ [`POST ${REGISTRO}`]: { body: { ok: true } } });
  expect(await registrarPush()).toBeNull();
  expect(corpos(f, REGISTRO)).toEqual([]);
  expect(aviso).not.toHaveBeenCalled();
});

// The first row fails before any request, so the log shows the token error and not the mocked 400.
// The second changes nothing and reaches the 400, whose `error` text becomes the logged message.
it.each<[string, () => void, string]>([
  ['a missing token', () => n.tokenNativo.mockRejectedValue(new Error('sem FCM')), 'sem FCM'],
  ['a refused request', () => undefined, 'Token do aparelho inválido.'],
])('%s ends quietly with the log line', async (_caso, preparar, motivo) => {
  preparar();
  mockFetch({ [`POST ${REGISTRO}`]: { status: 400, body: { error: 'Token do aparelho inválido.' } } });
  expect(await registrarPush()).toBeNull();
  expect(aviso).toHaveBeenCalledWith('[push] não registrado:', motivo);
});

describe('in a browser', () => {
  const INSCRICAO = JSON.stringify({ endpoint: 'https://fcm.googleapis.com/fcm/send/abc', keys: { p256dh: 'p', auth: 'a' } });
  // Runs after the outer setup and overrides its Android values with those of a browser, where the
  // token is the whole subscription as a JSON string.
  beforeEach(() => {
    Object.assign(n, { plataformaPush: 'web', perguntarNaSessao: false, precisaChaveDoServidor: true });
    n.tokenNativo.mockResolvedValue(INSCRICAO);
  });

  it('a session start does not ask: without an earlier yes nothing is sent', async () => {
    // Stands for a browser that has not yet said yes: permission is granted only if the code may
    // ask, and `false` gets a refusal.
    n.permitir.mockImplementation(async (perguntar) => perguntar !== false);
    const f = mockFetch({ [`POST ${REGISTRO}`]: { body: { ok: true } } });
    expect(await registrarPush()).toBeNull();
    expect(n.permitir).toHaveBeenLastCalledWith(false);
    expect(corpos(f, REGISTRO)).toEqual([]);
  });

  it('from a tap it asks, subscribes with the backend key and registers the subscription as "web"', async () => {
    const f = mockFetch({ 'GET /api/cliente/push/chave-web': { body: { chave: 'BKchave' } }, [`POST ${REGISTRO}`]: { body: { ok: true } } });
    expect(await registrarPush({ perguntar: true })).toBe(INSCRICAO);
    expect(n.permitir).toHaveBeenLastCalledWith(true);
    expect(n.tokenNativo).toHaveBeenLastCalledWith('BKchave');
    expect(corpos(f, REGISTRO)).toEqual([{ token: INSCRICAO, plataforma: 'web' }]);
  });

  it('a backend without Web Push ends quietly with the log line', async () => {
    // Without a key the fake throws, as the null `chave` below makes it do; its message must reach
    // the warning, and no registration may be sent.
    n.tokenNativo.mockImplementation(async (chave) => {
      if (!chave) throw new Error('o servidor não envia notificações ao navegador');
      return INSCRICAO;
    });
    const f = mockFetch({ 'GET /api/cliente/push/chave-web': { body: { chave: null } }, [`POST ${REGISTRO}`]: { body: { ok: true } } });
    expect(await registrarPush({ perguntar: true })).toBeNull();
    expect(corpos(f, REGISTRO)).toEqual([]);
    expect(aviso).toHaveBeenCalledWith('[push] não registrado:', 'o servidor não envia notificações ao navegador');
  });

  describe('from a tap (the test row, the settings switch)', () => {
    // Leftovers of earlier tests would distort these: the token kept inside `push.ts`, the
    // recorded `permitir` calls that the "sem-servico" row counts, and a `permissaoNegada` of true
    // from the blocked row, which the outer setup does not reset.
    beforeEach(() => {
      esquecerTokenRegistrado();
      n.permitir.mockClear();
      n.permissaoNegada.mockReturnValue(false);
    });

    // Null means success here, the reverse of `registrarPush`, where null means that nothing was
    // registered.
    it('subscribes and answers no reason when it went through', async () => {
      const f = mockFetch({ 'GET /api/cliente/push/chave-web': { body: { chave: 'BKchave' } }, [`POST ${REGISTRO}`]: { body: { ok: true } } });
      expect(await registrarPeloToque()).toBeNull();
      expect(corpos(f, REGISTRO)).toHaveLength(1);
    });

    it.each<[string, () => void, Record<string, unknown>, string]>([
      ['a browser without service worker or Push API', () => (n.pushDisponivel = false), { chave: 'BKchave' }, 'sem-push'],
      ['a backend that sends nothing to browsers (nothing is asked)', () => undefined, { chave: null }, 'sem-servico'],
      ['blocked notifications', () => (n.permitir.mockResolvedValue(false), n.permissaoNegada.mockReturnValue(true)), { chave: 'BKchave' }, 'bloqueado'],
    ])('%s says why', async (_caso, preparar, chave, motivo) => {
      preparar();
      const f = mockFetch({ 'GET /api/cliente/push/chave-web': { body: chave }, [`POST ${REGISTRO}`]: { body: { ok: true } } });
      expect(await registrarPeloToque()).toBe(motivo);
      expect(corpos(f, REGISTRO)).toEqual([]);
      // The backend key is checked before the permission, so the customer is not prompted for
      // notifications that could not be sent.
      if (motivo === 'sem-servico') expect(n.permitir).not.toHaveBeenCalled();
    });
  });
});
