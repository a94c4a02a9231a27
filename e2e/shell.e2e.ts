import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { openDrawer, saveShot, standInSiteForSuite } from './support/app';
import { drawerSettled, framesDrawn } from './support/waits';
import { acceptCookieNotice } from './support/cookieNotice';

// Every text the loading screen showed, and every height the progress bar
// took, however briefly: the start-up steps can pass faster than a poll.
// Kept as text: the test runner's compiler adds helpers to functions that the page does not have.
const recorder = `
  window.__seen = [];
  window.__barHeights = [];
  const look = () => {
    document.querySelectorAll('[data-testid^="loading-line-"]').forEach((line) => {
      const text = line.textContent || '';
      if (text && !window.__seen.includes(text)) window.__seen.push(text);
    });
    const bar = document.querySelector('[data-testid="download-progress-bar"]');
    if (bar) {
      const height = Math.round(bar.getBoundingClientRect().height);
      if (window.__barHeights[window.__barHeights.length - 1] !== height) window.__barHeights.push(height);
    }
  };
  new MutationObserver(look).observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
`;

/**
 * The recorder runs again on every page load, so after a reload this returns the texts of the new
 * start alone.
 */
const seen = (page: Page) => page.evaluate(() => (window as unknown as { __seen: string[] }).__seen);
/**
 * Only changes of height are recorded: a bar seen at 0, 8, 8 and 0 gives [0, 8, 0].
 */
const barHeights = (page: Page) =>
  page.evaluate(() => (window as unknown as { __barHeights: number[] }).__barHeights);
/**
 * Taking the first match avoids Playwright's error for a locator that finds several elements.
 */
const byTestId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`).first();
const visibleText = (page: Page, text: string) => page.getByText(text, { exact: true }).first();

/**
 * The label must be in the language the app currently shows, since the menu item is matched by its
 * exact name.
 */
async function choose(page: Page, picker: string, label: string) {
  await byTestId(page, `picker-${picker}`).click();
  await page.getByRole('menuitem', { name: label, exact: true }).click();
}

describe('app shell against the stand-in', () => {
  const suite = standInSiteForSuite();

  // Warnings and errors the page wrote to its console, in order.
  const complaints = new WeakMap<Page, string[]>();

  // The recorder is added before the page exists, so it runs ahead of the app's own scripts on
  // every load. The listeners are likewise in place before the first navigation.
  async function newPhone(): Promise<{ context: BrowserContext; page: Page }> {
    const context = await suite.browser.newContext({ viewport: { width: 390, height: 844 } });
    await context.addInitScript({ content: recorder });
    const page = await context.newPage();
    page.on('dialog', (dialog) => void dialog.accept());
    const logged: string[] = [];
    // The map holds the same array the listeners push to, so a later lookup sees everything logged
    // up to then.
    complaints.set(page, logged);
    page.on('console', (message) => {
      if (message.type() === 'warning' || message.type() === 'error') logged.push(message.text());
    });
    // Uncaught exceptions arrive through this event and not as console messages, so they are
    // gathered separately.
    page.on('pageerror', (error) => logged.push(error.message));
    return { context, page };
  }

  describe('a phone that starts online', () => {
    let context: BrowserContext;
    let page: Page;
    // The parentheses are needed: without them the braces would be read as a function body, not as
    // an assignment to the two outer variables.
    before(async () => ({ context, page } = await newPhone()));
    after(async () => context?.close());

    it('runs the first download with its texts, asks for hub and language, and opens Home in Portuguese', async () => {
      await page.goto(suite.site.url);
      await visibleText(page, 'Choose your region & language').waitFor({ timeout: 60_000 });
      await saveShot(page, 'first-run');
      const texts = await seen(page);
      for (const text of [
        'Initial download in progress...',
        'Downloading images...',
        'Downloading data...',
        'Overall: 100.00%',
      ])
        assert.ok(texts.includes(text), `the loading screen showed "${text}" (saw ${JSON.stringify(texts)})`);
      // Texts are stored in the order they first appeared, so comparing their positions compares
      // the order of the steps.
      assert.ok(texts.indexOf('Downloading images...') < texts.indexOf('Downloading data...'));
      // `Overall: ` is nine characters long and parseFloat stops at the percent sign, so `Overall:
      // 37.50%` becomes 37.5.
      const percentages = texts.filter((t) => t.startsWith('Overall: ')).map((t) => parseFloat(t.slice(9)));
      assert.ok(percentages.length > 2, 'several progress steps were shown');
      // Sorts a copy, because sorting in place would leave the list compared with itself.
      assert.deepEqual(
        [...percentages].sort((a, b) => a - b),
        percentages,
        'the overall share only rises',
      );

      // Emptied before the choice, so a request for hub LAB found later must have come after it.
      suite.backend.clearRequests();
      await choose(page, 'region', 'Latin America - Brazil');
      await choose(page, 'language', 'Portuguese');
      await visibleText(page, 'Continue').click();
      await byTestId(page, 'home-header-logo').waitFor({ state: 'visible' });
      // A handle stays tied to this one element, which is how the removal of the first Home is
      // noticed further down.
      const firstHome = await byTestId(page, 'home-header-logo').elementHandle();
      // The ad-hoc tasks fetch the new hub's content.
      await waitUntil(() => suite.backend.requests().some((r) => r.query.hub === 'LAB'));
      // Their end draws the navigators again (a drawer open then would close):
      // the first Home goes, and a new one comes.
      await page.waitForFunction((logo) => !logo?.isConnected, firstHome, { timeout: 60_000 });
      // A locator searches afresh, so this finds the new Home's logo while the handle still points
      // at the removed one.
      await byTestId(page, 'home-header-logo').waitFor({ state: 'visible' });
      await saveShot(page, 'home');
      await acceptCookieNotice(page);
      await openDrawer(page);
      for (const label of ['INÍCIO', 'PRODUTOS', 'SERVIÇOS TAMEK', 'CONFIGURAÇÕES', 'CONTATO'])
        await visibleText(page, label).waitFor({ state: 'visible' });
      await drawerSettled(page, 'open');
      await saveShot(page, 'drawer');
      await page.locator('[data-testid="drawer-close"]:visible').click();
      await drawerSettled(page, 'closed');
      // The stand-in serves a few broken records on purpose, and the app says
      // which it skips; anything else is the app's fault or a library's complaint.
      const unexpected = complaints.get(page)!.filter((text) => !text.startsWith('Skipping '));
      assert.deepEqual(unexpected, [], 'an online first start logs no other warning or error');
    });

    it('opens every drawer entry under its own header', async () => {
      // Pairs of drawer label and page header. They are listed separately because they can differ:
      // `SERVIÇOS TAMEK` opens a page headed `PEÇAS E SERVIÇOS`.
      const entries: [string, string][] = [
        ['PRODUTOS', 'PRODUTOS'],
        ['SERVIÇOS TAMEK', 'PEÇAS E SERVIÇOS'],
        ['EQUIPAMENTOS USADOS', 'EQUIPAMENTOS USADOS'],
        ['PROMOÇÕES', 'PROMOÇÕES'],
        ['CONCESSIONÁRIOS', 'CONCESSIONÁRIOS'],
        ['FEIRAS E EVENTOS', 'FEIRAS E EVENTOS'],
        ['SOCIAL', 'SOCIAL'],
        ['CONFIGURAÇÕES', 'CONFIGURAÇÕES'],
        ['CONTATO', 'CONTATO'],
      ];
      for (const [label, header] of entries) {
        await openDrawer(page); // every entry closes the drawer behind it
        await visibleText(page, label).click();
        // Both locators must hold for the same element, so a hidden heading with the right name
        // does not count.
        await page
          .getByRole('heading', { name: header, exact: true })
          .and(page.locator(':visible'))
          .waitFor({ timeout: 10_000 })
          .catch(async (error) => {
            // The picture is taken before the error is thrown, while the wrong page is still on
            // screen.
            await saveShot(page, `drawer-entry-${header}`);
            throw new Error(`The entry ${label} did not open a page headed ${header}: ${error}`);
          });
      }
      // Leaves the shared page on Home for the tests that follow.
      await openDrawer(page);
      await visibleText(page, 'INÍCIO').click();
      await byTestId(page, 'home-header-logo').waitFor({ state: 'visible' });
    });

    it('shows the app at once on a later start, with the bar until the download ends', async () => {
      // Holding one answer back for 1.5 seconds keeps the download running while Home is checked
      // and gives the bar time to show.
      suite.backend.setFault('/umbraco/api/dealers/getdealers', { delayMs: 1500 });
      // A reload keeps the context's storage, which is what makes this a later start and not a
      // first one.
      await page.reload();
      await byTestId(page, 'home-header-logo').waitFor({ state: 'visible' });
      const texts = await seen(page);
      assert.ok(!texts.includes('Initial download in progress...'), 'no first-start texts on a later start');
      // Waits for the full cycle: [0, 8, 0] passes, while [0] and [0, 8] do not yet.
      await page.waitForFunction(() => {
        const heights = (window as unknown as { __barHeights: number[] }).__barHeights;
        return heights.includes(8) && heights.at(-1) === 0;
      });
      suite.backend.clearFaults();
      // Dropping the zeros from [0, 8, 0] leaves [8]. A second appearance of the bar or a height
      // in between would add an entry.
      assert.deepEqual(
        (await barHeights(page)).filter((h) => h > 0),
        [8],
      );
      await byTestId(page, 'home-header-logo').waitFor({ state: 'visible' });
    });

    it('switches the language from the settings at once, downloads behind the bar and comes back on Home', async () => {
      suite.backend.setFault('/umbraco/api/dealers/getdealers', { delayMs: 1500 });
      await openDrawer(page);
      await visibleText(page, 'CONFIGURAÇÕES').click();
      await visibleText(
        page,
        'Salvar alterações de idioma ou região fará com que o aplicativo seja recarregado.',
      ).waitFor();
      // The heights of the previous start already contain 8 and end in 0, so they would satisfy
      // the wait below at once. The recorder looks the array up on `window` each time and
      // therefore fills the new one.
      await page.evaluate(() => ((window as unknown as { __barHeights: number[] }).__barHeights = []));
      await choose(page, 'language', 'Inglês');
      await visibleText(page, 'SALVE').click();
      await byTestId(page, 'home-header-logo').waitFor({ state: 'visible' });
      await openDrawer(page);
      // Looked for before the wait for the bar, because the new language should not have to wait
      // for the download.
      await visibleText(page, 'SETTINGS').waitFor({ state: 'visible' });
      await page.waitForFunction(() => {
        const heights = (window as unknown as { __barHeights: number[] }).__barHeights;
        return heights.includes(8) && heights.at(-1) === 0;
      });
      suite.backend.clearFaults();
      await byTestId(page, 'home-header-logo').waitFor({ state: 'visible' });
    });
    it('opens drawer entries, the QR button and the policy pages on top, so Back returns where the user was', async () => {
      // The top screen: its header's text, or "Home" for the logo. The header's title is the
      // level-1 heading; a page's own rich text (a policy's title, say) has headings of its own.
      const onTop = async () => {
        await framesDrawn(page);
        // All visible titles are joined, so two screens showing at once read as `PRODUCTS |
        // SETTINGS` and match neither name.
        const headings = await page.locator('[role="heading"][aria-level="1"]:visible').allTextContents();
        if (headings.length > 0) return headings.join(' | ');
        return (await byTestId(page, 'home-header-logo').isVisible()) ? 'Home' : '(nothing)';
      };
      // Polls for up to 10 seconds, as a screen change takes a while to settle, and then asserts
      // on the last reading. Here `after` is a description for the message and hides the imported
      // hook of that name.
      const expectTop = async (expected: string, after: string) => {
        const end = Date.now() + 10_000;
        let top = await onTop();
        while (top !== expected && Date.now() < end) top = await onTop();
        if (top !== expected) await saveShot(page, `back-stack-${expected}`);
        assert.equal(top, expected, `after ${after}`);
      };
      // Filters for visible matches before taking the first, since covered screens may hold the
      // same text earlier in the document.
      const entry = async (label: string) => {
        await openDrawer(page);
        await page.getByText(label, { exact: true }).filter({ visible: true }).first().click();
      };
      const back = async () => {
        // Several screens can have a Back button; the last visible one in the document is taken
        // for the top screen's.
        const button = page.locator('[aria-label="Go back"]:visible').last();
        await button.click({ timeout: 5_000 }).catch(async () => {
          await saveShot(page, 'back-stack-no-back');
          assert.fail(`no Back button on ${await onTop()}`);
        });
      };
      const backToHome = async () => {
        await entry('HOME');
        await expectTop('Home', 'the Home entry');
      };

      // Starts from a known bottom of the stack, so that the counted Backs below end on Home.
      await backToHome();
      await entry('PRODUCTS');
      await entry('SETTINGS');
      await expectTop('SETTINGS', 'Home → PRODUCTS → SETTINGS');
      await back();
      await expectTop('PRODUCTS', 'Home → PRODUCTS → SETTINGS → Back');
      await back();
      await expectTop('Home', 'Home → PRODUCTS → SETTINGS → Back → Back');

      await openDrawer(page);
      await byTestId(page, 'drawer-qr').click();
      await expectTop('SCAN QR CODE', 'the QR button');
      await back();
      await expectTop('Home', 'Home → QR → Back');

      // An entry whose route the stack holds returns to it, dropping what lies above.
      await entry('PRODUCTS');
      await entry('SETTINGS');
      // The stack goes from Home, PRODUCTS, SETTINGS to Home, PRODUCTS. Had a second PRODUCTS been
      // pushed instead, the Back below would show SETTINGS, not Home.
      await entry('PRODUCTS');
      await expectTop('PRODUCTS', 'Home → PRODUCTS → SETTINGS → PRODUCTS');
      await back();
      await expectTop('Home', 'Home → PRODUCTS → SETTINGS → PRODUCTS → Back');

      await entry('SETTINGS');
      await page.getByText('Privacy Policy', { exact: true }).filter({ visible: true }).first().click();
      await expectTop('Privacy Policy', 'a policy button of the settings');
      await saveShot(page, 'policy-page');
      await back();
      await expectTop('SETTINGS', 'SETTINGS → a policy → Back');
      await back();
      await expectTop('Home', 'Home → SETTINGS → a policy → Back → Back');
    });
  });

  it('starts offline with the pickers disabled; Continue shows the app and the next start is a first start again', async () => {
    const { context, page } = await newPhone();
    // Set before the first load, so the app cannot complete its download even before the browser
    // goes offline.
    suite.backend.setFault('/*', { drop: true });
    try {
      await page.goto(suite.site.url);
      // Goes offline only after `goto`, because the page itself still has to load from the site.
      await context.setOffline(true);
      await visibleText(page, 'Choose your region & language').waitFor({ timeout: 60_000 });
      await page.getByLabel('No connection').first().waitFor();
      for (const picker of ['region', 'language'])
        assert.equal(await byTestId(page, `picker-${picker}`).getAttribute('aria-disabled'), 'true');
      await visibleText(page, 'Continue').click();
      await byTestId(page, 'home-header-logo').waitFor({ state: 'visible' });

      // The page needs the network again to reload, but the backend's fault stays in force until
      // the `finally` block.
      await context.setOffline(false);
      await page.reload();
      await visibleText(page, 'Choose your region & language').waitFor({ timeout: 60_000 });
      assert.ok((await seen(page)).includes('Initial download in progress...'));
    } finally {
      suite.backend.clearFaults();
      await context.close();
    }
  });
});

/**
 * Polls in the test process, for conditions such as the backend's request log that a wait inside
 * the page cannot see. The check runs first, so a condition that already holds returns without
 * delay; otherwise it is repeated every 100 ms until the time is up, and then this throws.
 */
async function waitUntil(check: () => boolean, timeoutMs = 30_000) {
  const end = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > end) throw new Error('Timed out waiting');
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}
