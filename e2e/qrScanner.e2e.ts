/*
 * Checks the QR scanner in a real browser whose camera is a video file showing one code. Each test
 * starts its own browser, because the file is set by a launch flag, and goes through the app's
 * first start to the scanner; the backend, the served app and the folder of videos are shared. The
 * tests cover a web address, a phone number and a text that is not opened, and follow the dialogs,
 * the pages opened and, in the first test, the requests made.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { startBackend, type BackendHandle } from '../mock-backend/src/server';
import { saveShot } from './support/app';
import { launchBrowser } from './support/chromium';
import { acceptCookieNotice } from './support/cookieNotice';
import { writeQrVideo } from './support/qrVideo';
import { serveFolder, type StaticSite } from './support/staticServer';
import { E2E_BACKEND_PORT, exportWebForStandIn } from './support/webExport';

/**
 * Takes the first match whether visible or not, so callers that need it on screen have to wait for
 * that.
 */
const byTestId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`).first();

/** A phone whose camera sees one QR code, started once through its first download. */
async function phoneWithCode(
  text: string,
  site: StaticSite,
  folder: string,
): Promise<{ browser: Browser; context: BrowserContext; page: Page; requests: string[] }> {
  // The random name gives each test a file of its own in the shared folder. Base 36 turns 0.5 into
  // "0.i", and slice(2) leaves "i".
  const video = path.join(folder, `${Math.random().toString(36).slice(2)}.y4m`);
  writeQrVideo(video, text);
  // The video must exist by now, as the browser is started with its path. The flags put a fake
  // camera in place of a real one, answer the permission prompt and feed the camera from the file.
  const browser = await launchBrowser([
    '--use-fake-device-for-media-stream',
    '--use-fake-ui-for-media-stream',
    `--use-file-for-fake-video-capture=${video}`,
  ]);
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    permissions: ['camera'],
  });
  const page = await context.newPage();
  const requests: string[] = [];
  // Listening starts before the first navigation, so the app's own loading is counted. On the
  // context it also covers pages opened later.
  context.on('request', (request) => requests.push(request.url()));
  await page.goto(site.url);
  await page.getByText('Continue', { exact: true }).first().waitFor({ timeout: 60_000 });
  await page.getByText('Continue', { exact: true }).first().click();
  await byTestId(page, 'home-header-logo').waitFor({ state: 'visible' });
  await acceptCookieNotice(page);
  await page.locator('[data-testid="header-burger"]:visible').last().click();
  await byTestId(page, 'drawer-qr').click();
  // The caller now owns the browser and the context and closes both in its finally block.
  return { browser, context, page, requests };
}

describe('QR scanner against the stand-in, with a fake camera', () => {
  let backend: BackendHandle;
  let site: StaticSite;
  let folder: string;

  before(async () => {
    backend = await startBackend({ port: E2E_BACKEND_PORT });
    site = await serveFolder(exportWebForStandIn());
    folder = mkdtempSync(path.join(os.tmpdir(), 'tamek-qr-'));
  });

  after(async () => {
    // Each part may be unset when the setup stopped early, so what did start is still cleaned up.
    await site?.close();
    await backend?.close();
    if (folder) rmSync(folder, { recursive: true, force: true });
  });

  it('reads a web address only after a tap, asks before opening it, and opens it through the app', async () => {
    const address = `${backend.url}/pages/na/cookie-policy?from=qr`;
    const { browser, context, page, requests } = await phoneWithCode(address, site, folder);
    try {
      const tap = page.getByText('TAP TO SCAN', { exact: true });
      await tap.waitFor({ timeout: 15_000 });
      // A readyState of 2 or more means that a frame is there to be shown; a width above 0 means
      // that it has a size.
      await page.waitForFunction(() => {
        const video = document.querySelector('video');
        return video !== null && video.readyState >= 2 && video.videoWidth > 0;
      });
      await saveShot(page, 'qr-scanner');

      // Paused: the camera sees the code, but nothing is asked until the tap.
      const dialogs: string[] = [];
      // One handler serves both rounds: it declines while this is false and accepts once the test
      // sets it. A dialog left unanswered would hold the page up.
      let answer = false;
      page.on('dialog', (dialog) => {
        dialogs.push(dialog.message());
        void (answer ? dialog.accept() : dialog.dismiss());
      });
      // The camera has shown the code for a second and a half of its video.
      const shownFrom = await page.evaluate(() => document.querySelector('video')!.currentTime);
      // Measured on the video's clock and not on the wall clock: from 2.0 it waits until 3.5, so a
      // stalled camera can't pass for one that showed the code.
      await page.waitForFunction(
        (from) => document.querySelector('video')!.currentTime >= from + 1.5,
        shownFrom,
      );
      assert.deepEqual(dialogs, []);

      // Declined: nothing opens, and the scanner waits for the next tap.
      await tap.click();
      // The dialogs are collected in the test process, out of the page's reach, so this polls here
      // instead of using waitForFunction.
      await waitUntil(() => dialogs.length === 1, 20_000);
      assert.equal(dialogs[0], `Open this link?\n\n${address}`);
      await tap.waitFor();
      assert.equal(context.pages().length, 1, 'a declined address opens nothing');

      // Confirmed: the address opens in a page of its own.
      answer = true;
      // Must be set up before the tap, or the new page could open before anyone listens.
      const opened = context.waitForEvent('page');
      await tap.click();
      const popup = await opened;
      await popup.waitForLoadState();
      assert.equal(popup.url(), address);
      // One question per tap: the code stays in front of the camera, yet the scanner must not ask
      // again by itself.
      assert.equal(dialogs.length, 2);
      await tap.waitFor();
      await saveShot(page, 'qr-scanner-after-open');

      // The code reader came with the app: nothing was asked of any other address.
      const outside = requests.filter((url) => !url.startsWith(site.url) && !url.startsWith(backend.url));
      // Data and blob addresses are left out because they carry or name content already in the
      // browser and reach no server.
      assert.deepEqual(
        outside.filter((url) => !url.startsWith('data:') && !url.startsWith('blob:')),
        [],
      );
      assert.ok(
        requests.some((url) => url.startsWith(site.url) && url.endsWith('.wasm')),
        'the decoder was loaded from the app itself',
      );
    } finally {
      await context.close();
      await browser.close();
    }
  });

  it('offers a phone number with the same question, showing it whole, and a declined one opens nothing', async () => {
    const { browser, context, page } = await phoneWithCode('tel:+15550100', site, folder);
    try {
      const dialogs: string[] = [];
      page.on('dialog', (dialog) => {
        dialogs.push(dialog.message());
        void dialog.dismiss();
      });
      const tap = page.getByText('TAP TO SCAN', { exact: true });
      await tap.click({ timeout: 15_000 });
      await waitUntil(() => dialogs.length === 1, 20_000);
      assert.equal(dialogs[0], 'Open this link?\n\ntel:+15550100');
      await tap.waitFor();
      assert.equal(await page.locator('[data-testid="qr-not-address"]').count(), 0);
      assert.equal(context.pages().length, 1, 'a declined number opens nothing');
    } finally {
      await context.close();
      await browser.close();
    }
  });

  it('shows a code that holds no address it opens as text, and opens nothing', async () => {
    const { browser, context, page } = await phoneWithCode('sms:+15550100', site, folder);
    try {
      const dialogs: string[] = [];
      page.on('dialog', (dialog) => {
        dialogs.push(dialog.message());
        // Accepts on purpose: if the app did ask, the link would be followed and the checks below
        // would fail.
        void dialog.accept();
      });
      await page.getByText('TAP TO SCAN', { exact: true }).click({ timeout: 15_000 });
      // The message must come first, as an empty dialog list means something only after the code
      // has been read.
      await byTestId(page, 'qr-not-address').waitFor({ timeout: 20_000 });
      assert.equal(
        await byTestId(page, 'qr-not-address').innerText(),
        'This code does not hold a web address:\nsms:+15550100',
      );
      assert.deepEqual(dialogs, []);
      assert.equal(context.pages().length, 1);
      await saveShot(page, 'qr-scanner-not-address');
    } finally {
      await context.close();
      await browser.close();
    }
  });
});

async function waitUntil(check: () => boolean, timeoutMs: number) {
  const end = Date.now() + timeoutMs;
  // The condition is tested before the deadline, so one that already holds returns without a
  // pause, and one that turns true during the last sleep still passes.
  while (!check()) {
    if (Date.now() > end) throw new Error('Timed out waiting');
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}
