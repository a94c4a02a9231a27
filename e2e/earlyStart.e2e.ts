import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser } from 'playwright-core';

import { startBackend, type BackendHandle } from '../mock-backend/src/server';
import { launchBrowser } from './support/chromium';
import { serveFolder, type StaticSite } from './support/staticServer';
import { E2E_BACKEND_PORT, exportWebForStandIn } from './support/webExport';

const FIRST_RUN = '[data-testid="selector-confirm"]';

interface EarlyState {
  sent: number;
  requests: unknown[];
}

describe('the first requests of a first start, sent by the page before the app has loaded', () => {
  let backend: BackendHandle;
  let site: StaticSite;
  let browser: Browser;

  before(async () => {
    backend = await startBackend({ port: E2E_BACKEND_PORT });
    site = await serveFolder(exportWebForStandIn());
    browser = await launchBrowser();
  });

  after(async () => {
    await browser?.close();
    await site?.close();
    await backend?.close();
  });

  it('are the app’s own, in its order, each sent once and taken by the app', async () => {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    try {
      backend.clearRequests();
      const page = await context.newPage();
      await page.goto(site.url);
      await page.locator(FIRST_RUN).first().waitFor({ timeout: 90_000 });
      const early = await page.evaluate(
        () => (window as unknown as { __tamekEarlyStart: EarlyState }).__tamekEarlyStart,
      );
      // The three were sent early, and the app took every one.
      assert.equal(early.sent, 3);
      assert.deepEqual(early.requests, []);

      const gets = backend.requests().filter((r) => r.method === 'GET');
      const hubSettings = gets.filter((r) => r.path === '/umbraco/api/hubsettings/gethubsettings');
      const list = gets.filter((r) => r.path === '/umbraco/api/imagebundler/getimagebundles');
      assert.equal(hubSettings.length, 1, 'the hub settings were asked for once');
      assert.equal(list.length, 1, 'the bundle list was asked for once');
      assert.deepEqual(list[0].query, { size: 'Medium', culture: 'en-US', hub: 'NA' });
      const order = gets.map((r) => r.path);
      const firstArchive = order[order.indexOf(list[0].path) + 1];
      assert.ok(firstArchive, 'an archive followed the list');
      assert.equal(order.filter((p) => p === firstArchive).length, 1, 'the first archive was fetched once');
      assert.ok(order.indexOf(hubSettings[0].path) < order.indexOf(list[0].path));
    } finally {
      await context.close();
    }
  });

  it('sends nothing early on a later start', async () => {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    try {
      const page = await context.newPage();
      await page.goto(site.url);
      await page.locator(FIRST_RUN).first().click({ timeout: 90_000 });
      await page.locator('[data-testid="home-header-logo"]').first().waitFor();
      await page.reload();
      await page.locator('[data-testid="home-header-logo"]').first().waitFor();
      const sent = await page.evaluate(
        () => (window as unknown as { __tamekEarlyStart?: EarlyState }).__tamekEarlyStart?.sent ?? 0,
      );
      assert.equal(sent, 0);
    } finally {
      await context.close();
    }
  });
});
