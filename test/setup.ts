// Global test doubles: the platform store lives in memory, the web view is a plain View and the
// safe-area provider reports fixed insets (without it, it renders nothing).
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('../core/platform/secureStore', () => require('./mocks/secureStore'));
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  return { WebView: View, default: View };
});

beforeEach(() => {
  require('./mocks/secureStore').limparMemoria();
});
