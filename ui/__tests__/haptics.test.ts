/*
 * Checks that haptic feedback is fire-and-forget: each function asks for the right effect, and a
 * missing or failing motor never reaches the caller. The native half runs against a replaced
 * expo-haptics, whose calls land in two shared mocks; the web half swaps the global navigator and
 * calls the web version directly.
 */
import { alerta, erro, sucesso, toqueLeve, toqueMedio } from '../haptics';
import { vibrar as vibrarWeb } from '../../core/platform/haptics.web';

// The native module stands in for the motor; the enum values are the module's own strings.
const mockImpact = jest.fn((_estilo?: string) => Promise.resolve());
const mockNotification = jest.fn((_tipo?: string) => Promise.resolve());
// Jest hoists this call above the imports, so the factory can run before the two mocks exist. The
// arrow wrappers read them only when called, and the mock prefix is what lets the factory refer to
// them.
jest.mock('expo-haptics', () => ({
  ImpactFeedbackStyle: { Light: 'light', Medium: 'medium', Heavy: 'heavy' },
  NotificationFeedbackType: { Success: 'success', Warning: 'warning', Error: 'error' },
  impactAsync: (estilo: string) => mockImpact(estilo),
  notificationAsync: (tipo: string) => mockNotification(tipo),
}));

afterEach(() => jest.clearAllMocks());

describe('haptics', () => {
  it.each([
    ['toqueLeve', toqueLeve, mockImpact, 'light'],
    ['toqueMedio', toqueMedio, mockImpact, 'medium'],
    ['sucesso', sucesso, mockNotification, 'success'],
    ['erro', erro, mockNotification, 'error'],
    ['alerta', alerta, mockNotification, 'warning'],
  ])('%s starts its feedback and returns at once', (_nome, fn, nativo, tipo) => {
    // An undefined result proves that the native promise is not handed to the caller.
    expect(fn()).toBeUndefined();
    expect(nativo).toHaveBeenCalledWith(tipo);
  });

  it('on a phone without a vibration motor does nothing and raises no error', async () => {
    // Two ways to fail are covered: a rejected promise here, and a synchronous throw below.
    mockImpact.mockImplementationOnce(() => Promise.reject(new Error('sem motor')));
    mockNotification.mockImplementationOnce(() => {
      throw new Error('módulo ausente');
    });
    expect(() => toqueLeve()).not.toThrow();
    expect(() => erro()).not.toThrow();
    await new Promise((ok) => setImmediate(ok)); // an unhandled rejection would fail the run here
  });
});

describe('haptics on the web', () => {
  const g = globalThis as { navigator?: unknown };
  const original = g.navigator;
  // Defined as configurable so that the next case, and the restore after each test, can replace it
  // again.
  const usarNavegador = (nav: unknown) => Object.defineProperty(globalThis, 'navigator', { value: nav, configurable: true });
  afterEach(() => usarNavegador(original));

  it('vibrates where the browser can', () => {
    const vibrate = jest.fn(() => true);
    usarNavegador({ vibrate });
    vibrarWeb('sucesso');
    expect(vibrate).toHaveBeenCalledWith(expect.any(Array));
  });

  it.each([
    ['no navigator', undefined],
    ['no vibration API', {}],
    [
      'a refusing browser',
      {
        vibrate: () => {
          throw new Error('bloqueado');
        },
      },
    ],
  ])('does nothing with %s', (_caso, nav) => {
    usarNavegador(nav);
    expect(() => vibrarWeb('leve')).not.toThrow();
  });
});
