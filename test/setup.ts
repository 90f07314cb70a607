// Global test doubles: the platform store lives in memory, the web view is a plain View, the
// safe-area provider reports fixed insets (without it, it renders nothing), audio is a fake whose
// recordings and speech the test controls (test/mocks/audio.ts), the phone can unlock with its own
// biometrics or PIN unless a test says otherwise (test/mocks/localAuth.ts), and the device has
// neither push nor package downloads, so no test sees a registration or an update check unless it
// asks for one (core/__tests__/push.test.ts, update.test.ts).
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('../core/platform/secureStore', () => require('./mocks/secureStore'));
jest.mock('../core/platform/audio', () => require('./mocks/audio'));
jest.mock('../core/platform/localAuth', () => require('./mocks/localAuth'));
jest.mock('../core/platform/notificacoes', () => ({
  pushDisponivel: false,
  apresentarEmPrimeiroPlano: jest.fn(),
  prepararCanal: jest.fn(async () => undefined),
  permitir: jest.fn(async () => false),
  tokenNativo: jest.fn(async () => ''),
  aoTocarNotificacao: jest.fn(() => () => undefined),
}));
jest.mock('../core/platform/download', () => ({
  downloadDisponivel: false,
  noCache: (nome: string) => `cache/${nome}`,
  apagar: jest.fn(async () => undefined),
  baixar: jest.fn(async () => ({ status: 0, bytes: 0 })),
  sha256: jest.fn(async () => ''),
  enderecoDeConteudo: jest.fn(async (uri: string) => `content://${uri}`),
}));
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  return { WebView: View, default: View };
});

beforeEach(() => {
  require('./mocks/secureStore').limparMemoria();
  require('./mocks/audio').reiniciarAudio();
  require('./mocks/localAuth').reiniciarLocalAuth();
});
