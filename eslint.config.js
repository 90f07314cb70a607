// Lint carries the architecture: platform modules are reached only through core/platform/, and
// imports only go down the layers app → navigation → screens → ui → core. One exception, by
// rule: screens may name routes, so they import the route types of navigation/ (`import type`,
// gone from the build), never its code.
const js = require('@eslint/js');
const tseslint = require('typescript-eslint');
const reactHooks = require('eslint-plugin-react-hooks');
const globals = require('globals');

const PLATAFORMA = [
  { group: ['expo-*', '!expo-status-bar', '!expo-linear-gradient'], message: 'Use o módulo de core/platform/ para esta capacidade.' },
  { group: ['react-native-webview', '@react-native-community/*', 'lucide-react-native'], message: 'Use o módulo de core/platform/ (ou o Icon do kit).' },
];

/** No import from a layer above: core knows nothing of ui, ui nothing of navigation or screens… */
const acimaDe = (camada, acima) => ({
  // Relative imports only: a package that happens to hold such a word (an icon named "navigation") is not a layer.
  regex: `^(\\.\\./)+(${acima.join('|')})(/|$)`,
  message: `${camada}/ não importa de ${acima.map((d) => `${d}/`).join(', ')}: as camadas vão app → navigation → screens → ui → core.`,
});
const CAMADAS = {
  core: [acimaDe('core', ['ui', 'navigation', 'screens', 'app'])],
  ui: [acimaDe('ui', ['navigation', 'screens', 'app'])],
  screens: [
    acimaDe('screens', ['app']),
    {
      ...acimaDe('screens', ['navigation']),
      allowTypeImports: true,
      message: 'screens/ importa de navigation/ só os tipos das rotas (import type): as camadas vão app → navigation → screens → ui → core.',
    },
  ],
  navigation: [acimaDe('navigation', ['app'])],
};
const TESTES = ['**/__tests__/**', '**/test-utils/**'];
// A later block replaces the rule's options for its files, so each block lists all that applies.
const restringir = (files, patterns, ignores = []) => ({
  files,
  ignores: [...TESTES, ...ignores],
  // The TypeScript rule: it tells a type-only import from one that runs.
  rules: { 'no-restricted-imports': 'off', '@typescript-eslint/no-restricted-imports': ['error', { patterns }] },
});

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
    // Tests wire anything together, but still reach the platform only through core/platform/.
    files: TESTES,
    rules: { '@typescript-eslint/no-restricted-imports': ['error', { patterns: PLATAFORMA }] },
  },
  restringir(['app/**'], PLATAFORMA),
  restringir(['navigation/**'], [...PLATAFORMA, ...CAMADAS.navigation]),
  restringir(['screens/**'], [...PLATAFORMA, ...CAMADAS.screens]),
  restringir(['ui/**'], [...PLATAFORMA, ...CAMADAS.ui], ['ui/icons.ts', 'ui/kit/Icon.tsx']),
  restringir(['ui/icons.ts', 'ui/kit/Icon.tsx'], CAMADAS.ui),
  restringir(['core/**'], [...PLATAFORMA, ...CAMADAS.core], ['core/platform/**']),
  restringir(['core/platform/**'], CAMADAS.core),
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
    // The staff console's page modules, run in the browser.
    files: ['server/operador-web/**'],
    languageOptions: { sourceType: 'module', globals: { ...globals.browser } },
  },
  {
    // The service worker's own handlers (loaded by the generated worker).
    files: ['public/sw-*.js'],
    languageOptions: { globals: { ...globals.serviceworker } },
  },
  {
    files: ['**/__tests__/**', '**/*.test.ts', '**/*.test.tsx', 'test/**'],
    languageOptions: { globals: { jest: 'readonly', describe: 'readonly', it: 'readonly', expect: 'readonly', beforeEach: 'readonly', afterEach: 'readonly' } },
  },
);
