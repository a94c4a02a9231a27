import path from 'node:path';

import { buildSync } from 'esbuild';

/**
 * Bundles a test page from `e2e/harness/` into `folder/page.js` the way the
 * web build resolves modules: browser files first, React Native through
 * react-native-web, pictures and typefaces inside the bundle.
 */
export function buildHarnessPage(entry: string, folder: string): void {
  const harness = path.resolve(__dirname, '../harness');
  buildSync({
    entryPoints: [path.join(harness, entry)],
    bundle: true,
    format: 'iife',
    platform: 'browser',
    outfile: path.join(folder, 'page.js'),
    jsx: 'automatic',
    resolveExtensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js', '.json'],
    alias: {
      'react-native': 'react-native-web',
      'expo-constants': path.join(harness, 'expoConstantsStub.ts'),
    },
    define: {
      __DEV__: 'false',
      'process.env.NODE_ENV': '"production"',
      'process.env.EXPO_OS': '"web"',
      global: 'window',
    },
    loader: { '.png': 'dataurl', '.ttf': 'dataurl' },
    logLevel: 'error',
  });
}
