// Two kinds of suites: logic suites (*.test.ts) run in plain Node against the
// Node implementations of the platform layer (real files, real loopback
// servers); component suites (*.test.tsx) run under the React Native preset,
// once for iOS and once for Android.
const fs = require('node:fs');
const path = require('node:path');

const existing = (dirs) =>
  dirs.filter((d) => fs.existsSync(path.join(__dirname, d))).map((d) => `<rootDir>/${d}`);

const logicTransform = ['babel-jest', { caller: { name: 'metro', bundler: 'metro', platform: 'node' } }];

// The screen tables load their screens with import(), which Metro bundles;
// under Jest it becomes a require, as Node's module loader needs.
const DYNAMIC_IMPORT = '@babel/plugin-transform-dynamic-import';

/**
 * The component suites, under one phone platform's preset: every suite runs
 * once as iOS and once as Android, so that Android's own branches (the
 * hardware Back button, keyboard offsets, Platform.OS checks) are exercised.
 */
function componentProject(platform) {
  const preset = require(`jest-expo/${platform}/jest-preset`);
  const transform = Object.fromEntries(
    Object.entries(preset.transform).map(([pattern, entry]) =>
      Array.isArray(entry) && entry[0] === 'babel-jest'
        ? [pattern, ['babel-jest', { ...entry[1], plugins: [DYNAMIC_IMPORT] }]]
        : [pattern, entry],
    ),
  );
  return {
    displayName: `components ${platform}`,
    preset: `jest-expo/${platform}`,
    transform,
    roots: existing(['src', 'jest']),
    testMatch: ['**/*.test.tsx'],
    setupFiles: ['<rootDir>/jest/components.setup.js'],
    setupFilesAfterEnv: ['<rootDir>/jest/components.afterEnv.js'],
    // Besides React Native's own packages, the rich-text renderer's entity
    // packages ship only as ES modules and must be compiled too.
    transformIgnorePatterns: [
      'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|@native-html/.*|stringify-entities|character-entities-html4|character-entities-legacy))',
    ],
  };
}

module.exports = {
  // A guard against hangs, not a speed goal. Jest reads it only here, not per
  // project: suites that talk to the stand-in share the machine with every
  // other suite, and on a fresh clone the first render of a component suite
  // also pays for transforming React Native's modules.
  testTimeout: 30_000,
  projects: [
    {
      displayName: 'logic',
      testEnvironment: 'node',
      roots: existing(['src', 'mock-backend', 'bench', 'scripts']),
      testMatch: ['**/*.test.ts'],
      transform: { '\\.[jt]sx?$': logicTransform },
      moduleFileExtensions: ['ts', 'tsx', 'js', 'json'],
      setupFilesAfterEnv: ['<rootDir>/jest/logic.setup.ts'],
    },
    componentProject('ios'),
    componentProject('android'),
  ],
};
