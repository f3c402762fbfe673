// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  {
    ignores: [
      'dist/*',
      'node_modules/*',
      'android/*',
      'ios/*',
      '.expo/*',
      'dev-backend/public/*',
      'e2e/.artifacts/*',
      'bench/.results/*',
    ],
  },
  {
    rules: {
      // The app writes no log of its own.
      'no-console': 'error',
      'import/no-cycle': 'error',
    },
  },
  {
    // Jest module factories load their replacement with require; the setup filters library noise.
    files: ['jest.setup.ts', '**/*.test.ts', '**/*.test.tsx', 'testing/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['jest.setup.ts'],
    rules: { 'no-console': 'off' },
  },
  {
    // Development tools run on the developer's machine and report to its terminal.
    files: ['dev-backend/**', 'scripts/**', 'e2e/**', 'bench/**', 'plugins/**'],
    rules: { 'no-console': 'off' },
  },
]);
