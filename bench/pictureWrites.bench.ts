// The first start's picture writes in headless Chromium, apart from the app:
// archives of stored pictures of the sizes the stand-in sends (7 of 100 at
// scale 1, 7 of 1,000 at scale 10), unpacked into the browser's file layer
// on the page's own thread, as the app does, and in a worker, in alternating
// pairs, each in a fresh profile, while the page's thread has 100 ms of work
// of its own in half-millisecond tasks. Tells what a worker would take off
// the page's thread and what it would not take off the first start.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { buildSync } from 'esbuild';
import type { Browser } from 'playwright-core';

import { launchBrowser } from '../e2e/support/chromium';
import { serveFolder, type StaticSite } from '../scripts/web/staticServer';
import type { WritesFigure } from './pages/pictureWrites';
import { alternate, median, ms, PAIRS, ratio, table } from './support';

const OUT = path.resolve(__dirname, '../dist-bench/picture-writes');
const SHAPES = [
  { label: 'scale 1', archives: 7, count: 100, size: 7000 },
  { label: 'scale 10', archives: 7, count: 1000, size: 6500 },
];

function buildPage(): string {
  mkdirSync(OUT, { recursive: true });
  const bundle = (entry: string, out: string) =>
    buildSync({
      entryPoints: [path.join(__dirname, 'pages', entry)],
      bundle: true,
      format: 'iife',
      platform: 'browser',
      outfile: path.join(OUT, out),
      logLevel: 'silent',
    });
  bundle('pictureWrites.ts', 'writes.js');
  bundle('pictureWritesWorker.ts', 'writes-worker.js');
  writeFileSync(
    path.join(OUT, 'index.html'),
    '<!doctype html><html><head><meta charset="utf-8"></head><body><script src="/writes.js"></script></body></html>',
  );
  return OUT;
}

async function once(
  browser: Browser,
  site: StaticSite,
  where: 'page' | 'worker',
  shape: (typeof SHAPES)[number],
): Promise<WritesFigure> {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    await page.goto(site.url);
    await page.waitForFunction(() => 'runWrites' in window);
    const figure = await page.evaluate(
      ([w, a, c, s]) =>
        (
          window as unknown as {
            runWrites(where: string, archives: number, count: number, size: number): Promise<WritesFigure>;
          }
        ).runWrites(w, a, c, s),
      [where, shape.archives, shape.count, shape.size] as const,
    );
    if (figure.stored !== shape.archives * shape.count) throw new Error(`Stored ${figure.stored} pictures`);
    return figure;
  } finally {
    await context.close();
  }
}

export async function run(): Promise<void> {
  const site = await serveFolder(buildPage());
  const browser = await launchBrowser();
  try {
    const rows: Record<string, string>[] = [];
    for (const shape of SHAPES) {
      // One of each first, so the browser's own start is out of the figures.
      await once(browser, site, 'page', shape);
      await once(browser, site, 'worker', shape);
      const pairs = await alternate(
        PAIRS,
        () => once(browser, site, 'page', shape),
        () => once(browser, site, 'worker', shape),
      );
      const pictures = shape.archives * shape.count;
      for (const [where, figures] of [
        ["the page's thread", pairs.first],
        ['a worker', pairs.second],
      ] as const) {
        const writes = median(figures.map((f) => f.writesMs));
        rows.push({
          run: `${shape.label}: ${pictures} pictures written from ${where}`,
          writes: `${ms(writes)}, ${((writes * 1000) / pictures).toFixed(0)} µs a picture`,
          "page's 100 ms of work": ms(median(figures.map((f) => f.pageWorkMs))),
        });
      }
      const ratios = pairs.second.map((w, i) => w.writesMs / pairs.first[i].writesMs);
      rows.push({
        run: `${shape.label}: writes, worker / page`,
        writes: `${ratio(median(ratios))} (pairs ${ratios.map((r) => r.toFixed(2)).join(', ')})`,
        "page's 100 ms of work": '',
      });
    }
    console.log(`Median of ${PAIRS} alternating pairs, each in a fresh profile.`);
    table(rows);
  } finally {
    await browser.close();
    await site.close();
  }
}
