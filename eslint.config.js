// Lint carries the architecture: platform modules are reached only through core/platform/.
const js = require('@eslint/js');
const tseslint = require('typescript-eslint');
const reactHooks = require('eslint-plugin-react-hooks');
const globals = require('globals');

const PLATAFORMA = [
  { group: ['expo-*', '!expo-status-bar', '!expo-linear-gradient'], message: 'Use o módulo de core/platform/ para esta capacidade.' },
  { group: ['react-native-webview', '@react-native-community/*', 'lucide-react-native'], message: 'Use o módulo de core/platform/ (ou o Icon do kit).' },
];

module.exports = tseslint.config(
  { ignores: ['node_modules/', 'dist/', '.expo/', 'e2e/output/', 'coverage/', 'server/data/', 'assets/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-require-imports': 'off',
    },
  },
  {
    files: ['app/**', 'core/**', 'ui/**', 'navigation/**', 'screens/**'],
    ignores: ['core/platform/**', 'ui/icons.ts', 'ui/kit/Icon.tsx'],
    rules: { 'no-restricted-imports': ['error', { patterns: PLATAFORMA }] },
  },
  {
    files: ['**/*.js', '**/*.mjs', 'scripts/**', 'e2e/**'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    // Journeys also hold functions that run inside the page.
    files: ['e2e/**'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
  {
    files: ['**/__tests__/**', '**/*.test.ts', '**/*.test.tsx', 'test/**'],
    languageOptions: { globals: { jest: 'readonly', describe: 'readonly', it: 'readonly', expect: 'readonly', beforeEach: 'readonly', afterEach: 'readonly' } },
  },
);
