import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { buildSync } from 'esbuild';
import type { Browser, BrowserContext, Page } from 'playwright-core';

import development from '../config/development.json';
import { startBackend, type BackendHandle } from '../mock-backend/src/server';
import { launchBrowser } from './support/chromium';
import { serveFolder, type StaticSite } from './support/staticServer';

const ARTIFACTS = path.resolve(__dirname, '../artifacts');

// Bundled the way the web build resolves modules: browser files first, React
// Native through react-native-web, pictures and styles inside the bundle.
function buildHarness(folder: string) {
  buildSync({
    entryPoints: [path.join(__dirname, 'harness/sharedPieces.tsx')],
    bundle: true,
    format: 'iife',
    platform: 'browser',
    outfile: path.join(folder, 'page.js'),
    jsx: 'automatic',
    resolveExtensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js', '.json'],
    alias: {
      'react-native': 'react-native-web',
      'expo-constants': path.join(__dirname, 'harness/expoConstantsStub.ts'),
    },
    define: { __DEV__: 'false', 'process.env.NODE_ENV': '"production"', global: 'window' },
    loader: { '.png': 'dataurl', '.ttf': 'dataurl' },
    logLevel: 'error',
  });
}

interface Product {
  modelNumber: string;
  machineImages: Record<string, string[]>;
  content: { description: string };
}

describe('shared pieces in the browser', () => {
  let backend: BackendHandle;
  let site: StaticSite;
  let browser: Browser;
  let folder: string;
  let product: Product;

  before(async () => {
    backend = await startBackend({ port: 0 });
    const answer = await fetch(`${backend.url}/api/machine/list-by-hub?cultureCode=en-US&hub=NA`, {
      headers: { 'x-api-key': development.apiKey },
    });
    const { products } = (await answer.json()) as { products: Product[] };
    product = products.find((p) => p.modelNumber === 'TX 160')!;
    folder = mkdtempSync(path.join(os.tmpdir(), 'tamek-shared-'));
    buildHarness(folder);
    // The second picture is left out of the store, and one address has no
    // id: the slider shows the no-image picture for the first and skips the other.
    const medium = product.machineImages.medium;
    const fixture = {
      product: {
        ...product,
        machineImages: {
          ...product.machineImages,
          medium: [...medium, `${backend.url}/media/prd/x.jpg?mode=crop`],
        },
      },
      store: medium.filter((_, i) => i !== 1),
      html: '<p>Read the <a href="https://tamek.test/brochure.pdf">brochure</a> or <a href="javascript:alert(1)">this</a>.</p>',
    };
    writeFileSync(
      path.join(folder, 'index.html'),
      `<!doctype html><html><head><meta charset="utf-8"><style>html,body,#root{height:100%;margin:0}</style></head>
<body><script>window.buildSettings={};window.fixture=${JSON.stringify(fixture)};</script>
<div id="root"></div><script src="/page.js"></script></body></html>`,
    );
    site = await serveFolder(folder);
    browser = await launchBrowser();
  });

  after(async () => {
    await browser?.close();
    await site?.close();
    await backend?.close();
    if (folder) rmSync(folder, { recursive: true, force: true });
  });

  async function open(): Promise<{ page: Page; context: BrowserContext }> {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    await page.goto(site.url);
    await page.waitForFunction(() => (window as unknown as { ready?: boolean }).ready === true);
    return { page, context };
  }

  it('shows the stored pictures in the slider through object URLs, with the no-image picture for a missing one', async () => {
    const { page, context } = await open();
    try {
      const slide = (i: number) => page.locator(`[data-testid="picture-slider-picture-${i}"] img`);
      await slide(0).waitFor({ state: 'attached' });
      assert.match((await slide(0).getAttribute('src')) ?? '', /^blob:/);
      assert.ok(await page.locator('[data-testid="picture-slider-picture-1-missing"]').count());
      const count = product.machineImages.medium.length;
      assert.equal(await page.locator('[data-testid^="picture-slider-picture-"]').count(), count);

      mkdirSync(ARTIFACTS, { recursive: true });
      await page.screenshot({ path: path.join(ARTIFACTS, 'shared-pieces.png'), fullPage: true });

      await page.locator('[data-testid="picture-slider-right"]').click();
      await page.waitForFunction(() => {
        const row = document.querySelector('[data-testid="picture-slider-row"]');
        return row !== null && Math.abs(row.scrollLeft - 390) < 2;
      });
      assert.ok(await page.locator('[data-testid="picture-slider-left"]').isVisible());
    } finally {
      await context.close();
    }
  });

  it('draws rich text as elements, not as page HTML, and lets only safe links out', async () => {
    const { page, context } = await open();
    try {
      const text = page.locator('[data-testid="rich-text"]');
      await text.getByText('brochure', { exact: true }).waitFor();
      assert.equal(await text.locator('p, a, b').count(), 0);
      assert.match((await text.innerText()) ?? '', /full warranty/);

      await context.route('https://tamek.test/**', (route) => route.fulfill({ body: 'brochure' }));
      const popup = context.waitForEvent('page');
      await text.getByText('brochure', { exact: true }).click();
      assert.equal((await popup).url(), 'https://tamek.test/brochure.pdf');

      const pagesBefore = context.pages().length;
      await text.getByText('this', { exact: true }).click();
      await page.waitForTimeout(200);
      assert.equal(context.pages().length, pagesBefore);
      assert.equal(page.url(), `${site.url}/`);
    } finally {
      await context.close();
    }
  });
});
