const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

const uiLayers = ['shell', 'ui', 'strings', 'screens', 'attachment-selector'];
const appLayers = ['store', 'sync', ...uiLayers];
const layerPatterns = (layers) => layers.flatMap((l) => [`**/${l}`, `**/${l}/**`]);

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    files: ['*.config.js', 'scripts/**/*.js', 'scripts/**/*.mjs', 'jest/**/*.js'],
    languageOptions: { globals: require('globals').node },
  },
  {
    // jest.mock factories run before imports, so they can only require.
    files: ['**/*.test.ts', '**/*.test.tsx', 'jest/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    ignores: [
      'tsconfig.*.json',
      'dist/*',
      'dist-*/*',
      'node_modules/*',
      '.expo/*',
      'artifacts/*',
      'coverage/*',
    ],
  },
  {
    // A module loop leaves one side half-initialised at load (the bundler warns
    // of every one at start), so none is allowed.
    files: ['src/**', 'App.tsx', 'index.ts'],
    // The rule follows imports through the files it parses, TypeScript included.
    settings: { 'import/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] } },
    rules: { 'import/no-cycle': ['error', { ignoreExternal: true }] },
  },
  {
    // Packages the browser build loads on demand or does without: each is
    // reached through the one module that decides how it is loaded.
    files: ['src/**', 'App.tsx', 'index.ts'],
    ignores: [
      'src/platform/**',
      'src/ui/HtmlRenderer.tsx',
      'src/store/inflater.ts',
      '**/*.test.ts',
      '**/*.test.tsx',
    ],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            { name: 'react-native-svg', message: 'Draw through src/platform/svg.', allowTypeImports: true },
            {
              name: '@native-html/render',
              message: 'Show rich text through ui/HtmlContent, which the browser loads on demand.',
              allowTypeImports: true,
            },
            { name: 'fflate', message: 'Inflate through store/inflater.', allowTypeImports: true },
            { name: '@sentry/react-native', message: 'Report crashes through src/platform/crash.' },
            { name: '@sentry/browser', message: 'Report crashes through src/platform/crash.' },
            {
              name: '@react-native-community/netinfo',
              message: 'Read the network state through src/platform/network.',
            },
          ],
        },
      ],
    },
  },
  {
    // The data layers run under plain Node (tests, benchmarks): they reach the
    // platform only through src/platform and never import the UI. The store is
    // below the sync, which writes into it.
    files: ['src/store/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: ['react', 'react-native'],
          patterns: [
            { group: layerPatterns(uiLayers), message: 'The data layers must not import the UI layers.' },
            { group: layerPatterns(['sync']), message: 'The store must not import the sync layer.' },
          ],
        },
      ],
    },
  },
  {
    files: ['src/sync/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: ['react', 'react-native'],
          patterns: [
            { group: layerPatterns(uiLayers), message: 'The data layers must not import the UI layers.' },
          ],
        },
      ],
    },
  },
  {
    // The shared controls sit below the shell, which builds on them.
    files: ['src/ui/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: layerPatterns(['shell', 'screens', 'attachment-selector']),
              message: 'The shared UI must not import the shell or the screens.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: layerPatterns(appLayers), message: 'The platform layer must not import the app.' },
          ],
        },
      ],
    },
  },
]);
