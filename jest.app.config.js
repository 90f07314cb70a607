// A test's time limit is a guard against a hang, not a measure: on a loaded machine a screen that
// runs a whole flow can take longer than Jest's 5 s and fail for no fault of its own.
module.exports = {
  displayName: 'app',
  testTimeout: 30_000,
  preset: 'jest-expo',
  roots: ['<rootDir>/core', '<rootDir>/ui', '<rootDir>/navigation', '<rootDir>/screens', '<rootDir>/app', '<rootDir>/test'],
  transform: { '\\.mjs$': 'babel-jest' },
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|react-navigation|@react-navigation|lucide-react-native|react-native-svg|react-native-qrcode-svg|gifted-charts-core))',
  ],
  setupFilesAfterEnv: ['<rootDir>/test/setup.ts'],
};
