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

describe('enquiry form in the browser', () => {
  let backend: BackendHandle;
  let site: StaticSite;
  let browser: Browser;
  let folder: string;

  before(async () => {
    backend = await startBackend({ port: 0 });
    folder = mkdtempSync(path.join(os.tmpdir(), 'tamek-form-'));
    buildHarnessPage('shellEnquiryForm.tsx', folder);
    // The backend's address is known only once it has started, so the settings are written into
    // the page on each run.
    const settings = {
      release_config: 'E2E',
      E2E_API_KEY: development.apiKey,
      FENDRAL_API: { E2E_API_URL: backend.url },
    };
    // The hub comes from the address, so `/?hub=LAB` sets `LAB` and an address without one falls
    // back to `NA`. The inline script runs before page.js, which can then rely on both globals.
    writeFileSync(
      path.join(folder, 'index.html'),
      `<!doctype html><html><head><meta charset="utf-8"><style>html,body,#root{height:100%;margin:0}</style></head>
<body><script>window.buildSettings=${JSON.stringify(settings)};window.hub=new URLSearchParams(location.search).get('hub')||'NA';</script>
<div id="root"></div><script src="/page.js"></script></body></html>`,
    );
    site = await serveFolder(folder);
    browser = await launchBrowser();
  });

  // Whatever the setup did not get to create is skipped, so a failed start still cleans up the
  // rest.
  after(async () => {
    await browser?.close();
    await site?.close();
    await backend?.close();
    if (folder) rmSync(folder, { recursive: true, force: true });
  });

  // Returns a live `dialogs` array that keeps growing as the page raises messages. The caller has
  // to call `close`, which ends the whole context and the page with it.
  async function openForm(
    hub: string,
  ): Promise<{ page: Page; dialogs: string[]; close: () => Promise<void> }> {
    const context = await browser.newContext({ viewport: { width: 390, height: 1400 } });
    const page = await context.newPage();
    const dialogs: string[] = [];
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.accept();
    });
    await page.goto(`${site.url}/?hub=${hub}`);
    await page.locator('[data-testid="enquiry-send"]').waitFor();
    return { page, dialogs, close: () => context.close() };
  }

  const field = (page: Page, name: string) => page.locator(`[data-testid="field-${name}"]`);

  async function choose(page: Page, picker: string, label: string) {
    await page.locator(`[data-testid="picker-${picker}"]`).click();
    await page.getByRole('menuitem', { name: label, exact: true }).click();
  }

  it('checks the required fields, confirms only once the enquiry is queued, and the next drain delivers it', async () => {
    const { page, dialogs, close } = await openForm('NA');
    try {
      await field(page, 'company').waitFor(); // the NA layout once the hub is read
      await page.locator('[data-testid="enquiry-send"]').click();
      await page.waitForFunction(() => document.body.innerText.includes('First name* - required'));
      // The whole list is compared, so the missing fields must have raised exactly one dialog, not
      // one per field.
      assert.deepEqual(dialogs, ['Form incomplete\n\nPlease fill in all required fields']);
      assert.ok(await page.getByText('State* - required', { exact: true }).isVisible());
      mkdirSync(ARTIFACTS, { recursive: true });
      await page.screenshot({ path: path.join(ARTIFACTS, 'enquiry-form-incomplete.png'), fullPage: true });

      const entries: [string, string][] = [
        ['firstName', 'Jo'],
        ['lastName', 'Park'],
        ['email', 'jo@example.com'],
        ['phone', '5550100'],
        ['company', 'Dig Co'],
        ['streetAddress', '1 Main St'],
        ['city', 'Fargo'],
        ['zipCode', '58102'],
        ['message', 'A quote for a loader, please'],
      ];
      // `fill` replaces what a field holds, which is why the email can be changed twice below
      // without clearing it first.
      for (const [name, text] of entries) await field(page, name).fill(text);
      await choose(page, 'state', 'North Dakota');

      // A text that cannot be an address is refused on its field, and nothing is queued.
      await field(page, 'email').fill('not-an-email');
      await page.locator('[data-testid="enquiry-send"]').click();
      await page.waitForFunction(() =>
        document.body.innerText.includes('Email address* - enter a valid address'),
      );
      assert.equal(dialogs.at(-1), 'Form incomplete\n\nEmail address: enter a valid address');
      // `evaluate` waits for the promise inside the page and hands back its result, here the
      // length of the queue.
      assert.equal(
        await page.evaluate(() =>
          (window as unknown as { queued: () => Promise<string[]> }).queued().then((n) => n.length),
        ),
        0,
      );
      await field(page, 'email').fill('jo@example.com');
      await page.locator('[data-testid="enquiry-send"]').click();
      // The emptied first name is the sign that the form was accepted; the dialog and the queue
      // are read only after it.
      await page.waitForFunction(
        () => (document.querySelector('[data-testid="field-firstName"]') as HTMLInputElement)?.value === '',
      );
      assert.equal(dialogs.at(-1), 'Form submitted');
      assert.equal(
        await page.evaluate(() =>
          (window as unknown as { queued: () => Promise<string[]> }).queued().then((n) => n.length),
        ),
        1,
      );

      // Clears the backend's list first, so the single enquiry found below can only have arrived
      // after this point.
      await backend.clearEnquiries();
      // Resolves when the page's drain promise does, so the backend is asked only after the
      // delivery attempt has ended.
      await page.evaluate(() => (window as unknown as { drain: () => Promise<void> }).drain());
      const received = await backend.enquiries();
      assert.equal(received.length, 1);
      assert.equal(received[0].path, '/api/form/contactus');
      // `country` and `hub` were not filled in by the test, so the app must add them. The state
      // travels as its full label, not as a short code.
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
        message: 'A quote for a loader, please',
        hub: 'NA',
      });
      // The delivered enquiry must have left the queue, or a later drain would find it there
      // again.
      assert.deepEqual(
        await page.evaluate(() => (window as unknown as { queued: () => Promise<string[]> }).queued()),
        [],
      );
    } finally {
      await close();
    }
  });

  it('sends only with consent in the other hubs', async () => {
    const { page, dialogs, close } = await openForm('LAB');
    try {
      const send = page.locator('[data-testid="enquiry-send"]');
      await page.getByText('Accept', { exact: true }).waitFor();
      // The state is read from the ARIA attribute, before and after the consent is given.
      assert.equal(await send.getAttribute('aria-disabled'), 'true');
      await page.getByText('Accept', { exact: true }).click();
      assert.notEqual(await send.getAttribute('aria-disabled'), 'true');
      await send.click();
      // Consent only enables the button; the required fields are still checked when it is pressed.
      await page.waitForFunction(() => document.body.innerText.includes('City* - required'));
      assert.deepEqual(dialogs, ['Form incomplete\n\nPlease fill in all required fields']);
      // Read after the city's message has appeared, so the form is known to be drawn and the
      // missing company field belongs to this hub's layout.
      assert.equal(await field(page, 'company').count(), 0);
    } finally {
      await close();
    }
  });
});
