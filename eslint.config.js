// Lint for the app, the reference service, the browser tests and the scripts:
// Expo's own flat config (TypeScript, React, React hooks, imports), with
// formatting left to Prettier.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier/flat');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  {
    ignores: ['dist/**', '.tmp/**', '.expo/**', 'server/data/**', 'test-results/**', 'playwright-report/**', 'coverage/**'],
  },
  {
    // Node programs: the service, its scripts, our build and benchmark scripts, the configs.
    files: ['server/**', 'scripts/**', 'e2e/**', '*.config.js', '*.config.ts', 'jest.setup.js', 'babel.config.js'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'src/testing/**', 'jest.setup.js', 'jest.after-env.ts'],
    languageOptions: { globals: { ...globals.jest } },
    rules: {
      // jest hoists jest.mock above the imports, so its factories can only reach modules through require.
      '@typescript-eslint/no-require-imports': 'off',
    },
  },
]);
