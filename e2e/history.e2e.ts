/*
 * Walks the web build from screen to screen and confirms after each move that the drawn screen and
 * the address agree. A walk is a list of levels, each knowing how it is opened, which path it has
 * and what shows it is drawn; the helper at() waits for the last two. Moves come from the app's
 * own controls, the browser's Back and Forward, reloads and typed addresses. The tests of the
 * first group share one page, so each has to bring it back to Home for the next.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  byTestId,
  downloadBarCameAndWent,
  goBack,
  openAppAfterFirstRun,
  openDrawerEntry,
  saveShot,
  visibleText,
  type AppSession,
} from './support/app';
import { acceptCookieNotice } from './support/cookieNotice';

const shot = (page: Page, name: string) => saveShot(page, `history-${name}`);

/** A screen of a walk: how it is opened from the one before, its address, and what shows it is drawn. */
interface Level {
  open: (page: Page) => Promise<void>;
  address: RegExp;
  shown: (page: Page) => Promise<void>;
}

/**
 * Leaves out the query and the fragment, so screens are compared by path alone.
 */
const path = (page: Page) => new URL(page.url()).pathname;

/**
 * Waits for both signs, since the address may change before or after the screen is drawn. The
 * pattern is sent to the page as its source and rebuilt there without flags, so a level's address
 * must not depend on any.
 */
async function at(page: Page, level: Level) {
  await level.shown(page);
  await page.waitForFunction((source) => new RegExp(source).test(location.pathname), level.address.source);
}

const home: Level = {
  // Nothing to open: every walk begins with Home already showing.
  open: async () => {},
  address: /^\/$/,
  shown: (page) => byTestId(page, 'home-header-logo').waitFor(),
};

const drawerEntry = (label: string, address: RegExp, testId: string): Level => ({
  open: (page) => openDrawerEntry(page, label),
  address,
  shown: (page) => byTestId(page, testId).waitFor(),
});

/**
 * The selector is narrowed to visible elements, so a match on a hidden screen is not clicked. Of
 * several matches the first is taken, and without hasText any text will do.
 */
const tap = (selector: string, address: RegExp, testId: string, hasText?: string): Level => ({
  open: (page) => page.locator(`${selector}:visible`, { hasText }).first().click(),
  address,
  shown: (page) => byTestId(page, testId).waitFor(),
});

/**
 * Levels run from the drawer downwards, each opened from the screen before it. Tests further down
 * pick areas[0] and areas[1] and levels such as products[2] by position, so reordering these lists
 * changes what they exercise. In the patterns [^/]+ stands for one path segment: /products/x
 * matches the second product level, /products/x/y does not.
 */
const areas: [string, Level[]][] = [
  [
    'products',
    [
      drawerEntry('PRODUCTS', /^\/products$/, 'category-grid'),
      tap('[data-testid="category-card"]', /^\/products\/[^/]+$/, 'product-list', 'Crawler Excavators'),
      tap('[data-testid="product-card"]', /^\/product\/[^/]+$/, 'features-tab', 'TX 160'),
    ],
  ],
  [
    'used equipment',
    [
      drawerEntry('USED EQUIPMENT', /^\/used-equipment$/, 'used-equipment-categories'),
      tap(
        '[data-testid^="used-category-"]',
        /^\/used-equipment\/category\/[^/]+$/,
        'used-equipment-manufacturers',
        'Crawler Excavators',
      ),
      tap(
        '[data-testid="used-manufacturer-0"]',
        /^\/used-equipment\/category\/[^/]+\/manufacturer\/[^/]+$/,
        'used-machine-grid',
      ),
      tap('[data-testid="used-machine-0"]', /^\/used-equipment\/machine\/[^/]+$/, 'used-machine-info'),
    ],
  ],
  [
    'dealers',
    [
      drawerEntry('DEALERS', /^\/dealers$/, 'dealer-regions'),
      tap('[data-testid="dealer-region-0"]', /^\/dealers\/[^/]+$/, 'dealer-list'),
      tap('[data-testid="dealer-0-branch-0"]', /^\/branch\/[^/]+$/, 'dealer-branch'),
    ],
  ],
  [
    'promotions',
    [
      drawerEntry('PROMOTIONS', /^\/promotions$/, 'promotion-list'),
      tap('[data-testid="promotion-card-0"]', /^\/promotion\/[^/]+$/, 'promotion-details'),
    ],
  ],
  [
    'events',
    [
      drawerEntry('SHOWS & EVENTS', /^\/events$/, 'upcoming-events'),
      tap('[data-testid="upcoming-events-card-0"]', /^\/event\/[^/]+$/, 'event-details'),
    ],
  ],
  [
    'services',
    [
      drawerEntry('TAMEK SERVICES', /^\/services$/, 'services-tree'),
      tap('[data-testid^="service-row-"]:not([aria-expanded])', /^\/services\/[^/]+$/, 'service-details'),
    ],
  ],
];

describe('addresses and browser history of the web build', () => {
  let app: AppSession;
  let page: Page;
  // Handed to the session as its list of problems and kept for the whole group, so an entry from
  // an early walk also fails the later ones.
  const failures: string[] = [];

  before(async () => {
    app = await openAppAfterFirstRun({ problems: failures, recordDownloadBar: true });
    page = app.page;
  });

  after(() => app?.close());

  it('never shifts the page to show the closed drawer when something in it takes the focus', async () => {
    // What a click in the drawer while it still slides (a slow device) or Tab
    // from the page does: the browser scrolls the focused field into view.
    await page.evaluate(() =>
      (document.querySelector('[data-testid="drawer-search-input"]') as HTMLElement).focus(),
    );
    // The closed drawer lies outside the visible column, and focusing a field there can make the
    // browser scroll its container sideways. A scrollLeft of 0 means that did not happen.
    const column = await byTestId(page, 'app-column').evaluate((element) => element.scrollLeft);
    assert.equal(column, 0);
    // Measures the result on screen as well, with 390 as the right edge. A 40 wide burger at 342
    // ends at 382 and passes; a column shifted by 300 would put it at 42 and fail.
    const burger = (await byTestId(page, 'header-burger').boundingBox())!;
    assert.ok(
      burger.x + burger.width <= 390 && burger.x > 300,
      `the burger stays at the right (${burger.x})`,
    );
    // Takes the focus away again so that the following tests do not start inside the drawer's
    // field.
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    await shot(page, 'drawer-focus');
  });

  // Runs while the group is being defined, giving each area a test of its own.
  for (const [area, levels] of areas) {
    it(`walks ${area} with Back and Forward as the header's arrow does`, async () => {
      await at(page, home);
      const walk = [home, ...levels];
      for (const level of levels) {
        await level.open(page);
        await at(page, level);
      }
      await shot(page, `${area.replace(' ', '-')}-top`);
      // Starts one below the top. For products the walk has four screens, so Back visits indexes
      // 2, 1 and 0, and the Forward loop then visits 1, 2 and 3.
      for (let i = walk.length - 2; i >= 0; i--) {
        await page.goBack();
        await at(page, walk[i]);
      }
      for (let i = 1; i < walk.length; i++) {
        await page.goForward();
        await at(page, walk[i]);
      }
      // The header's arrow steps back as the browser's Back does, and
      // Forward leads up again.
      await goBack(page);
      // One step by the header's arrow, then Forward: if the arrow pushed a new history entry
      // instead of stepping back, there would be nothing to go forward to.
      await at(page, walk[walk.length - 2]);
      await page.goForward();
      await at(page, walk[walk.length - 1]);
      // Back to Home by the arrow, for the next area.
      for (let i = walk.length - 2; i >= 0; i--) {
        // Returning by the arrow alone also shows that it still works down the whole stack after
        // the browser's buttons have been used.
        await goBack(page);
        await at(page, walk[i]);
      }
      assert.deepEqual(failures, []);
    });
  }

  it('stays on a product page and on a used machine through a reload, and Back still walks the stack', async () => {
    const [, products] = areas[0];
    for (const level of products) {
      await level.open(page);
      await at(page, level);
    }
    // Kept as an exact value, because the level's pattern would accept any product's address.
    const productAddress = path(page);
    const title = await page.getByRole('heading').and(page.locator(':visible')).first().innerText();
    await page.reload();
    // Looked at twice, here on the stack drawn at start and again below once the download has
    // ended and the navigators have been redrawn.
    await at(page, products[2]);
    assert.equal(path(page), productAddress);
    // The navigators are drawn again when the start's download ends, the same stack.
    await downloadBarCameAndWent(page);
    await at(page, products[2]);
    await page.getByRole('heading', { name: title, exact: true }).and(page.locator(':visible')).waitFor();
    await shot(page, 'product-reloaded');
    // The stack drawn again at once answers the browser's Back and Forward,
    await page.goBack();
    await at(page, products[1]);
    await page.goForward();
    await at(page, products[2]);
    // and the drawer's entry returns to the screen it holds, not another copy.
    await openDrawerEntry(page, 'PRODUCTS');
    // A single Back from here must reach Home. Had the drawer pushed a second product list, Back
    // would land on another screen of the area.
    await at(page, products[0]);
    await page.goBack();
    await at(page, home);

    // The same for the deepest walk, four levels. The way down uses the browser's Back once and
    // then the header's arrow, so the restored stack has to answer both.
    const [, used] = areas[1];
    for (const level of used) {
      await level.open(page);
      await at(page, level);
    }
    const machineAddress = path(page);
    await page.reload();
    await at(page, used[3]);
    assert.equal(path(page), machineAddress);
    await downloadBarCameAndWent(page);
    await at(page, used[3]);
    await shot(page, 'machine-reloaded');
    await page.goBack();
    await at(page, used[2]);
    await goBack(page);
    await at(page, used[1]);
    await goBack(page);
    await at(page, used[0]);
    await goBack(page);
    await at(page, home);
  });

  it('opens a product address in a new tab at that product, with Home a step back', async () => {
    const [, products] = areas[0];
    for (const level of products) {
      await level.open(page);
      await at(page, level);
    }
    const address = page.url();
    // As many steps back as there were levels, which leaves the shared page at Home.
    for (let i = 0; i < products.length; i++) await goBack(page);
    await at(page, home);

    // A tab of the same context shares its storage, so the app opens there with its first run
    // already done.
    const tab = await app.context.newPage();
    try {
      await tab.goto(address);
      await at(tab, products[2]);
      await visibleText(tab, 'TX 160').waitFor();
      await shot(tab, 'product-new-tab');
      // This tab never visited Home, so the step back works only if the app puts Home beneath the
      // product itself.
      await goBack(tab);
      await at(tab, home);
      await tab.goForward();
      await at(tab, products[2]);
      await tab.goBack();
      await at(tab, home);
    } finally {
      await tab.close();
    }
  });

  for (const [what, address] of [
    ['a path of no screen', '/no/such/screen'],
    ['a product that is not stored', '/product/999999999'],
    ['a branch without its dealer', '/branch/1'],
  ] as const) {
    it(`opens Home for ${what}`, async () => {
      const tab = await app.context.newPage();
      try {
        // The address is relative and is resolved against the test site.
        await tab.goto(new URL(address, app.site.url).href);
        // Also waits for the path to become /, so drawing Home under the unusable address is not
        // enough.
        await at(tab, home);
        await byTestId(tab, 'home-slide-0').waitFor();
      } finally {
        await tab.close();
      }
    });
  }
});

// Opens a session of its own, because it needs the browser object for a second, empty profile.
describe('an address opened before the first run', () => {
  it('shows the first-run screen, then the product the address names', async () => {
    const app = await openAppAfterFirstRun();
    try {
      const [, products] = areas[0];
      for (const level of products) {
        await level.open(app.page);
        await at(app.page, level);
      }
      // Takes the path without its query, so the product has to be found and headed from the path
      // alone.
      const address = new URL(app.page.url()).pathname;
      // A browser that has never run the app: a new profile.
      const context = await app.browser.newContext({ viewport: { width: 390, height: 844 } });
      try {
        const page = await context.newPage();
        await page.goto(new URL(address, app.site.url).href);
        await visibleText(page, 'Choose your region & language').waitFor({ timeout: 90_000 });
        // The first-run screen must leave the address as it is, since that is what leads to the
        // product after Continue.
        assert.equal(new URL(page.url()).pathname, address);
        await visibleText(page, 'Continue').click();
        await at(page, products[2]);
        // Typed without its title, the address still heads the page with the model.
        await page
          .getByRole('heading', { name: 'TX 160', exact: true })
          .and(page.locator(':visible'))
          .waitFor();
        await shot(page, 'product-after-first-run');
        // The new profile has not answered the cookie notice yet, so it is dealt with before the
        // header's arrow is used.
        await acceptCookieNotice(page);
        await goBack(page);
        await at(page, home);
      } finally {
        // Closed before the session, whose browser owns this context.
        await context.close();
      }
    } finally {
      await app.close();
    }
  });
});
