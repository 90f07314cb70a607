/*
 * Checks the phone and the browser forms of local authentication, which both reduce the platform's
 * outcome to `ok` or to a `motivo`, and let unexpected errors through. The phone half runs the
 * real module over a mocked `expo-local-authentication`. The browser half fakes `window` and
 * `navigator.credentials`, rebuilt before each test, and uses the in-memory store for the
 * credential id that links the first request to later ones.
 */
import { memoria } from '../../../test/mocks/secureStore';

// The factory supplies `SecurityLevel` too, since it replaces the whole module and code comparing
// levels would otherwise find no constants.
jest.mock('expo-local-authentication', () => ({ authenticateAsync: jest.fn(), getEnrolledLevelAsync: jest.fn(), SecurityLevel: { NONE: 0, SECRET: 1, BIOMETRIC_WEAK: 2, BIOMETRIC_STRONG: 3 } }));
const nativo = (jest.requireMock('expo-local-authentication') as { authenticateAsync: jest.Mock }).authenticateAsync;
const nivel = (jest.requireMock('expo-local-authentication') as { getEnrolledLevelAsync: jest.Mock }).getEnrolledLevelAsync;

const PEDIDO = { titulo: 'Desbloquear Nuvora', cancelar: 'Cancelar' };

describe('autenticação local no telefone', () => {
  // `requireActual` bypasses any mock of `localAuth` itself, while the Expo module it imports
  // stays mocked.
  const { autenticar } = jest.requireActual('../../../core/platform/localAuth') as typeof import('../../../core/platform/localAuth');

  it('pede biometria com o PIN do telefone como alternativa', async () => {
    nativo.mockResolvedValue({ success: true });
    await expect(autenticar(PEDIDO)).resolves.toEqual({ ok: true });
    expect(nativo).toHaveBeenCalledWith({ promptMessage: 'Desbloquear Nuvora', cancelLabel: 'Cancelar', disableDeviceFallback: false });
  });

  // Three outcomes are kept apart: the prompt was closed, the phone has nothing enrolled, or the
  // person was not accepted. A lockout belongs to the last, because a means of authenticating does
  // exist.
  it.each([
    ['user_cancel', 'cancelado'],
    ['system_cancel', 'cancelado'],
    ['not_enrolled', 'indisponivel'],
    ['passcode_not_set', 'indisponivel'],
    ['authentication_failed', 'recusado'],
    ['lockout', 'recusado'],
  ])('o erro %s vira "%s"', async (error, motivo) => {
    nativo.mockResolvedValue({ success: false, error });
    await expect(autenticar(PEDIDO)).resolves.toEqual({ ok: false, motivo });
  });

  // A rejection is not turned into a `motivo`; the lock screen relies on that to show its separate
  // text for a service failure.
  it('uma falha do serviço passa adiante', async () => {
    nativo.mockRejectedValue(new Error('sem módulo'));
    await expect(autenticar(PEDIDO)).rejects.toThrow('sem módulo');
  });

  // Level 1, a screen lock alone, is enough because the prompt accepts the PIN. A failing service
  // counts as false here, whereas `autenticar` passes the same failure on.
  it.each<[string, () => void, boolean]>([
    ['sem biometria nem bloqueio de tela', () => nivel.mockResolvedValue(0), false],
    ['só o PIN do telefone', () => nivel.mockResolvedValue(1), true],
    ['com biometria', () => nivel.mockResolvedValue(3), true],
    ['o serviço falha', () => nivel.mockRejectedValue(new Error('sem módulo')), false],
  ])('pode desbloquear %s? %p', async (_caso, preparar, esperado) => {
    const { disponivel } = jest.requireActual('../../../core/platform/localAuth') as typeof import('../../../core/platform/localAuth');
    preparar();
    await expect(disponivel()).resolves.toBe(esperado);
  });
});

describe('autenticação local no navegador', () => {
  // Loaded while the tests are being collected, before `beforeEach` installs the fakes, so the
  // module has to look up `window` and `navigator` at call time.
  const web = jest.requireActual('../../../core/platform/localAuth.web') as typeof import('../../../core/platform/localAuth.web');

  // Authenticator data: 32 bytes of RP id hash, then the flags byte (UV = 0x04).
  const dados = (flags: number) => {
    // Four more bytes follow the flags, the signature counter, which makes 37 the minimum length;
    // here they stay zero.
    const b = new Uint8Array(37);
    b[32] = flags;
    return b.buffer;
  };

  let create: jest.Mock;
  let get: jest.Mock;
  let disponivel: jest.Mock;

  beforeEach(() => {
    // 0x05 is user present (0x01) plus user verified (0x04), so by default both calls describe a
    // successful check.
    create = jest.fn(async () => ({ rawId: new Uint8Array([1, 2, 3]).buffer, response: { getAuthenticatorData: () => dados(0x05) } }));
    get = jest.fn(async () => ({ response: { authenticatorData: dados(0x05) } }));
    disponivel = jest.fn(async () => true);
    // Rebuilt each time because some tests change the host name or the secure flag, or replace
    // `window` altogether.
    Object.assign(globalThis, {
      window: { isSecureContext: true, location: { hostname: 'localhost' }, PublicKeyCredential: { isUserVerifyingPlatformAuthenticatorAvailable: disponivel } },
    });
    // `navigator` can be a read-only accessor, which a plain assignment would not replace.
    // `configurable` lets the next `beforeEach` define it again.
    Object.defineProperty(globalThis, 'navigator', { value: { credentials: { create, get } }, configurable: true });
  });

  it('na primeira vez cria uma credencial do aparelho com verificação do usuário e guarda o id', async () => {
    await expect(web.autenticar(PEDIDO)).resolves.toEqual({ ok: true });
    const { publicKey } = create.mock.calls[0][0];
    expect(publicKey.authenticatorSelection).toMatchObject({ authenticatorAttachment: 'platform', userVerification: 'required' });
    // The raw id is stored as base64 text: bytes 1, 2, 3 become "AQID". Creating the credential
    // already verified the user, so no second prompt follows.
    expect(memoria.get('nuvora_webauthn_id')).toBe(btoa('\x01\x02\x03'));
    expect(get).not.toHaveBeenCalled();
  });

  it('depois pede a mesma credencial, com verificação obrigatória', async () => {
    // A stored id is what selects the request path over creation.
    memoria.set('nuvora_webauthn_id', btoa('\x01\x02\x03'));
    await expect(web.autenticar(PEDIDO)).resolves.toEqual({ ok: true });
    const { publicKey } = get.mock.calls[0][0];
    expect(publicKey.userVerification).toBe('required');
    expect(Array.from(publicKey.allowCredentials[0].id)).toEqual([1, 2, 3]);
    expect(create).not.toHaveBeenCalled();
  });

  // The first four rows alter what the browser offers, while in the last one the problem only
  // surfaces when `create` rejects, and is told by the error's name.
  it.each([
    ['sem autenticador do aparelho', () => disponivel.mockResolvedValue(false)],
    ['fora de um contexto seguro', () => ((globalThis as unknown as { window: { isSecureContext: boolean } }).window.isSecureContext = false)],
    ['num navegador sem WebAuthn', () => Object.assign(globalThis, { window: { isSecureContext: true } })],
    ['num endereço IP, que o WebAuthn não serve', () => ((globalThis as unknown as { window: { location: { hostname: string } } }).window.location.hostname = '127.0.0.1')],
    ['quando a origem não serve ao WebAuthn', () => create.mockRejectedValue(Object.assign(new Error('x'), { name: 'SecurityError' }))],
  ])('responde "indisponivel" %s', async (_caso, preparar) => {
    preparar();
    await expect(web.autenticar(PEDIDO)).resolves.toEqual({ ok: false, motivo: 'indisponivel' });
  });

  // WebAuthn ties a credential to a domain name, so IP addresses fail even though
  // `isSecureContext` is still true here, while "localhost" is accepted.
  it.each([
    ['localhost', true],
    ['app.nuvora.com.br', true],
    ['127.0.0.1', false],
    ['[::1]', false],
  ])('pode desbloquear em %s? %p', async (hostname, esperado) => {
    (globalThis as unknown as { window: { location: { hostname: string } } }).window.location.hostname = hostname;
    await expect(web.disponivel()).resolves.toBe(esperado);
  });

  it('um pedido fechado pelo usuário é "cancelado"', async () => {
    create.mockRejectedValue(Object.assign(new Error('x'), { name: 'NotAllowedError' }));
    await expect(web.autenticar(PEDIDO)).resolves.toEqual({ ok: false, motivo: 'cancelado' });
  });

  it('uma resposta sem a marca de usuário verificado não destrava', async () => {
    memoria.set('nuvora_webauthn_id', btoa('\x01'));
    // 0x01 means someone was present but not verified: 0x01 & 0x04 is 0. The resolved request
    // alone must therefore not unlock the app.
    get.mockResolvedValue({ response: { authenticatorData: dados(0x01) } });
    await expect(web.autenticar(PEDIDO)).resolves.toEqual({ ok: false, motivo: 'recusado' });
  });

  // Only known error names become a `motivo`; a `TypeError` reaches the caller unchanged.
  it('um erro inesperado do navegador passa adiante', async () => {
    create.mockRejectedValue(new TypeError('quebrou'));
    await expect(web.autenticar(PEDIDO)).rejects.toThrow('quebrou');
  });
});
