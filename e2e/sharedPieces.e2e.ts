import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { Browser, BrowserContext, BrowserContextOptions, Page } from 'playwright-core';

import development from '../config/development.json';
import { startBackend, type BackendHandle } from '../mock-backend/src/server';
import { launchBrowser } from './support/chromium';
import { framesDrawn, until } from './support/waits';
import { buildHarnessPage } from './support/harness';
import { serveFolder, type StaticSite } from './support/staticServer';

/**
 * Resolved from this folder, not the working directory, so the screenshots land in the same place
 * wherever the run is started.
 */
const ARTIFACTS = path.resolve(__dirname, '../artifacts');
/**
 * The width is part of what is expected further down: the slider test waits for a scroll of 390,
 * one full viewport.
 */
const VIEWPORT = { width: 390, height: 844 };

/**
 * Holds just the fields used here. The answer is cast to this shape without a check, so a field
 * the backend stops sending shows up later as undefined.
 */
interface Product {
  modelNumber: string;
  externalUrl: string;
  machineImages: Record<string, string[]>;
  machineVideos: { youTubeId: string }[];
  content: { description: string };
}

interface Venue {
  Latitude: number;
  Longitude: number;
}

describe('shared pieces in the browser', () => {
  let backend: BackendHandle;
  let site: StaticSite;
  let browser: Browser;
  let folder: string;
  let product: Product;
  let venue: Venue;
  // The device stands a little north-east of the venue, inside the map's view.
  let DEVICE: { latitude: number; longitude: number };

  // The order matters: the backend must be listening before index.html is written, because its
  // address goes into both the settings and the fixture.
  before(async () => {
    backend = await startBackend({ port: 0 });
    const get = async <T>(address: string): Promise<T> =>
      (await (
        await fetch(`${backend.url}${address}`, { headers: { 'x-api-key': development.apiKey } })
      ).json()) as T;
    const { products } = await get<{ products: Product[] }>(
      '/api/machine/list-by-hub?cultureCode=en-US&hub=NA',
    );
    // Its first video has an empty id, the second a real one.
    product = products.find((p) => p.modelNumber === 'TX 160')!;
    const { Events } = await get<{ Events: { Tabs?: { Location?: Venue }[] }[] }>(
      '/umbraco/api/events/getevents?culture=en-US&hub=NA',
    );
    // Tabs and locations may be absent, hence the fallback to an empty list and the typeof test,
    // which also lets a latitude of 0 count. If no tab has a location, the property access throws
    // and the setup fails here.
    venue = Events.flatMap((e) => e.Tabs ?? []).find(
      (tab) => typeof tab.Location?.Latitude === 'number',
    )!.Location!;

    // The map spans 0.28 degrees, so 0.14 on either side of the venue; an offset of 0.05 keeps the
    // device's pin well inside that.
    DEVICE = { latitude: venue.Latitude + 0.05, longitude: venue.Longitude + 0.05 };
    folder = mkdtempSync(path.join(os.tmpdir(), 'tamek-shared-'));
    buildHarnessPage('sharedPieces.tsx', folder);
    // The second picture is left out of the store, and one address has no
    // id: the slider shows the no-image picture for the first and skips the other.
    const medium = product.machineImages.medium;
    // With three medium pictures, say, the page is given four addresses and a store of two: index
    // 1 is missing from the store, index 3 has no id, and three slides should remain.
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
      venue,
    };
    const settings = {
      MapTileUrl: `${backend.url}/tiles/{z}/{x}/{y}.png`,
      PublicWebsiteAddress: 'www.tamek.test',
    };
    // The inline script stands before page.js, so both globals are set by the time the bundle
    // runs. The stylesheet link brings in Leaflet's rules, which the map test checks.
    writeFileSync(
      path.join(folder, 'index.html'),
      `<!doctype html><html><head><meta charset="utf-8"><link rel="stylesheet" href="/page.css">
<style>html,body,#root{height:100%;margin:0}</style></head>
<body><script>window.buildSettings=${JSON.stringify(settings)};window.fixture=${JSON.stringify(fixture)};</script>
<div id="root"></div><script src="/page.js"></script></body></html>`,
    );
    site = await serveFolder(folder);
    browser = await launchBrowser();
  });

  // The optional calls and the folder test cover a setup that stopped halfway, when the later
  // variables are still unset.
  after(async () => {
    await browser?.close();
    await site?.close();
    await backend?.close();
    if (folder) rmSync(folder, { recursive: true, force: true });
  });

  /** Opens the page; every request is recorded, and the video service is answered on the machine. */
  async function open(
    options: BrowserContextOptions = {},
  ): Promise<{ page: Page; context: BrowserContext; requests: string[]; dialogs: string[] }> {
    const context = await browser.newContext({ viewport: VIEWPORT, ...options });
    // A fulfilled route still raises the request event, so these addresses do appear in
    // `requests`, and the map test has to allow for them.
    await context.route('https://www.youtube.com/**', (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: '<body style="margin:0;background:#111;color:#eee">video</body>',
      }),
    );
    const page = await context.newPage();
    const requests: string[] = [];
    const dialogs: string[] = [];
    // Both listeners are attached before `goto`, otherwise the requests of the first load would be
    // missed.
    page.on('request', (request) => requests.push(request.url()));
    // An open dialog blocks the page, and once a listener exists Playwright no longer dismisses
    // dialogs itself, so each one has to be accepted here.
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.accept();
    });
    await page.goto(site.url);
    await page.waitForFunction(() => (window as unknown as { ready?: boolean }).ready === true);
    return { page, context, requests, dialogs };
  }

  it('draws the venue map from the stand-in’s tiles with the app’s own pins, where the page can read them', async () => {
    const { page, context, requests } = await open({
      geolocation: DEVICE,
      permissions: ['geolocation'],
    });
    try {
      const map = page.locator('[data-testid="venue-map"]');
      await map.scrollIntoViewIfNeeded();
      const pin = (key: string) => page.locator(`.leaflet-marker-icon[data-marker-key="${key}"]`);
      await pin('venue').waitFor();
      await pin('device').waitFor();
      await page.locator('img.leaflet-tile-loaded').first().waitFor();

      assert.deepEqual(JSON.parse((await map.getAttribute('data-region'))!), {
        latitude: venue.Latitude,
        longitude: venue.Longitude,
        latitudeDelta: 0.28,
        longitudeDelta: 0.28,
      });
      // Attributes are strings, so the numbers are turned into strings for an exact comparison.
      assert.deepEqual(
        [await pin('venue').getAttribute('data-latitude'), await pin('venue').getAttribute('data-longitude')],
        [String(venue.Latitude), String(venue.Longitude)],
      );
      assert.deepEqual(
        [
          await pin('device').getAttribute('data-latitude'),
          await pin('device').getAttribute('data-longitude'),
        ],
        [String(DEVICE.latitude), String(DEVICE.longitude)],
      );

      // The venue's pin stands with its tip on the middle of the map, where
      // the region is centred; Leaflet's styles came with the page.
      const box = (await map.boundingBox())!;
      const venuePin = (await pin('venue').boundingBox())!;
      // Horizontally the pin's middle counts, vertically its bottom edge. For a map centred on
      // (195, 300), a 50 by 50 pin should have its corner at (170, 250), give or take 2 pixels.
      assert.ok(Math.abs(venuePin.x + venuePin.width / 2 - (box.x + box.width / 2)) <= 2);
      assert.ok(Math.abs(venuePin.y + venuePin.height - (box.y + box.height / 2)) <= 2);
      assert.deepEqual([venuePin.width, venuePin.height], [50, 50]);
      assert.equal(
        await page
          .locator('img.leaflet-tile')
          .first()
          .evaluate((t) => getComputedStyle(t).position),
        'absolute',
      );
      assert.match((await pin('venue').getAttribute('src')) ?? '', /^data:image\/png/);

      // Everything came from the page's own site, the stand-in or the file store.
      const outside = requests.filter(
        (url) =>
          !/^(data|blob):/.test(url) &&
          !url.startsWith(site.url) &&
          !url.startsWith(backend.url) &&
          !url.startsWith('https://www.youtube.com/embed/'),
      );
      // Comparing with an empty list, not a count, makes a failure print the offending addresses.
      assert.deepEqual(outside, []);
      // Without this, the check above would also pass on a map that had asked for no tiles.
      assert.ok(requests.some((url) => url.startsWith(`${backend.url}/tiles/`)));

      // The attribute selectors match whole values, so `branch-map` does not also find
      // `branch-map-no-place`.
      assert.equal(await page.locator('[data-testid="branch-map-no-place"]').count(), 1);
      assert.equal(await page.locator('[data-testid="branch-map"]').count(), 0);
    } finally {
      await context.close();
    }
  });

  it('shows a plain video id in a frame of the video service, and no frame for an id that is not plain', async () => {
    const { page, context } = await open();
    try {
      const realId = product.machineVideos[1].youTubeId;
      const frame = page.locator('[data-testid="video-1"] iframe');
      await frame.waitFor();
      assert.equal(
        await frame.getAttribute('src'),
        `https://www.youtube.com/embed/${realId}?rel=0&autoplay=0&showinfo=0&controls=1`,
      );
      const size = (await frame.boundingBox())!;
      // 350 * 9 / 16 is 196.875, so both sides are rounded to 197 before they are compared.
      assert.deepEqual([size.width, Math.round(size.height)], [350, Math.round((350 * 9) / 16)]);
      assert.equal(await page.locator('[data-testid="video-0"]').count(), 0);
      assert.equal(await page.locator('[data-testid="video-unsafe"]').count(), 0);
      // Counts frames on the whole page, which also catches one drawn for a refused id under some
      // other test id.
      assert.equal(await page.locator('iframe').count(), 1);
    } finally {
      await context.close();
    }
  });

  it('shows the stored pictures in the slider through object URLs, with the no-image picture for a missing one', async () => {
    const { page, context } = await open({ geolocation: DEVICE, permissions: ['geolocation'] });
    try {
      const slide = (i: number) => page.locator(`[data-testid="picture-slider-picture-${i}"] img`);
      // Being in the DOM is enough, as just the address of the picture is read.
      await slide(0).waitFor({ state: 'attached' });
      assert.match((await slide(0).getAttribute('src')) ?? '', /^blob:/);
      assert.ok(await page.locator('[data-testid="picture-slider-picture-1-missing"]').count());
      const count = product.machineImages.medium.length;
      // The prefix also matches `picture-1-missing`, so the missing picture counts as one slide.
      // The fixture passes one address more than `medium` holds; equality shows that the one
      // without an id was skipped.
      assert.equal(await page.locator('[data-testid^="picture-slider-picture-"]').count(), count);

      // Map, tiles and video load at their own pace; these waits make sure they are in the
      // screenshot.
      await page.locator('.leaflet-marker-icon[data-marker-key="device"]').waitFor();
      await page.locator('img.leaflet-tile-loaded').first().waitFor();
      await page.locator('[data-testid="video-1"] iframe').waitFor();
      mkdirSync(ARTIFACTS, { recursive: true });
      await page.screenshot({ path: path.join(ARTIFACTS, 'shared-pieces.png'), fullPage: true });

      await page.locator('[data-testid="picture-slider-right"]').click();
      // The scroll may take several frames, so this polls until the row rests within 2 pixels of
      // one viewport width.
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

      // Set on the context, not the page, because the link opens in a new page that must be
      // answered locally as well.
      await context.route('https://tamek.test/**', (route) => route.fulfill({ body: 'brochure' }));
      // The wait starts before the click, so a popup that opens at once is not missed.
      const popup = context.waitForEvent('page');
      await text.getByText('brochure', { exact: true }).click();
      assert.equal((await popup).url(), 'https://tamek.test/brochure.pdf');

      // Taken after the brochure's page has opened, so that one is already included.
      const pagesBefore = context.pages().length;
      await text.getByText('this', { exact: true }).click();
      // A page opened by the click would be announced before the frames it draws next.
      await framesDrawn(page, 3);
      assert.equal(context.pages().length, pagesBefore);
      // The click must not have steered the current page away either.
      assert.equal(page.url(), `${site.url}/`);
    } finally {
      await context.close();
    }
  });

  it('shares through the browser’s share sheet where there is one, else copies the link and says so', async () => {
    const withSheet = await open();
    try {
      // A share sheet of the browser's own, as phones' browsers have.
      await withSheet.page.evaluate(
        'window.shared = []; navigator.share = (data) => { window.shared.push(data); return Promise.resolve(); };',
      );
      await withSheet.page.locator('[data-testid="share-button"]').click();
      await withSheet.page.waitForFunction(
        () => (window as unknown as { shared: unknown[] }).shared.length === 1,
      );
      const [data] = await withSheet.page.evaluate(() => (window as unknown as { shared: unknown[] }).shared);
      // The tags are stripped from the description, so `<p>Strong</p>` is shared as `Strong`, with
      // single spaces between name, description and link.
      assert.deepEqual(data, {
        title: 'TX 160',
        text: `TX 160 ${product.content.description.replace(/<[^>]+>/g, '')} ${product.externalUrl}`,
      });
      assert.deepEqual(withSheet.dialogs, []);
    } finally {
      await withSheet.context.close();
    }

    const withoutSheet = await open({ permissions: ['clipboard-read', 'clipboard-write'] });
    try {
      // Confirms the precondition: with a share function present, the copying path would not be
      // the one under test.
      assert.equal(await withoutSheet.page.evaluate(() => typeof navigator.share), 'undefined');
      await withoutSheet.page.locator('[data-testid="share-button"]').click();
      await withoutSheet.page.waitForFunction(() => document.hasFocus());
      // The dialogs are collected in the test process, so they are polled from here and not inside
      // the page.
      await until(() => withoutSheet.dialogs.length > 0, 'the copy is confirmed');
      assert.deepEqual(withoutSheet.dialogs, ['Link copied\n\nThe link has been copied to the clipboard.']);
      assert.equal(
        await withoutSheet.page.evaluate(() => navigator.clipboard.readText()),
        product.externalUrl,
      );
    } finally {
      await withoutSheet.context.close();
    }
  });
});
