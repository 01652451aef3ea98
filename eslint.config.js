const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['dist-e2e/*', 'dist/*', 'dist-android/*', 'artifacts/*', '.expo/*', 'coverage/*'],
  },
  {
    files: ['test/**/*', 'scripts/**/*', '**/*.test.ts', '**/*.test.tsx'],
    languageOptions: { globals: { ...require('globals').node, ...require('globals').jest } },
    // jest.mock factories must require their module lazily.
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
