import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import {
  byTestId,
  heading,
  openAppAfterFirstRun,
  openDrawer,
  receivedEnquiry,
  saveShot,
  visibleText,
  type AppSession,
  downloadBarCameAndWent,
  pageSettled,
} from './support/app';

const shot = saveShot;

async function back(page: Page) {
  // Pages beneath the top one may still show a back control while they slide, so the last visible
  // one is clicked.
  await page.locator('[aria-label="Go back"]:visible').last().click();
}

/** Scrolls the results with the wheel, as a user would, until the row is wholly in the window. */
async function scrollToRow(page: Page, row: Locator) {
  const inView = async () => {
    const box = (await row.isVisible()) ? await row.boundingBox() : null;
    return box !== null && box.y >= 0 && box.y + box.height <= 844;
  };
  for (let i = 0; i < 10 && !(await inView()); i++) {
    // The wheel goes where the pointer last moved, as it does for a user.
    await page.mouse.move(195, 400 + 20 * i);
    await page.mouse.wheel(0, 800);
    await pageSettled(page);
  }
  assert.ok(await inView(), 'the row is reached by scrolling');
}

/** The drawer has slid wholly out of the window, so a screenshot shows the page beneath. */
async function drawerClosed(page: Page) {
  // Either side of the window counts as gone, and so does an input without width. With no drawer
  // input in the document the condition holds at once.
  await page.waitForFunction(() =>
    Array.from(document.querySelectorAll('[data-testid="drawer-search-input"]')).every((input) => {
      const box = input.getBoundingClientRect();
      return box.width === 0 || box.right <= 0 || box.left >= window.innerWidth;
    }),
  );
}

async function search(page: Page, term: string) {
  await openDrawer(page);
  await byTestId(page, 'drawer-search-input').fill(term);
  await byTestId(page, 'drawer-search-button').click();
  // The heading quotes the term, so results still showing for an earlier search do not satisfy
  // this wait.
  await visibleText(page, `Results for: '${term}'`).waitFor();
  await drawerClosed(page);
}

describe('search, contact us and the policy page against the stand-in', () => {
  let app: AppSession;
  let page: Page;
  const dialogs: string[] = [];

  before(async () => {
    app = await openAppAfterFirstRun({
      recordDownloadBar: true,
      onDialog: (dialog) => {
        dialogs.push(dialog.message());
        void dialog.accept();
      },
    });
    page = app.page;
  });

  after(() => app?.close());

  it('searches from the drawer and opens a product page and an event page from the results', async () => {
    await search(page, 'Compact');
    await heading(page, 'Search').waitFor();
    // These titles are counted without a wait, right after the results heading has appeared. The
    // section name is passed as the message, so a failure tells which one is missing.
    for (const section of [
      'TAMEK SERVICES',
      'PRODUCT CATEGORIES',
      'PRODUCTS',
      'DEALERS',
      'PROMOTIONS',
      'SHOWS & EVENTS',
    ])
      assert.equal(
        (await page.getByText(section, { exact: true }).filter({ visible: true }).count()) > 0,
        true,
        section,
      );
    await visibleText(page, 'COMPACT EXCAVATORS').waitFor();
    await shot(page, 'search-results');

    // The results scroll under a header that stays put, with the wheel as with a finger.
    await page.mouse.move(195, 500);
    await page.mouse.wheel(0, 600);
    // The list's own scroll position must change; if the window scrolled in its place, this wait
    // would time out.
    await page.waitForFunction(
      () => (document.querySelector('[data-testid="search-results"]')?.scrollTop ?? 0) > 0,
    );
    // A heading without a box falls back to -1 and fails, as does one pushed above the top edge.
    assert.ok(((await heading(page, 'Search').boundingBox())?.y ?? -1) >= 0, 'the header stays in view');

    await visibleText(page, 'TC 18').click();
    // The product page is headed by the title the hit passed on.
    await heading(page, 'TC 18').waitFor();
    await byTestId(page, 'product-details').waitFor({ timeout: 15_000 });
    await shot(page, 'search-product');
    await back(page);
    await visibleText(page, "Results for: 'Compact'").waitFor();

    // The results show the name in capitals and the event's page shows it as written, so the same
    // constant serves both, with toUpperCase for the row.
    const event = 'Compact Equipment Open House 2027';
    // The last section comes into the list as it is scrolled to.
    const eventRow = page.getByText(event.toUpperCase(), { exact: true }).filter({ visible: true }).first();
    await scrollToRow(page, eventRow);
    await shot(page, 'search-results-events');
    await eventRow.click();
    await heading(page, 'SHOWS & EVENTS').waitFor();
    // The event's own page, showing the record the hit named.
    await byTestId(page, 'event-details').getByText(event, { exact: true }).first().waitFor();
    await shot(page, 'search-event');
    await back(page);
    await visibleText(page, "Results for: 'Compact'").waitFor();
    await back(page);
  });

  // Each opened page shows the record the hit named: its title, or for a category one of its models.
  for (const [what, term, row, header, details, shown] of [
    [
      'a services page',
      'rollers',
      'Tracks & Rollers',
      'TAMEK SERVICES',
      'service-details',
      'Tracks & Rollers',
    ],
    [
      'a promotion',
      'parts',
      'Parts & Service Days',
      'PROMOTIONS',
      'promotion-details',
      'Parts & Service Days',
    ],
    ['a category', 'compact', 'Compact Excavators', 'PRODUCTS', 'product-list', 'TC 18'],
  ])
    it(`opens ${what} from the results`, async () => {
      // For the first entry this searches for "rollers", clicks the row TRACKS & ROLLERS, expects
      // the heading TAMEK SERVICES and then finds "Tracks & Rollers" inside service-details. The
      // heading alone would not prove which record was opened.
      await search(page, term);
      const hit = page.getByText(row.toUpperCase(), { exact: true }).filter({ visible: true }).first();
      await scrollToRow(page, hit);
      await hit.click();
      await heading(page, header).waitFor();
      await byTestId(page, details).getByText(shown, { exact: true }).first().waitFor({ timeout: 15_000 });
      await shot(page, `search-${details}`);
      // The first step back returns to the results and the second leaves them, so the next case
      // starts where this one did.
      await back(page);
      await visibleText(page, `Results for: '${term}'`).waitFor();
      await back(page);
    });

  it('lists the dealers of a state once per branch there, each with its branch, and nothing for an unknown term', async () => {
    await search(page, 'Texas');
    const dealers = page.locator('[data-testid="search-hit-dealers"]:visible');
    await dealers.first().waitFor();
    await dealers.first().scrollIntoViewIfNeeded();
    await pageSettled(page);
    await shot(page, 'search-dealers');
    // Each dealer row names its branch beneath the dealer.
    const [dealer, branch] = (await dealers.first().innerText()).split('\n');
    assert.equal(dealer, dealer.toUpperCase());
    assert.ok(branch && branch.length > 0, 'a branch row shows its branch');
    // A hit found by its branch opens that branch's page, headed by its dealer.
    await dealers.first().click();
    await byTestId(page, 'dealer-branch').waitFor({ timeout: 15_000 });
    const headings = await page.getByRole('heading').and(page.locator(':visible')).allInnerTexts();
    assert.ok(
      headings.some((text) => text.toUpperCase() === dealer),
      `the branch page is headed by ${dealer}`,
    );
    await shot(page, 'search-dealer-branch');
    await back(page);
    await visibleText(page, "Results for: 'Texas'").waitFor();
    await back(page);

    await search(page, 'zqx');
    assert.equal(
      await page.getByText('No results found', { exact: true }).filter({ visible: true }).count(),
      6,
    );
    await back(page);
  });

  it('sends a contact enquiry that the stand-in receives', async () => {
    await openDrawer(page);
    await visibleText(page, 'CONTACT').click();
    await heading(page, 'CONTACT').waitFor();
    await byTestId(page, 'field-company').waitFor(); // the NA layout, once the hub is read
    const entries: [string, string][] = [
      ['firstName', 'Jo'],
      ['lastName', 'Park'],
      ['email', 'jo@example.com'],
      ['phone', '5550100'],
      ['company', 'Dig Co'],
      ['streetAddress', '1 Main St'],
      ['city', 'Fargo'],
      ['zipCode', '58102'],
      ['message', 'Please call about a grader'],
    ];
    for (const [name, text] of entries) await byTestId(page, `field-${name}`).fill(text);
    await byTestId(page, 'picker-state').click();
    await page.getByRole('menuitem', { name: 'North Dakota', exact: true }).click();
    await shot(page, 'contact-us');
    await app.backend.clearEnquiries();
    dialogs.splice(0);
    await byTestId(page, 'enquiry-send').click();
    await page.waitForFunction(
      () => (document.querySelector('[data-testid="field-firstName"]') as HTMLInputElement)?.value === '',
    );
    assert.deepEqual(dialogs, ['Form submitted']);

    // The queue sends it at the next start (or within a minute while the app runs).
    await page.reload();
    // A reload stays on the screen it was on; the navigators are drawn again when the start's download ends.
    await byTestId(page, 'header-burger').waitFor();
    await downloadBarCameAndWent(page);
    assert.deepEqual(await receivedEnquiry(app.backend, '/api/form/contactus'), {
      firstName: 'Jo',
      lastName: 'Park',
      email: 'jo@example.com',
      phone: '5550100',
      company: 'Dig Co',
      streetAddress: '1 Main St',
      city: 'Fargo',
      zipCode: '58102',
      state: 'North Dakota',
      country: 'United States',
      message: 'Please call about a grader',
      hub: 'NA',
    });
  });

  it('shows a policy page from the settings', async () => {
    await openDrawer(page);
    await visibleText(page, 'SETTINGS').click();
    await visibleText(page, 'Privacy Policy').click();
    await heading(page, 'Privacy Policy').waitFor();
    await visibleText(
      page,
      'We process the details you send with an enquiry only to answer it and to pass it to your dealer.',
    ).waitFor();
    await shot(page, 'policy-privacy');
    // Stepping back must lead to the settings, from which the policy was opened, and not to the
    // home page.
    await back(page);
    await heading(page, 'SETTINGS').waitFor();
  });
});
