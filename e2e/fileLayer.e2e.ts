import assert from 'node:assert/strict';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { bundlePage } from './support/bundle';
import { launchBrowser } from './support/chromium';
import { serveFolder, type StaticSite } from './support/staticServer';

type Layer = import('../src/platform/files/types').FileLayer;
declare const fileLayer: Layer;

describe('browser file layer', () => {
  let browser: Browser;
  let site: StaticSite;
  let page: Page;

  before(async () => {
    const folder = bundlePage(
      path.join(__dirname, 'harness/fileLayerHarness.ts'),
      path.join(__dirname, '../dist-e2e-harness'),
    );
    site = await serveFolder(folder);
    browser = await launchBrowser();
    page = await browser.newPage();
    await page.goto(site.url);
    await page.waitForFunction(() => typeof fileLayer === 'object');
  });

  after(async () => {
    await browser?.close();
    await site?.close();
  });

  it('keeps text and pictures across a page reload', async () => {
    await page.evaluate(async () => {
      const root = fileLayer.documentDirectory;
      await fileLayer.makeDirectory(`${root}settings/`);
      await fileLayer.writeText(`${root}settings/settings.json`, '{"CurrentRegion":"LAB"}');
      await fileLayer.makeDirectory(`${root}product-images/`);
      await fileLayer.writeBytes(`${root}product-images//12.jpg`, new Uint8Array([0xff, 0xd8, 0xff, 7]));
    });
    await page.reload();
    await page.waitForFunction(() => typeof fileLayer === 'object');
    const seen = await page.evaluate(async () => {
      const root = fileLayer.documentDirectory;
      const uri = await fileLayer.displayUri(`${root}product-images/12.jpg`);
      const bytes = uri ? [...new Uint8Array(await (await fetch(uri)).arrayBuffer())] : [];
      return {
        settings: await fileLayer.readText(`${root}settings//settings.json`),
        rootNames: (await fileLayer.list(root)).sort(),
        pictures: await fileLayer.list(`${root}product-images`),
        uriScheme: uri?.split(':')[0],
        bytes,
      };
    });
    assert.deepEqual(seen, {
      settings: '{"CurrentRegion":"LAB"}',
      rootNames: ['product-images', 'settings'],
      pictures: ['12.jpg'],
      uriScheme: 'blob',
      bytes: [0xff, 0xd8, 0xff, 7],
    });
  });

  it('fails like a phone does on missing files and folders', async () => {
    const failures = await page.evaluate(async () => {
      const root = fileLayer.documentDirectory;
      // Anonymous callbacks only: the test runner's transform would wrap named
      // functions in a helper that does not exist inside the page.
      return Promise.all(
        [
          fileLayer.readText(`${root}nothing.json`),
          fileLayer.writeText(`${root}missing/a.json`, 'x'),
          fileLayer.delete(`${root}nothing.json`),
          fileLayer.list(`${root}missing/`),
          fileLayer.writeText('idb:///elsewhere/a.json', 'x'),
        ].map((p: Promise<unknown>) =>
          p.then(
            () => 'ok',
            () => 'failed',
          ),
        ),
      );
    });
    assert.deepEqual(failures, ['failed', 'failed', 'failed', 'failed', 'failed']);
  });

  it('replaces a file and removes it', async () => {
    const result = await page.evaluate(async () => {
      const root = fileLayer.documentDirectory;
      await fileLayer.makeDirectory(`${root}forms/`);
      await fileLayer.writeText(`${root}forms/1.json`, 'a');
      await fileLayer.writeText(`${root}forms/1.json`, 'b');
      const text = await fileLayer.readText(`${root}forms//1.json`);
      await fileLayer.delete(`${root}forms//1.json`);
      return {
        text,
        exists: await fileLayer.exists(`${root}forms/1.json`),
        names: await fileLayer.list(`${root}forms`),
      };
    });
    assert.deepEqual(result, { text: 'b', exists: false, names: [] });
  });
});
