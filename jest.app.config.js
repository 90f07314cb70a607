// Runs the app folders' tests on jest-expo; the lookahead in transformIgnorePatterns keeps the
// listed packages transformed, while the rest of node_modules is left as it ships.
module.exports = {
  displayName: 'app',
  preset: 'jest-expo',
  roots: ['<rootDir>/core', '<rootDir>/ui', '<rootDir>/navigation', '<rootDir>/screens', '<rootDir>/app', '<rootDir>/test'],
  transform: { '\\.mjs$': 'babel-jest' },
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|react-navigation|@react-navigation|lucide-react-native|react-native-svg|react-native-qrcode-svg|gifted-charts-core))',
  ],
  setupFilesAfterEnv: ['<rootDir>/test/setup.ts'],
};
