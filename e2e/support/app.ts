import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { after, before } from 'node:test';

import type { Browser, BrowserContext, BrowserContextOptions, Dialog, Page } from 'playwright-core';

import { startBackend, type BackendHandle } from '../../mock-backend/src/server';
import { launchBrowser } from './chromium';
import { acceptCookieNotice } from './cookieNotice';
import { serveFolder, type StaticSite } from './staticServer';
import { drawerSettled, pageSettled } from './waits';
import { E2E_BACKEND_PORT, exportWebForStandIn } from './webExport';

export { drawerSettled, framesDrawn, pageSettled, until } from './waits';

export const ARTIFACTS = path.resolve(__dirname, '../../artifacts');

// The app keeps screens it has left in the page, hidden: every lookup asks for a visible one.
export const byTestId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]:visible`).first();
export const visibleText = (page: Page, text: string, exact = true) =>
  page.getByText(text, { exact }).and(page.locator(':visible')).first();
export const heading = (page: Page, text: string) =>
  page.getByRole('heading', { name: text, exact: true }).and(page.locator(':visible')).first();

/**
 * A screenshot in `artifacts/`; with `settle`, once the page has settled:
 * its typefaces loaded, every picture in it loaded or failed, no scrolling
 * and nothing moving over two frames running.
 */
export async function saveShot(page: Page, name: string, settle = false): Promise<void> {
  mkdirSync(ARTIFACTS, { recursive: true });
  if (settle) await pageSettled(page);
  await page.screenshot({ path: path.join(ARTIFACTS, `${name}.png`) });
}

export interface AppSession {
  backend: BackendHandle;
  site: StaticSite;
  browser: Browser;
  context: BrowserContext;
  page: Page;
  close(): Promise<void>;
}

export interface AppSessionOptions {
  /** Merged over a 390×844 phone window. */
  contextOptions?: BrowserContextOptions;
  /** Routes, init scripts, listeners and stand-in faults the context needs before the app's page opens. */
  prepare?: (context: BrowserContext, site: StaticSite, backend: BackendHandle) => Promise<unknown> | void;
  /** Script errors, and console messages of `consoleTypes`, are pushed here. */
  problems?: string[];
  consoleTypes?: string[];
  /** Alerts and confirmations; accepted when not given. */
  onDialog?: (dialog: Dialog) => void;
  /** Leave Home's cookie notice up, for the suite about it. */
  keepCookieNotice?: boolean;
  /** Record the download bar's heights (`downloadBarCameAndWent`). */
  recordDownloadBar?: boolean;
  /** Keep the addresses handed to `window.open` (`openedAddresses`) instead of opening tabs. */
  recordOpenedAddresses?: boolean;
}

export interface StandInSite {
  backend: BackendHandle;
  site: StaticSite;
  browser: Browser;
}

/** The stand-in, the production web export pointed at it and served beside it, and a Chromium. */
export async function startStandInSite(): Promise<StandInSite & { close(): Promise<void> }> {
  const backend = await startBackend({ port: E2E_BACKEND_PORT });
  let site: StaticSite | undefined;
  try {
    site = await serveFolder(exportWebForStandIn());
    const browser = await launchBrowser();
    const served = site;
    return {
      backend,
      site,
      browser,
      async close() {
        await browser.close();
        await served.close();
        await backend.close();
      },
    };
  } catch (error) {
    await site?.close();
    await backend.close();
    throw error;
  }
}

/** The same for a suite that opens pages of its own: started before its tests, closed after them. */
export function standInSiteForSuite(): StandInSite {
  const suite = {} as StandInSite & { close?(): Promise<void> };
  before(async () => void Object.assign(suite, await startStandInSite()));
  after(async () => suite.close?.());
  return suite;
}

/**
 * The stand-in, the production web export pointed at it, and a phone-sized
 * Chromium page that has been through the first run to Home.
 */
export async function openAppAfterFirstRun(options: AppSessionOptions = {}): Promise<AppSession> {
  const { problems, consoleTypes = ['error'] } = options;
  const standIn = await startStandInSite();
  const { backend, site, browser } = standIn;
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    ...options.contextOptions,
  });
  // The export carries a Content-Security-Policy: whatever a suite does, the
  // app must never ask for something the policy refuses.
  const refused: string[] = [];
  context.on('console', (message) => {
    if (message.text().includes('Content Security Policy')) refused.push(message.text());
  });
  const session: AppSession = {
    backend,
    site,
    browser,
    context,
    page: undefined as unknown as Page,
    async close() {
      await context.close();
      await standIn.close();
      if (refused.length > 0) throw new Error(`The page's policy refused:\n${refused.join('\n')}`);
    },
  };
  try {
    if (options.recordDownloadBar) await context.addInitScript({ content: downloadBarRecorder });
    if (options.recordOpenedAddresses) await context.addInitScript({ content: openedRecorder });
    await options.prepare?.(context, site, backend);
    const page = await context.newPage();
    session.page = page;
    page.on('dialog', options.onDialog ?? ((dialog) => void dialog.accept()));
    if (problems) {
      page.on('pageerror', (error) => problems.push(error.message));
      page.on('console', (message) => {
        if (consoleTypes.includes(message.type())) problems.push(message.text());
      });
    }
    await page.goto(site.url);
    await visibleText(page, 'Choose your region & language').waitFor({ timeout: 90_000 });
    await visibleText(page, 'Continue').click();
    await byTestId(page, 'home-header-logo').waitFor();
    if (!options.keepCookieNotice) await acceptCookieNotice(page);
    return session;
  } catch (error) {
    await session.close().catch(() => undefined);
    throw error;
  }
}

/** Picks `label` in the app's drop-down whose test id is "picker-" and `picker`. */
export async function choose(page: Page, picker: string, label: string): Promise<void> {
  await byTestId(page, `picker-${picker}`).click();
  await page.getByRole('menuitem', { name: label, exact: true }).click();
}

/**
 * Records every height the download bar takes. A later start shows the app
 * at once and rebuilds the navigators when its download ends, so a suite
 * waits for the bar to have come and gone before it moves on.
 */
export const downloadBarRecorder = `
  window.__barHeights = [];
  new MutationObserver(() => {
    const bar = document.querySelector('[data-testid="download-progress-bar"]');
    const height = bar ? Math.round(bar.getBoundingClientRect().height) : 0;
    if (window.__barHeights[window.__barHeights.length - 1] !== height) window.__barHeights.push(height);
  }).observe(document, { subtree: true, childList: true, attributes: true });
`;

export async function forgetDownloadBar(page: Page): Promise<void> {
  await page.evaluate(() => ((window as unknown as { __barHeights: number[] }).__barHeights = []));
}

export async function downloadBarCameAndWent(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const heights = (window as unknown as { __barHeights: number[] }).__barHeights;
    return heights.includes(8) && heights.at(-1) === 0;
  });
}

/**
 * The body of the first enquiry the stand-in has received on `formPath`,
 * polled for while the app drains its queue; fails when none comes.
 */
export async function receivedEnquiry(
  backend: BackendHandle,
  formPath: string,
  timeoutMs = 30_000,
): Promise<Record<string, any>> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const found = (await backend.enquiries()).find((e) => e.path === formPath);
    if (found) return found.body as Record<string, any>;
    if (Date.now() > deadline) throw new Error(`the stand-in received no enquiry on ${formPath}`);
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

/** Leaves the screen by its header's back button. */
export async function goBack(page: Page): Promise<void> {
  await page.locator('[aria-label="Go back"]:visible, [aria-label$=", back"]:visible').first().click();
}

export async function openDrawer(page: Page): Promise<void> {
  await page.locator('[data-testid="header-burger"]:visible').last().click();
}

/** Opens the drawer and waits for it to stand fully open. */
export async function openDrawerFully(page: Page): Promise<void> {
  await openDrawer(page);
  await drawerSettled(page, 'open');
}

/** Opens the drawer and chooses the entry `label` (a screen's header may read the same). */
export async function openDrawerEntry(page: Page, label: string): Promise<void> {
  await openDrawer(page);
  await page
    .getByText(label, { exact: true })
    .and(page.locator(':visible:not([role="heading"])'))
    .first()
    .click();
}

// Kept as text: the test runner's compiler adds helpers the page does not have.
const openedRecorder = `
  window.__opened = [];
  window.open = (url) => { window.__opened.push(String(url)); return null; };
`;

export const openedAddresses = (page: Page) =>
  page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);

/** The person every enquiry suite types in, in Fargo unless told otherwise. */
export const ENQUIRER = {
  firstName: 'Jo',
  lastName: 'Park',
  email: 'jo@example.com',
  phone: '555 0100',
  company: 'Dig Co',
  streetAddress: '1 Main St',
  city: 'Fargo',
  zipCode: '58102',
};

/** Types `ENQUIRER` (with `changes`) and the message into the shown enquiry form and picks the state. */
export async function fillEnquiry(
  page: Page,
  message: string,
  { state = 'North Dakota', ...changes }: Partial<typeof ENQUIRER> & { state?: string } = {},
): Promise<void> {
  const typed = { ...ENQUIRER, ...changes, message };
  for (const [field, text] of Object.entries(typed)) await byTestId(page, `field-${field}`).fill(text);
  await choose(page, 'state', state);
}
