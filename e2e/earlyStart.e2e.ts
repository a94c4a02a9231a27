import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { standInSiteForSuite } from './support/app';

const FIRST_RUN = '[data-testid="selector-confirm"]';

interface EarlyState {
  sent: number;
  requests: unknown[];
}

describe('the first requests of a first start, sent by the page before the app has loaded', () => {
  const suite = standInSiteForSuite();

  it('are the app’s own, in its order, each sent once and taken by the app', async () => {
    const context = await suite.browser.newContext({ viewport: { width: 390, height: 844 } });
    try {
      suite.backend.clearRequests();
      const page = await context.newPage();
      await page.goto(suite.site.url);
      await page.locator(FIRST_RUN).first().waitFor({ timeout: 90_000 });
      const early = await page.evaluate(
        () => (window as unknown as { __tamekEarlyStart: EarlyState }).__tamekEarlyStart,
      );
      // The three were sent early, and the app took every one.
      assert.equal(early.sent, 3);
      // An entry still in the list would be an early request the app had not taken.
      assert.deepEqual(early.requests, []);

      const gets = suite.backend.requests().filter((r) => r.method === 'GET');
      const hubSettings = gets.filter((r) => r.path === '/umbraco/api/hubsettings/gethubsettings');
      const list = gets.filter((r) => r.path === '/umbraco/api/imagebundler/getimagebundles');
      assert.equal(hubSettings.length, 1, 'the hub settings were asked for once');
      assert.equal(list.length, 1, 'the bundle list was asked for once');
      assert.deepEqual(list[0].query, { size: 'Medium', culture: 'en-US', hub: 'NA' });
      const order = gets.map((r) => r.path);
      // The archive is whatever GET came right after the list. For settings, list, a, b, a it is
      // a, and its count of 2 would fail the check below.
      const firstArchive = order[order.indexOf(list[0].path) + 1];
      assert.ok(firstArchive, 'an archive followed the list');
      assert.equal(order.filter((p) => p === firstArchive).length, 1, 'the first archive was fetched once');
      assert.ok(order.indexOf(hubSettings[0].path) < order.indexOf(list[0].path));
    } finally {
      await context.close();
    }
  });

  it('sends nothing early on a later start', async () => {
    const context = await suite.browser.newContext({ viewport: { width: 390, height: 844 } });
    try {
      const page = await context.newPage();
      await page.goto(suite.site.url);
      await page.locator(FIRST_RUN).first().click({ timeout: 90_000 });
      await page.locator('[data-testid="home-header-logo"]').first().waitFor();
      // The reload keeps the storage holding the first-run choice but starts a new window, so the
      // count read below belongs to this start only.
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
