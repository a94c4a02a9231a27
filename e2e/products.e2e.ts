import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  byTestId,
  choose,
  openAppAfterFirstRun,
  openDrawer,
  openedAddresses,
  receivedEnquiry,
  saveShot,
  visibleText,
  type AppSession,
  pageSettled,
} from './support/app';

const shot = (page: Page, name: string) => saveShot(page, `products-${name}`);

// The drawer slides away after an entry is chosen; a screenshot waits until
// it has left the window and stopped (the same place on two frames running).
async function drawerClosed(page: Page) {
  await page
    .waitForFunction(() => {
      const inputs = Array.from(document.querySelectorAll('[data-testid="drawer-search-input"]'));
      const lefts = inputs.map((input) => input.getBoundingClientRect().left);
      const last = window as unknown as { __drawerAt?: string };
      // In a window 390 wide, readings of 200, 390 and 390 give false, false and true: the second
      // differs from the first, and the third both repeats the second and lies at the edge.
      // Rounding keeps sub-pixel shifts from counting as movement. The last reading is kept on
      // window because this function runs afresh at each poll.
      const at = lefts.map(Math.round).join();
      const still = at === last.__drawerAt;
      last.__drawerAt = at;
      // With no search input in the document, every() holds for the empty list, so the wait ends
      // once two readings agree.
      return still && lefts.every((left) => left >= window.innerWidth);
    })
    .catch(async (error: unknown) => {
      // What the page showed instead, for the run's artifacts.
      await shot(page, 'drawer-not-closed');
      // Thrown again so that the test still fails; the screenshot only adds evidence.
      throw error;
    });
}

async function openTab(page: Page, label: string) {
  // Playwright refuses to click when a locator matches several elements, so the visible filter
  // keeps a tab of the same name on a covered page from breaking this.
  await page.getByRole('tab', { name: label, exact: true }).and(page.locator(':visible')).click();
}

/** Whether a picture element shows a file the page has drawn (not the no-image picture). */
async function drawnFromStore(page: Page, testId: string): Promise<boolean> {
  const image = page.locator(`[data-testid="${testId}"]:visible img`).first();
  // Attached is enough, as the checks below read the image's own state and not its place on
  // screen.
  await image.waitFor({ state: 'attached' });
  // A failed image also reports complete, so a naturalWidth above 0 is what proves that the
  // picture was decoded.
  return image.evaluate(
    (img: HTMLImageElement) => img.src.startsWith('blob:') && img.complete && img.naturalWidth > 0,
  );
}

async function headerIs(page: Page, title: string) {
  await page.getByRole('heading', { name: title, exact: true }).and(page.locator(':visible')).waitFor();
}

async function back(page: Page) {
  await page.getByRole('link', { name: 'Go back' }).and(page.locator(':visible')).last().click();
}

describe('product catalogue against the stand-in', () => {
  let app: AppSession;
  let page: Page;
  // Handed to the session as its problem list and filled there while the tests run; the last test
  // reads it.
  const failures: string[] = [];

  before(async () => {
    app = await openAppAfterFirstRun({
      problems: failures,
      // Addresses handed to the URL opener are kept instead of opening tabs.
      recordOpenedAddresses: true,
      // The video service's embed page, served here: nothing leaves the machine.
      prepare: (context) =>
        context.route('https://www.youtube.com/**', (route) =>
          route.fulfill({
            contentType: 'text/html',
            body: '<html><body style="background:#000"></body></html>',
          }),
        ),
    });
    page = app.page;
  });

  // The session is unset when the setup failed, and the optional call then leaves the setup's own
  // error as the one reported.
  after(() => app?.close());

  it('opens PRODUCTS from the drawer: the categories as picture cards, the messy one among them', async () => {
    await openDrawer(page);
    await visibleText(page, 'PRODUCTS').click();
    await headerIs(page, 'PRODUCTS');
    await visibleText(page, 'Crawler Excavators').waitFor();
    const cards = page.locator('[data-testid="category-card"]:visible');
    assert.ok((await cards.count()) >= 6);
    const first = cards.first().locator('img').first();
    // The card can appear before its picture has loaded, so the load is awaited before src is
    // judged. The element handle is how the page function gets hold of this very image.
    await page.waitForFunction(
      (img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0,
      await first.elementHandle(),
    );
    assert.ok(await first.evaluate((img: HTMLImageElement) => img.src.startsWith('blob:')));
    await drawerClosed(page);
    await shot(page, 'categories');
    const messy = page.locator('[data-testid="category-card"]', { hasText: 'Utility Vehicles' });
    await messy.scrollIntoViewIfNeeded();
    // This category must show the placeholder where the others show a picture.
    await messy.locator('[data-testid="card-picture-missing"]').waitFor();
    await shot(page, 'categories-end');
  });

  it('opens a category: its models with their key figures', async () => {
    await page.locator('[data-testid="category-card"]:visible', { hasText: 'Crawler Excavators' }).click();
    await visibleText(page, 'TX 160').waitFor();
    const card = page.locator('[data-testid="product-card"]:visible', { hasText: 'TX 160' });
    const figures = await card.locator('[data-testid="featured-spec"]').allInnerTexts();
    assert.equal(figures.length, 3);
    // The first figure must hold both an amount in pounds, with or without thousands commas as in
    // "35,000 lb", and the label tested next.
    assert.match(figures[0], /[\d,]+ lb/);
    assert.match(figures[0], /Operating weight/);
    assert.ok(await drawnFromStore(page, 'card-picture'));
    await shot(page, 'models');
  });

  it('opens a model: the slider from the stored pictures, then each tab in turn', async () => {
    await page.locator('[data-testid="product-card"]:visible', { hasText: 'TX 160' }).click();
    await headerIs(page, 'TX 160');
    await byTestId(page, 'features-tab').waitFor();
    assert.ok(await drawnFromStore(page, 'picture-slider-picture-0'));
    await byTestId(page, 'share-button').waitFor();
    await byTestId(page, 'play-button').waitFor();
    await shot(page, 'page-features');

    await openTab(page, 'SPECS');
    const power = page.locator('[data-testid="specs-table"]:visible', { hasText: 'Net power' });
    // The \s+ accepts whatever white space the table puts between label and value, so "Net power",
    // a line break and "121 hp (90 kW)" match.
    assert.match(await power.innerText(), /Net power\s+\d+ hp \(\d+ kW\)/);
    await shot(page, 'page-specs');

    await openTab(page, 'VIDEOS');
    const frame = page.locator('[data-testid="product-video"]:visible iframe');
    assert.equal(await frame.count(), 1, 'the empty id before the real one shows no video');
    // Pins the whole address: an id of exactly eleven characters, then the player options in this
    // order. An added or reordered option fails the test.
    assert.match(
      (await frame.getAttribute('src')) ?? '',
      /^https:\/\/www\.youtube\.com\/embed\/[\w-]{11}\?rel=0&autoplay=0&showinfo=0&controls=1$/,
    );
    // The embed page has loaded in the frame and the spinner over it is gone.
    await page.frameLocator('[data-testid="product-video"] iframe').locator('body').waitFor();
    await shot(page, 'page-videos');

    await openTab(page, 'COMPARE');
    await byTestId(page, 'compare-tab').waitFor();
    const theirs = page.locator('[data-testid="compare-theirs"]:visible');
    // Before a competitor is chosen its column must be blank. The second reading only supplies a
    // list of empty strings of the same length to compare with.
    assert.deepEqual(
      await theirs.allInnerTexts(),
      (await theirs.allInnerTexts()).map(() => ''),
    );
    await byTestId(page, 'compare-make').click();
    const makes = await page.getByRole('menuitem').allInnerTexts();
    // Skips the placeholder entry and the app's own make, so that the comparison is with another
    // manufacturer, whichever the content lists first.
    const competitor = makes.find((make) => make !== 'Select an item...' && make !== 'Tamek')!;
    await page.getByRole('menuitem', { name: competitor, exact: true }).click();
    await byTestId(page, 'compare-model').click();
    // The models are read only after a make is chosen, and the placeholder is dropped so that
    // models[0] is a real entry.
    const models = (await page.getByRole('menuitem').allInnerTexts()).filter(
      (m) => m !== 'Select an item...',
    );
    await page.getByRole('menuitem', { name: models[0], exact: true }).click();
    // One digit in one cell is enough to show that the chosen model's figures have arrived; cells
    // without a value may stay blank.
    await page.waitForFunction(() =>
      Array.from(document.querySelectorAll('[data-testid="compare-theirs"]')).some((cell) =>
        /\d/.test(cell.textContent ?? ''),
      ),
    );
    await shot(page, 'page-compare');

    await openTab(page, 'FILES');
    const brochure = page.locator('[data-testid="brochure"]:visible').first();
    await brochure.getByText('DOWNLOAD', { exact: true }).click();
    await page.waitForFunction(() => (window as unknown as { __opened: string[] }).__opened.length > 0);
    // Reads the first address recorded, so no earlier step may open one.
    assert.match((await openedAddresses(page))[0], /\/documents\/brochure-na-\d+\.pdf$/);
    await shot(page, 'page-files');

    await openTab(page, 'ATTACHMENTS');
    await page.locator('[data-testid="attachments-tab"] [data-testid="attachment-selector"]').waitFor();
    await pageSettled(page); // the selector's first cards settle
    await shot(page, 'page-attachments');
  });

  it('sends a product enquiry that the stand-in receives with its model after the next drain', async () => {
    await openTab(page, 'CONTACT');
    // The form is filled only once its company field is there.
    await byTestId(page, 'field-company').waitFor();
    for (const [field, text] of Object.entries({
      firstName: 'Jo',
      lastName: 'Park',
      email: 'jo@example.com',
      phone: '5550100',
      company: 'Dig Co',
      streetAddress: '1 Main St',
      city: 'Fargo',
      zipCode: '58102',
      message: 'A quote, please',
    }))
      await byTestId(page, `field-${field}`).fill(text);
    await choose(page, 'state', 'North Dakota');
    await shot(page, 'page-contact');
    await byTestId(page, 'enquiry-send').click();
    // The page goes back to its first tab once the enquiry is stored.
    await byTestId(page, 'features-tab').waitFor({ timeout: 5_000 });
  });

  it('goes Back through the stack in order', async () => {
    await back(page);
    await visibleText(page, 'TX 160').waitFor();
    // The name TX 160 stands on the model page as well as in the list, so this header and the
    // product list below are what prove the step back.
    await headerIs(page, 'PRODUCTS');
    await byTestId(page, 'product-list').waitFor();
    await back(page);
    await byTestId(page, 'category-grid').waitFor();
    await back(page);
    await byTestId(page, 'home-header-logo').waitFor();
  });

  it('shows the messy model with what it has', async () => {
    await openDrawer(page);
    await visibleText(page, 'PRODUCTS').click();
    const category = page.locator('[data-testid="category-card"]:visible', { hasText: 'Utility Vehicles' });
    await category.scrollIntoViewIfNeeded();
    await category.click();
    const card = page.locator('[data-testid="product-card"]:visible', { hasText: 'TU 8' });
    await card.locator('[data-testid="card-picture-missing"]').waitFor();
    // A missing picture must not cost the card its key figures.
    assert.equal(await card.locator('[data-testid="featured-spec"]').count(), 3);
    await drawerClosed(page);
    await shot(page, 'messy-models');
    await card.click();
    await headerIs(page, 'TU 8');
    await byTestId(page, 'features-tab').waitFor();
    assert.ok(await drawnFromStore(page, 'picture-slider-picture-0'));
    // This model has no video, so its slider must not offer a play button; the VIDEOS tab below
    // must say so in words.
    assert.equal(await page.locator('[data-testid="play-button"]').count(), 0);
    await shot(page, 'messy-page');
    await openTab(page, 'VIDEOS');
    await visibleText(page, 'There are currently no videos for this product').waitFor();
    await openTab(page, 'FILES');
    assert.equal(await page.locator('[data-testid="brochure"]:visible').count(), 0);
    await openTab(page, 'SPECS');
    await shot(page, 'messy-specs');
  });

  it('offline, the videos tab shows the no-connection icon', async () => {
    await app.context.setOffline(true);
    try {
      // Two steps back lead from the TU 8 page to its category and then to the category grid. With
      // the network cut, the next category and model must open from what the app already holds.
      await back(page);
      await page.locator('[data-testid="product-card"]:visible', { hasText: 'TU 8' }).waitFor();
      await back(page);
      await page.locator('[data-testid="category-card"]:visible', { hasText: 'Compact Excavators' }).click();
      await page.locator('[data-testid="product-card"]:visible', { hasText: 'TC 35' }).click();
      await headerIs(page, 'TC 35');
      await openTab(page, 'VIDEOS');
      await byTestId(page, 'videos-offline').waitFor();
      assert.equal(await page.locator('[data-testid="product-video"]').count(), 0);
      await shot(page, 'offline-videos');
    } finally {
      // The next test reloads the page and needs the backend, so the network comes back even when
      // a check above fails.
      await app.context.setOffline(false);
    }
  });

  it('posts the queued enquiry at the next start, with its model number', async () => {
    await page.reload();
    // A reload stays on the page it was on.
    await headerIs(page, 'TC 35');
    const body = await receivedEnquiry(app.backend, '/api/form/productenquiry');
    // Exactly one enquiry may arrive: a second would mean that the queue sent it twice.
    assert.equal((await app.backend.enquiries()).length, 1);
    // The model and category are those opened in the earlier tests, though other models have been
    // visited since, so the stored enquiry must carry its own product and not the page now on
    // screen.
    assert.deepEqual(
      [body.productModelNumber, body.productCategoryName, body.firstName],
      ['TX 160', 'Crawler Excavators', 'Jo'],
    );
    // Stands last so that it covers the errors of the whole run, the reload included.
    assert.deepEqual(failures, [], 'no uncaught error and no console error on the way');
  });
});
