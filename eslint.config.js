const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

const uiLayers = ['shell', 'ui', 'strings', 'screens', 'attachment-selector'];
const appLayers = ['store', 'sync', ...uiLayers];
const layerPatterns = (layers) => layers.flatMap((l) => [`**/${l}`, `**/${l}/**`]);
const testFiles = ['**/*.test.ts', '**/*.test.tsx'];

// Props and calls whose strings a person reads or hears.
const textProps =
  '^(accessibilityLabel|accessibilityHint|aria-label|placeholder|title|label|text|message|headerTitle|alt)$';
const letters = '/[A-Za-z\\u00C0-\\u024F]/';
const literalText = 'Use a text of the string layer (useStrings() or fixedTexts), not a literal.';
const literalTextRules = [
  `JSXText[value=${letters}]`,
  `JSXElement > JSXExpressionContainer > Literal[value=${letters}]`,
  `JSXElement > JSXExpressionContainer > TemplateLiteral > TemplateElement[value.raw=${letters}]`,
  `JSXAttribute[name.name=/${textProps}/] > Literal[value=${letters}]`,
  `JSXAttribute[name.name=/${textProps}/] > JSXExpressionContainer > Literal[value=${letters}]`,
  `JSXAttribute[name.name=/${textProps}/] > JSXExpressionContainer > TemplateLiteral > TemplateElement[value.raw=${letters}]`,
  `CallExpression[callee.name=/^(showAlert|askToConfirm)$/] > Literal[value=${letters}]`,
].map((selector) => ({ selector, message: literalText }));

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
    ignores: testFiles,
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
    // The screens and the selector sit below the shell too: their texts and
    // the language come from the string layer, not from the shell.
    files: ['src/screens/**', 'src/attachment-selector/**'],
    ignores: testFiles,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: layerPatterns(['shell']),
              message: 'Take texts and the language from src/strings (useStrings), not from the shell.',
            },
          ],
        },
      ],
    },
  },
  {
    // What a person reads comes from the string layer, in the active language
    // or as one of its fixed English texts, never as a literal in a component.
    files: ['src/**/*.tsx', 'src/**/*.ts'],
    ignores: ['src/strings/**', 'src/platform/**', ...testFiles, 'src/**/testing/**'],
    rules: { 'no-restricted-syntax': ['error', ...literalTextRules] },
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
