// What the web benchmarks share: the app's production export pointed at a
// stand-in on a fixed port, the blank app's export, the raw page, and the
// reading of a bundle's source map.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { buildSync } from 'esbuild';

import development from '../config/development.json';
import { exportWebApp } from '../scripts/web/exportApp';

const ROOT = path.resolve(__dirname, '..');
const OUT = path.join(ROOT, 'dist-bench');

/**
 * The web build's settings are baked in at export time, so its stand-in
 * listens on a port known beforehand: BENCH_BACKEND_PORT, else one beside the
 * browser tests' port.
 */
export const BENCH_BACKEND_PORT = Number(
  process.env.BENCH_BACKEND_PORT ?? Number(process.env.E2E_BACKEND_PORT ?? 4810) + 1000,
);
/** The key the development build sends, so the stand-in takes the app's requests. */
export const DEVELOPMENT_KEY = development.apiKey;

// BENCH_REUSE_EXPORT=1 keeps the exports of an earlier run (for re-running
// a benchmark on unchanged code); each is built once per run otherwise.
const reuse = process.env.BENCH_REUSE_EXPORT === '1';
const built = new Map<string, Promise<string>>();

function once(name: string, build: (folder: string) => Promise<void>): Promise<string> {
  let folder = built.get(name);
  if (!folder) {
    const target = path.join(OUT, name);
    folder = (async () => {
      if (!(reuse && existsSync(path.join(target, 'index.html')))) await build(target);
      return target;
    })();
    built.set(name, folder);
  }
  return folder;
}

/** The production web export (service worker included) for the benchmarks' stand-in, with source maps. */
export function appExport(): Promise<string> {
  return once('app', async (folder) => {
    const saved = process.env.BACKEND_PORT;
    process.env.BACKEND_PORT = String(BENCH_BACKEND_PORT);
    try {
      rmSync(folder, { recursive: true, force: true });
      await exportWebApp(folder, { clear: true, sourceMaps: true });
    } finally {
      if (saved === undefined) delete process.env.BACKEND_PORT;
      else process.env.BACKEND_PORT = saved;
    }
    addRawPage(folder);
  });
}

/**
 * The blank app (bench/blank/App.tsx) exported as a project of its own: the
 * same packages from the same node_modules, its own entry, Expo's default
 * Metro and Babel settings, the same export options.
 */
export function blankExport(): Promise<string> {
  return once('blank', async (folder) => {
    const project = path.join(OUT, 'projects/blank');
    rmSync(project, { recursive: true, force: true });
    mkdirSync(project, { recursive: true });
    const write = (name: string, text: string) => writeFileSync(path.join(project, name), text);
    write('package.json', JSON.stringify({ name: 'tamek-bench-blank', private: true, main: 'index.js' }));
    write(
      'app.json',
      JSON.stringify({
        expo: {
          name: 'Blank',
          slug: 'blank',
          platforms: ['web'],
          web: { bundler: 'metro', output: 'single' },
        },
      }),
    );
    write(
      'index.js',
      "import { registerRootComponent } from 'expo';\nimport App from '../../../bench/blank/App';\nregisterRootComponent(App);\n",
    );
    write(
      'babel.config.js',
      "module.exports = (api) => {\n  api.cache(true);\n  return { presets: ['babel-preset-expo'] };\n};\n",
    );
    // The project lies inside the repository, so its packages are the app's.
    write(
      'metro.config.js',
      [
        "const path = require('node:path');",
        "const { getDefaultConfig } = require('expo/metro-config');",
        'const config = getDefaultConfig(__dirname);',
        "const root = path.resolve(__dirname, '../../..');",
        'config.watchFolders = [root];',
        "config.resolver.nodeModulesPaths = [path.join(root, 'node_modules')];",
        'module.exports = config;',
        '',
      ].join('\n'),
    );
    rmSync(folder, { recursive: true, force: true });
    const result = spawnSync(
      path.join(ROOT, 'node_modules/.bin/expo'),
      ['export', '--platform', 'web', '--output-dir', folder, '--clear', '--source-maps'],
      { cwd: project, env: { ...process.env, CI: '1', EXPO_NO_TYPESCRIPT_SETUP: '1' }, encoding: 'utf8' },
    );
    if (result.status !== 0)
      throw new Error(`The blank app's export failed:\n${result.stdout}\n${result.stderr}`);
  });
}

// A file's own address: the export's server answers a folder's with the app.
export const RAW_PAGE = '/bench-raw/index.html';

/** A page beside the app, on its origin, that makes the first start's requests raw. */
function addRawPage(folder: string): void {
  const page = path.join(folder, path.dirname(RAW_PAGE));
  mkdirSync(page, { recursive: true });
  buildSync({
    entryPoints: [path.join(__dirname, 'pages/rawFirstStart.ts')],
    bundle: true,
    format: 'iife',
    platform: 'browser',
    minify: true,
    outfile: path.join(page, 'raw.js'),
    logLevel: 'silent',
  });
  writeFileSync(
    path.join(page, 'index.html'),
    '<!doctype html><html><head><meta charset="utf-8"><title>raw</title></head><body><script src="/bench-raw/raw.js"></script></body></html>',
  );
}

export interface BundleFile {
  name: string;
  bytes: number;
  gzipBytes: number;
  /** Loaded by the page itself; the others only when the app asks for them. */
  atStart: boolean;
}

/** The script files of a web export, with their sizes as sent plain and gzipped. */
export function bundleFiles(folder: string): BundleFile[] {
  const scripts = path.join(folder, '_expo/static/js/web');
  const page = readFileSync(path.join(folder, 'index.html'), 'utf8');
  return readdirSync(scripts)
    .filter((name) => name.endsWith('.js'))
    .map((name) => {
      const code = readFileSync(path.join(scripts, name));
      return {
        name,
        bytes: statSync(path.join(scripts, name)).size,
        gzipBytes: gzipSync(code, { level: 9 }).length,
        atStart: page.includes(`src="/_expo/static/js/web/${name}"`),
      };
    });
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((c, i) => [c, i]));

/**
 * Bytes of a bundle per package (or per app folder), from its source map:
 * each stretch of generated code counts for the source its mapping names.
 */
export function bytesBySource(folder: string, files = bundleFiles(folder)): Map<string, number> {
  const sizes = new Map<string, number>();
  for (const file of files) {
    const scripts = path.join(folder, '_expo/static/js/web');
    const code = readFileSync(path.join(scripts, file.name), 'utf8');
    const map = JSON.parse(readFileSync(path.join(scripts, `${file.name}.map`), 'utf8')) as {
      sources: string[];
      mappings: string;
    };
    const lines = code.split('\n');
    const groups = map.sources.map(groupOf);
    const add = (source: number, length: number) => {
      const group = source < 0 ? '(unmapped)' : groups[source];
      sizes.set(group, (sizes.get(group) ?? 0) + length);
    };
    let source = 0;
    map.mappings.split(';').forEach((segments, lineIndex) => {
      const line = lines[lineIndex] ?? '';
      let column = 0;
      let from = 0;
      let current = -1;
      for (const segment of segments.split(',')) {
        if (segment === '') continue;
        const fields = decodeVlq(segment);
        column += fields[0];
        add(current, Buffer.byteLength(line.slice(from, column)));
        from = column;
        if (fields.length > 1) {
          source += fields[1];
          current = source;
        } else current = -1;
      }
      add(current, Buffer.byteLength(line.slice(from)) + 1);
    });
  }
  return sizes;
}

/** "react-native-web", "@sentry/core", or the app's own folder such as "src/shell". */
function groupOf(source: string): string {
  // Metro's own modules: "\0polyfill:…" and "\0shim:<package>/…".
  if (source.startsWith('\0')) {
    const shim = /^\0shim:((?:@[^/]+\/)?[^/]+)/.exec(source);
    return shim ? shim[1] : '(bundler runtime)';
  }
  const inPackages = source.lastIndexOf('node_modules/');
  if (inPackages >= 0) {
    const parts = source.slice(inPackages + 'node_modules/'.length).split('/');
    return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
  }
  // The app's files are named from the project's root.
  const parts = source.replace(/^\/+/, '').split('/');
  return parts.length > 2 ? parts.slice(0, 2).join('/') : parts.join('/');
}

function decodeVlq(segment: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = DIGIT.get(char);
    if (digit === undefined) throw new Error(`Not a source map segment: ${segment}`);
    value += (digit & 31) << shift;
    if (digit & 32) shift += 5;
    else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}
