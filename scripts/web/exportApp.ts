// The production web build: Expo's export, plus what makes it an installable,
// offline-first web app (the web app manifest with its icons, and the service
// worker that keeps every file of the export). `npm run export:web`,
// `npm run serve:web` and the browser tests all build through here.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { copyFileSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { build } from 'esbuild';
import { getManifest } from 'workbox-build';

import appConfig from '../../app.config';
import { addPolicyToPage, pagePolicy, policySources } from './securityPolicy';

const ROOT = path.resolve(__dirname, '../..');

/** The install icons, from the app's own pictures; their sizes are read from the files. */
const ICONS = ['assets/tamek-emblem-black_192.png', 'assets/tamek-emblem-black_512.png'];

// Registered under this address by the app (src/platform/webApp/index.web.ts).
const SERVICE_WORKER_FILE = 'sw.js';
const SERVICE_WORKER_SOURCE = path.join(ROOT, 'src/platform/webApp/serviceWorker.ts');
const MANIFEST_FILE = 'manifest.webmanifest';

// Everything the app can load from its own server. A file type added to the
// export later (WOFF2 typefaces, say) is kept as soon as it matches here.
const KEPT_FILES =
  '**/*.{html,js,css,json,webmanifest,ttf,otf,woff,woff2,png,jpg,jpeg,gif,webp,svg,ico,wasm}';
// Expo's own description of the export; the app never loads it.
const NOT_KEPT = ['metadata.json'];
// Bundles and assets carry their content hash in their names, so their
// address alone says which version they are.
const HASHED_NAME = /[.-][0-9a-f]{32}(@\d+(\.\d+)?x)?\.\w+$/;
// Workbox leaves out anything larger and only warns; a warning fails the
// export instead, so a bundle that outgrew this limit is never silently
// missing offline.
const LARGEST_KEPT_FILE = 16 * 1024 * 1024;

export interface ExportOptions {
  /** Start from an empty Metro cache: the build settings are baked into the bundle. */
  clear?: boolean;
  /** Also write the bundles' source maps (the benchmarks read which module takes how much). */
  sourceMaps?: boolean;
}

/** Exports the production web build into `outDir` and makes it an offline-first web app. */
export async function exportWebApp(outDir: string, options: ExportOptions = {}): Promise<void> {
  const args = [
    'expo',
    'export',
    '--platform',
    'web',
    '--output-dir',
    outDir,
    ...(options.clear ? ['--clear'] : []),
    ...(options.sourceMaps ? ['--source-maps'] : []),
  ];
  const result = spawnSync('npx', args, {
    cwd: ROOT,
    env: { ...process.env, CI: '1', EXPO_NO_TYPESCRIPT_SETUP: '1' },
    encoding: 'utf8',
  });
  if (result.status !== 0) {
    throw new Error(`The web export failed:\n${result.stdout}\n${result.stderr}`);
  }
  addManifest(outDir);
  deferSharedScripts(outDir);
  preloadTypefaces(outDir);
  await addEarlyStart(outDir);
  addSecurityPolicy(outDir);
  await writeServiceWorker(outDir);
}

/**
 * Puts the page's Content-Security-Policy into it, built from the same build
 * settings as the addresses in the bundle, so the page reaches nothing else.
 */
/**
 * The build settings as the environment gives them now: app.config reads the
 * environment when it is loaded, and a caller may have changed it since (the
 * benchmarks point the build at a stand-in of their own).
 */
function currentBuildSettings(): Record<string, unknown> {
  const file = require.resolve('../../app.config');
  delete require.cache[file];
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return ((require(file) as { default: typeof appConfig }).default.extra ?? {}) as Record<string, unknown>;
}

export function addSecurityPolicy(outDir: string): void {
  const page = path.join(outDir, 'index.html');
  const policy = pagePolicy(policySources(currentBuildSettings()));
  writeFileSync(page, addPolicyToPage(readFileSync(page, 'utf8'), policy));
}

/**
 * Has the page fetch the typefaces beside its scripts. The app registers them
 * only once its settings are read, and text waits for its face: fetched by
 * then, a face is ready as soon as Home is drawn.
 */
export function preloadTypefaces(outDir: string): void {
  const page = path.join(outDir, 'index.html');
  const html = readFileSync(page, 'utf8');
  if (html.includes('as="font"')) return;
  const faces = (readdirSync(path.join(outDir, 'assets'), { recursive: true }) as string[])
    .filter((name) => name.endsWith('.woff2'))
    .sort();
  const links = faces.map(
    (name) =>
      `<link rel="preload" href="/assets/${name.split(path.sep).join('/')}" as="font" type="font/woff2" crossorigin />`,
  );
  if (links.length === 0) return;
  writeFileSync(page, html.replace('</head>', `  ${links.join('\n    ')}\n  </head>`));
}

// The meta tag that names the shared script to the app (src/platform/webApp/index.web.ts).
export const SHARED_SCRIPTS_META = 'shared-scripts';

/**
 * Expo puts the modules that two or more of the scripts fetched on demand
 * share into one script of their own, and has the page load it at start,
 * though no start runs any of them. The page names it instead, and the app
 * fetches it beside the first script it fetches on demand. The service worker
 * still keeps it, as it keeps every file of the export.
 */
export function deferSharedScripts(outDir: string): void {
  const page = path.join(outDir, 'index.html');
  const html = readFileSync(page, 'utf8');
  const tag = /<script src="(\/_expo\/static\/js\/web\/__common-[0-9a-f]+\.js)" defer><\/script>/.exec(html);
  if (!tag) return;
  const meta = `<meta name="${SHARED_SCRIPTS_META}" content="${tag[1]}" />`;
  writeFileSync(page, html.replace(tag[0], '').replace('</head>', `  ${meta}\n  </head>`));
}

/** Writes the web app manifest with its icons, and links it from the page. */
export function addManifest(outDir: string): void {
  const web = appConfig.web ?? {};
  mkdirSync(path.join(outDir, 'icons'), { recursive: true });
  const icons = ICONS.map((source) => {
    const name = path.basename(source);
    copyFileSync(path.join(ROOT, source), path.join(outDir, 'icons', name));
    const { width, height } = pngSize(readFileSync(path.join(ROOT, source)));
    return { src: `/icons/${name}`, sizes: `${width}x${height}`, type: 'image/png', purpose: 'any' };
  });
  const manifest = {
    name: web.name ?? appConfig.name,
    short_name: web.shortName ?? appConfig.name,
    lang: web.lang ?? 'en',
    start_url: web.startUrl ?? '/',
    scope: web.scope ?? '/',
    display: web.display ?? 'standalone',
    orientation: web.orientation ?? appConfig.orientation,
    theme_color: web.themeColor,
    background_color: web.backgroundColor,
    icons,
  };
  writeFileSync(path.join(outDir, MANIFEST_FILE), `${JSON.stringify(manifest, null, 2)}\n`);

  const page = path.join(outDir, 'index.html');
  const html = readFileSync(page, 'utf8');
  if (html.includes(`href="/${MANIFEST_FILE}"`)) return;
  const touchIcon = icons.find((icon) => icon.sizes === '192x192') ?? icons[0];
  const links = [
    `<link rel="manifest" href="/${MANIFEST_FILE}" />`,
    // Safari's home-screen icon, which it does not take from the manifest everywhere.
    `<link rel="apple-touch-icon" href="${touchIcon.src}" />`,
  ].join('\n    ');
  writeFileSync(page, html.replace('</head>', `\n    ${links}\n  </head>`));
}

// The list of the files the worker keeps, named by its content; the worker
// fetches it only when it installs.
const FILE_LIST = (hash: string) => `sw-files-${hash}.json`;
const FILE_LISTS = 'sw-files-*.json';
// Where the worker's code is built with a placeholder for its cache's name,
// which is then named by that code.
const DEPLOYMENT_PLACEHOLDER = '__deployment_name_to_come__';

/**
 * (Re)writes the service worker, with the list of every file of the export to
 * keep. A new deployment is a new worker: it downloads in the background and
 * waits for the app's next start (see the worker's source).
 */
export async function writeServiceWorker(outDir: string): Promise<{ count: number; size: number }> {
  const { manifestEntries, count, size, warnings } = await getManifest({
    globDirectory: outDir,
    globPatterns: [KEPT_FILES],
    // The worker is no file of its own list: the browser keeps it itself.
    globIgnores: [...NOT_KEPT, SERVICE_WORKER_FILE, FILE_LISTS],
    dontCacheBustURLsMatching: HASHED_NAME,
    maximumFileSizeToCacheInBytes: LARGEST_KEPT_FILE,
  });
  if (warnings.length > 0) {
    throw new Error(`The service worker would leave files out:\n${warnings.join('\n')}`);
  }
  const files = (manifestEntries ?? [])
    .map(({ url, revision }) => ({ url, revision: revision ?? null }))
    .sort((a, b) => (a.url < b.url ? -1 : a.url > b.url ? 1 : 0));
  const list = JSON.stringify(files);
  const listFile = FILE_LIST(createHash('sha256').update(list).digest('hex').slice(0, 20));
  // A folder written again (a deployment made from an earlier one) keeps one list.
  for (const name of readdirSync(outDir)) {
    if (/^sw-files-\w+\.json$/.test(name)) rmSync(path.join(outDir, name));
  }
  writeFileSync(path.join(outDir, listFile), list);
  const built = await build({
    entryPoints: [SERVICE_WORKER_SOURCE],
    bundle: true,
    format: 'iife',
    platform: 'browser',
    target: 'es2020',
    minify: true,
    define: {
      __FILE_LIST__: JSON.stringify(`/${listFile}`),
      __DEPLOYMENT__: JSON.stringify(DEPLOYMENT_PLACEHOLDER),
    },
    write: false,
    logLevel: 'silent',
  });
  const code = built.outputFiles[0].text;
  const parts = code.split(DEPLOYMENT_PLACEHOLDER);
  if (parts.length !== 2) throw new Error("The service worker's cache name was not found in its code");
  // Named by everything else in the worker: a deployment with other files or
  // other code never writes into a cache an earlier worker still answers from.
  const name = createHash('sha256').update(code).digest('hex').slice(0, 20);
  writeFileSync(path.join(outDir, SERVICE_WORKER_FILE), parts.join(name));
  return { count, size };
}

/** Width and height from a PNG's header. */
function pngSize(png: Buffer): { width: number; height: number } {
  if (png.toString('latin1', 12, 16) !== 'IHDR') throw new Error('Not a PNG picture');
  return { width: png.readUInt32BE(16), height: png.readUInt32BE(20) };
}

const EARLY_START_SOURCE = path.join(ROOT, 'src/platform/webApp/earlyStart.ts');

/** The CMS address of the build's settings as they are now. */
function cmsAddress(): string {
  const extra = currentBuildSettings();
  const address = extra[`${String(extra.release_config)}_UMBRACO_API_URL`];
  return typeof address === 'string' ? address : '';
}

/**
 * Adds the early-start script (src/platform/webApp/earlyStart.ts) to the
 * page, as a file of its own named by its content, ahead of the app's
 * scripts: on a first start it sends the download's first requests while
 * the app's scripts load. A build without a CMS address goes without it.
 */
export async function addEarlyStart(outDir: string): Promise<void> {
  const page = path.join(outDir, 'index.html');
  const html = readFileSync(page, 'utf8');
  const cms = cmsAddress();
  if (html.includes('/early-start-') || cms === '') return;
  const built = await build({
    entryPoints: [EARLY_START_SOURCE],
    bundle: true,
    format: 'iife',
    platform: 'browser',
    target: 'es2020',
    minify: true,
    define: { __EARLY_START_CMS__: JSON.stringify(cms) },
    write: false,
    logLevel: 'silent',
  });
  const code = built.outputFiles[0].contents;
  const name = `early-start-${createHash('md5').update(code).digest('hex')}.js`;
  writeFileSync(path.join(outDir, name), code);
  const first = html.indexOf('<script src="/_expo/');
  if (first < 0) throw new Error("The exported page names none of the app's scripts");
  // Deferred like the app's scripts and ahead of them, so it runs first and holds nothing up.
  const tag = `<script src="/${name}" defer></script>`;
  writeFileSync(page, `${html.slice(0, first)}${tag}${html.slice(first)}`);
}
