import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { buildSync } from 'esbuild';

/** Bundles one browser entry file into a folder with an index.html that loads it. */
export function bundlePage(entry: string, outFolder: string): string {
  mkdirSync(outFolder, { recursive: true });
  buildSync({
    entryPoints: [entry],
    bundle: true,
    format: 'iife',
    platform: 'browser',
    outfile: path.join(outFolder, 'page.js'),
    logLevel: 'silent',
  });
  writeFileSync(
    path.join(outFolder, 'index.html'),
    '<!doctype html><html><head><meta charset="utf-8"></head><body><script src="/page.js"></script></body></html>',
  );
  return outFolder;
}
