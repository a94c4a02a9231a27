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
    ignores: ['dist/*', 'dist-*/*', 'node_modules/*', '.expo/*', 'artifacts/*', 'coverage/*'],
  },
  {
    // The data layers run under plain Node (tests, benchmarks): they reach the
    // platform only through src/platform and never import the UI.
    files: ['src/store/**', 'src/sync/**'],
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
