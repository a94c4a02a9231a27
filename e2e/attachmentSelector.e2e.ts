import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import development from '../config/development.json';
import { startBackend, type BackendHandle } from '../mock-backend/src/server';
import { launchBrowser } from './support/chromium';
import { buildHarnessPage } from './support/harness';
import { serveFolder, type StaticSite } from './support/staticServer';

const ARTIFACTS = path.resolve(__dirname, '../artifacts');
const VIEWPORT = { width: 390, height: 844 };

describe('attachments selector in the browser', () => {
  let backend: BackendHandle;
  let site: StaticSite;
  let browser: Browser;
  let folder: string;

  before(async () => {
    // Port 0 lets the system pick a free port, so the address is known only from the handle once
    // the backend has started.
    backend = await startBackend({ port: 0 });
    folder = mkdtempSync(path.join(os.tmpdir(), 'tamek-selector-'));
    buildHarnessPage('attachmentSelector.tsx', folder);
    const settings = {
      release_config: 'E2E',
      E2E_API_URL: backend.url,
      E2E_UMBRACO_API_URL: backend.url,
      E2E_API_KEY: development.apiKey,
      FENDRAL_API: { E2E_API_URL: backend.url },
    };
    // The inline script stands before page.js, so the settings and the model are on the window by
    // the time the bundle runs.
    writeFileSync(
      path.join(folder, 'index.html'),
      `<!doctype html><html><head><meta charset="utf-8"><style>html,body,#root{height:100%;margin:0}</style></head>
<body><script>window.buildSettings=${JSON.stringify(settings)};window.model='TC 18';</script>
<div id="root"></div><script src="/page.js"></script></body></html>`,
    );
    site = await serveFolder(folder);
    browser = await launchBrowser();
  });

  // If the setup fails part way, the later handles are still undefined; the optional calls skip
  // them and what did start is closed.
  after(async () => {
    await browser?.close();
    await site?.close();
    await backend?.close();
    if (folder) rmSync(folder, { recursive: true, force: true });
  });

  const byTestId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`);
  const shot = (page: Page, name: string) =>
    page.screenshot({ path: path.join(ARTIFACTS, `attachment-selector-${name}.png`), fullPage: true });

  /** Taps a card and waits out the banner that holds the choice back. */
  async function tapCard(page: Page, text: string) {
    // The exact name keeps a card from being confused with another whose label merely contains the
    // same text.
    await page.getByRole('button', { name: text, exact: true }).click();
    // The detached state also holds when no banner is on the page, so a card that raises none does
    // not stall the test.
    await byTestId(page, 'busy-banner').waitFor({ state: 'detached' });
  }

  // Opens a picker and chooses the entry by its exact name. The entries are looked up on the whole
  // page, not inside the picker.
  async function pick(page: Page, picker: string, entry: string) {
    await byTestId(page, picker).click();
    await page.getByRole('menuitem', { name: entry, exact: true }).click();
  }

  it('configures a machine to its summary and queues the enquiry the stand-in then receives', async () => {
    mkdirSync(ARTIFACTS, { recursive: true });
    const context = await browser.newContext({ viewport: VIEWPORT });
    const page = await context.newPage();
    const dialogs: string[] = [];
    const problems: string[] = [];
    // With a listener attached, Playwright leaves each dialog to it, and one left unanswered would
    // block the page. The messages are kept for the check after sending.
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.accept();
    });
    // Uncaught page errors are only gathered here, and the last assertion requires that there were
    // none.
    page.on('pageerror', (error) => problems.push(error.message));
    try {
      await page.goto(site.url);
      // Waits for either outcome, so a failed start ends the wait at once and the next assertion
      // shows its message instead of a timeout.
      await page.waitForFunction(() => {
        const state = window as unknown as { ready?: boolean; failed?: string };
        return state.ready === true || state.failed !== undefined;
      });
      assert.equal(await page.evaluate(() => (window as unknown as { failed?: string }).failed), undefined);

      await page.getByText('Select an attachment range', { exact: true }).waitFor();
      await tapCard(page, 'Excavator buckets');
      await tapCard(page, 'Arm 1.4m');
      await tapCard(page, 'S-type coupler interface');
      await tapCard(page, 'Hydraulic locking');
      await page.getByText('Select an Attachment', { exact: true }).waitFor();
      await shot(page, 'steps');
      await tapCard(page, 'Digging bucket - General purpose');
      // The stability test keeps the two widest buckets off this machine.
      await byTestId(page, 'picker-step-7').click();
      const widths = await page.getByRole('menuitem').allInnerTexts();
      // The whole list is compared, order and placeholder included, so a width too many fails as
      // surely as one missing.
      assert.deepEqual(widths, ['Select an option', '300mm', '400mm', '500mm']);
      await page.getByRole('menuitem', { name: '500mm', exact: true }).click();
      await page.getByText('Select a wear part configuration', { exact: true }).waitFor();
      await shot(page, 'wear-parts');
      await tapCard(page, 'Cutting edge');
      await byTestId(page, 'configure').click();

      const summary = byTestId(page, 'attachment-summary');
      await summary.waitFor();
      await page.getByText('Machine measurements', { exact: true }).waitFor();
      // The pictures come from the device's store, filled by the download before the page was drawn.
      await page.waitForFunction(() =>
        Array.from(document.querySelectorAll('[data-testid="attachment-summary"] img')).every(
          (img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0,
        ),
      );
      await shot(page, 'summary');
      const text = await summary.innerText();
      // Checks for parts of the summary's text, so other lines may stand around them.
      for (const line of ['Compact Excavators', 'TC 18', 'Arm 1.4m', 'CS40-HYDRAULIC', 'BS40-GP-0500E'])
        assert.ok(text.includes(line), `the summary shows ${line}`);

      await byTestId(page, 'contact-tamek').click();
      await byTestId(page, 'attachments-contact').waitFor();
      await page.getByText('TC18', { exact: true }).waitFor();
      // North America asks no consent: the company field shows once the form has read the hub.
      await byTestId(page, 'field-company').waitFor();
      const entries: [string, string][] = [
        ['firstName', 'Jo'],
        ['lastName', 'Park'],
        ['email', 'jo@example.com'],
        ['phone', '5550100'],
        ['company', 'Dig Co'],
        ['streetAddress', '1 Main St'],
        ['city', 'Fargo'],
        ['zipCode', '58102'],
        ['message', 'A quote for the bucket, please'],
      ];
      // The country is not filled in here, yet the received body must name the United States.
      for (const [name, value] of entries) await byTestId(page, `field-${name}`).fill(value);
      await pick(page, 'picker-state', 'North Dakota');
      await shot(page, 'enquiry');
      await backend.clearEnquiries();
      await byTestId(page, 'enquiry-send').click();
      // The emptied first name marks the end of the submission. If the field is not on the page,
      // the value is undefined and the wait goes on.
      await page.waitForFunction(
        () => (document.querySelector('[data-testid="field-firstName"]') as HTMLInputElement)?.value === '',
      );
      assert.equal(dialogs.at(-1), 'Form submitted');
      // Queued, not sent: the stand-in hears of it at the next drain of the queue.
      assert.deepEqual(await backend.enquiries(), []);
      // evaluate waits for the promise that drain returns, so the backend is asked only after the
      // drain has finished.
      await page.evaluate(() => (window as unknown as { drain: () => Promise<void> }).drain());
      const received = await backend.enquiries();
      assert.equal(received.length, 1);
      assert.equal(received[0].path, '/api/form/attachmentsEnquiry');
      // The strict comparison also fails on an extra field. The model is sent as TC18, without the
      // space it has in the page's setting, and the sales codes hold a third code beyond the two
      // looked for in the summary.
      assert.deepEqual(received[0].body, {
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
        message: 'A quote for the bucket, please',
        hub: 'NA',
        modelNumber: 'TC18',
        rangeName: 'Compact Excavators',
        salesCodes: 'CS40-HYDRAULIC, BS40-GP-0500E, K-E13-REV',
      });
      // Stands last so that it covers errors from every step before it.
      assert.deepEqual(problems, []);
    } finally {
      // Closes the context even when an assertion fails; the browser itself is left to the after
      // hook.
      await context.close();
    }
  });
});
