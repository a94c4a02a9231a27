import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser } from 'playwright-core';

import { launchBrowser } from './support/chromium';
import { serveFolder, type StaticSite } from './support/staticServer';
import { exportWebForStandIn } from './support/webExport';

describe('web export', () => {
  let browser: Browser;
  let site: StaticSite;

  before(async () => {
    site = await serveFolder(exportWebForStandIn());
    browser = await launchBrowser();
  });

  after(async () => {
    await browser?.close();
    await site?.close();
  });

  it('loads and draws the app without a script error', async () => {
    const page = await browser.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(site.url);
    await page.waitForFunction(() => (document.getElementById('root')?.childElementCount ?? 0) > 0);
    assert.deepEqual(errors, []);
  });

  it('fetches its typefaces with the page, before any script asks for them', async () => {
    const page = await browser.newPage();
    await page.goto(site.url);
    await page.waitForFunction(
      () => document.fonts.status === 'loaded' && (document.fonts as unknown as Set<FontFace>).size >= 4,
    );
    const faces = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => entry.name.endsWith('.woff2'))
        .map((entry) => (entry as PerformanceResourceTiming).initiatorType),
    );
    // Four faces, each fetched once, by the page's own links.
    assert.deepEqual(faces, ['link', 'link', 'link', 'link']);
    await page.close();
  });

  it('loads no crash-reporting code in a build without a reporting address', async () => {
    const page = await browser.newPage();
    const scripts: Promise<string>[] = [];
    page.on('response', (response) => {
      if (response.request().resourceType() === 'script') scripts.push(response.text());
    });
    await page.goto(site.url, { waitUntil: 'networkidle' });
    await page.waitForFunction(() => (document.getElementById('root')?.childElementCount ?? 0) > 0);
    const bodies = await Promise.all(scripts);
    assert.ok(bodies.length > 0);
    // Every part of the reporting SDK registers itself under this global.
    assert.deepEqual(
      bodies.filter((body) => body.includes('__SENTRY__')).length,
      0,
      'a script of the crash reporter was loaded',
    );
    await page.close();
  });
});
