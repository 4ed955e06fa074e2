// Flat config: expo's rules, prettier owns formatting.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

const testFiles = ['src/**/*.test.ts', 'src/**/*.test.tsx', 'src/testing/**'];
const testOnlyZone = { target: './src', from: './src/testing', message: 'Test helpers only.' };

// Layers import downward only: Views, ViewModels, API, Models, with Helpers and Platform below.
const layerZones = [
  { target: './src/ViewModels', from: './src/Views', message: 'View models sit below the views.' },
  {
    target: './src/API',
    from: ['./src/Views', './src/ViewModels'],
    message: 'The service sits below the view models.',
  },
  {
    target: './src/Platform',
    from: ['./src/Views', './src/ViewModels', './src/API'],
    message: 'Platform sits below the app.',
  },
  {
    target: './src/Helpers',
    from: ['./src/ViewModels', './src/API', './src/Views'],
    message: 'Helpers sit below the views, view models and the service.',
  },
  {
    target: './src/Models',
    from: './src',
    except: ['./Models'],
    message: 'A record reads only JSON.',
  },
];

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      'web-build/*',
      'node_modules/*',
      'coverage/*',
      'e2e/output/*',
      // The start-up bench's blank app build.
      '.bench/*',
      // Expo's config lints every *.web.* file as code, the web typecheck's JSON settings too.
      'tsconfig.web.json',
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    // Expo's own entry, plus PGlite's bundle: the cycle check would parse it, and it is too deep.
    settings: { 'import/ignore': ['node_modules[\\/]+@?react-native', '@electric-sql[\\/]pglite'] },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      // Pages reach each other through the page registry, never by import.
      'import/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    // The page-test harness stays out of the app bundle.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: testFiles,
    rules: { 'import/no-restricted-paths': ['error', { zones: [testOnlyZone, ...layerZones] }] },
  },
  {
    files: testFiles,
    rules: { 'import/no-restricted-paths': ['error', { zones: layerZones }] },
  },
  {
    // A promise nobody awaits goes through runDetached, so that its failure reaches the logger
    // (console.error stays for the framework's own failures).
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['**/*.test.ts', '**/*.test.tsx', 'src/testing/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "CallExpression[callee.property.name=/^(catch|then)$/] > :function CallExpression[callee.object.name='console'][callee.property.name!='error']",
          message:
            'Use runDetached(promise, logger): a failure goes to the logger, not the console.',
        },
        {
          selector:
            "CallExpression[callee.property.name=/^(catch|then)$/] > MemberExpression[object.name='console'][property.name!='error']",
          message:
            'Use runDetached(promise, logger): a failure goes to the logger, not the console.',
        },
      ],
    },
  },
  {
    // Playwright fixtures: `use` is its callback, not a React hook, and `{}` asks for no fixtures.
    files: ['e2e/**/*.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off', 'no-empty-pattern': 'off' },
  },
  {
    // jest.mock factories run before imports and must require.
    files: ['jest.setup.ts', '**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
