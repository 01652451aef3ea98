const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const regexpPlugin = require('eslint-plugin-regexp');

/**
 * The layers, top to bottom. A folder may import only from folders below it; a subsystem reaches
 * another subsystem only through that one's `index.ts`, and only the ones listed in `uses`.
 */
const SUBSYSTEMS = {
  settings: { uses: ['library', 'radio', 'advertiser'] },
  advertiser: { uses: ['sponsored', 'radio'] },
  video: { uses: ['library', 'sponsored', 'radio'] },
  radio: { uses: ['library', 'sponsored'] },
  sponsored: { uses: [] },
  library: { uses: [] },
};
const NAMES = Object.keys(SUBSYSTEMS);
const BELOW_APP = [...NAMES, 'ui', 'core'].map((name) => `./src/${name}`);
const TESTS = ['**/*.test.ts', '**/*.test.tsx'];

const layerZones = [
  {
    target: BELOW_APP,
    from: './src/app',
    message: 'Only route files import the app layer.',
  },
  {
    target: ['./src/app', ...BELOW_APP],
    from: './src/routes',
    message: 'Nothing imports a route file.',
  },
  ...NAMES.flatMap((name) =>
    NAMES.filter((other) => other !== name).map((other) =>
      SUBSYSTEMS[name].uses.includes(other)
        ? {
            target: `./src/${name}`,
            from: `./src/${other}`,
            except: ['./index.ts'],
            message: `Use what ${other} exports from its index.ts.`,
          }
        : {
            target: `./src/${name}`,
            from: `./src/${other}`,
            message: `${name} may not use ${other}.`,
          },
    ),
  ),
  ...NAMES.map((name) => ({
    target: ['./src/routes', './src/app'],
    from: `./src/${name}`,
    except: ['./index.ts'],
    message: `Use what ${name} exports from its index.ts.`,
  })),
  {
    target: './src/ui',
    from: NAMES.map((name) => `./src/${name}`),
    message: 'The UI kit imports only from core.',
  },
  {
    target: './src/core',
    from: ['./src/ui', ...NAMES.map((name) => `./src/${name}`)],
    message: 'Core imports nothing above it.',
  },
];

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['dist-e2e/*', 'dist/*', 'dist-android/*', 'artifacts/*', '.expo/*', 'coverage/*'],
  },
  {
    settings: {
      'import/resolver': {
        typescript: { project: './tsconfig.json' },
        node: true,
      },
    },
    rules: {
      'import/no-cycle': 'error',
      'import/no-restricted-paths': ['error', { zones: layerZones }],
    },
  },
  {
    // The app's own code never leans on test support.
    files: ['src/**/*'],
    ignores: TESTS,
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            ...layerZones,
            { target: './src', from: './test', message: 'Only tests import test support.' },
          ],
        },
      ],
    },
  },
  {
    // The app reads pages, files and answers from outside: no pattern may back-track or move
    // super-linearly over such text.
    files: ['src/**/*'],
    plugins: { regexp: regexpPlugin },
    rules: {
      ...regexpPlugin.configs.recommended.rules,
      'regexp/no-super-linear-move': 'error',
    },
  },
  {
    // Dialogs go through the one wrapper, which has a browser form.
    files: ['src/**/*'],
    ignores: [...TESTS, 'src/ui/alert.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Alert'],
              message: 'Use showAlert from src/ui/alert.',
            },
          ],
        },
      ],
    },
  },
  {
    // The stand-in backend also runs under plain Node beside the browser build, where the app's
    // path aliases do not resolve.
    files: ['test/backend/**/*'],
    ignores: [...TESTS, 'test/backend/standInHooks.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@/*', '@test/*'],
              allowTypeImports: true,
              message: 'Import app modules relatively here.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['test/**/*', 'scripts/**/*', ...TESTS],
    languageOptions: { globals: { ...require('globals').node, ...require('globals').jest } },
    // jest.mock factories must require their module lazily.
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
