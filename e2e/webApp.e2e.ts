import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { cpSync, readdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { Browser, BrowserContext, Locator, Page, Response } from 'playwright-core';

import { startBackend, type BackendHandle } from '../mock-backend/src/server';
import { writeServiceWorker } from '../scripts/web/exportApp';
import { saveShot } from './support/app';
import { launchBrowser } from './support/chromium';
import { drawerSettled, until } from './support/waits';
import { acceptCookieNotice } from './support/cookieNotice';
import { serveFolder, type StaticSite } from './support/staticServer';
import { E2E_BACKEND_PORT, exportWebForStandIn } from './support/webExport';

const DESKTOP = { width: 1280, height: 800 };
const COLUMN = 768;
const POLICIES = '/umbraco/api/policies/getpolicies?culture=en-US&hub=NA';

// Every height the progress bar took, however briefly: a later start's
// download, failing offline, can end faster than a poll. And whether the app
// asked the browser to keep its storage (the browser's answer is its own).
const recorder = `
  window.__barHeights = [];
  const persist = StorageManager.prototype.persist;
  StorageManager.prototype.persist = function () {
    window.__askedToPersist = true;
    return persist.call(this);
  };
  new MutationObserver(() => {
    const bar = document.querySelector('[data-testid="download-progress-bar"]');
    if (!bar) return;
    const height = Math.round(bar.getBoundingClientRect().height);
    if (window.__barHeights[window.__barHeights.length - 1] !== height) window.__barHeights.push(height);
  }).observe(document, { subtree: true, childList: true, attributes: true });
`;

const byTestId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`).first();
const visibleText = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).and(page.locator(':visible'));

async function openDrawer(page: Page) {
  await page.locator('[data-testid="header-burger"]:visible').last().click();
  await drawerSettled(page, 'open');
}

/** A later start shows the app at once; its download ends by rebuilding the navigators, so wait for that. */
async function laterStartDone(page: Page) {
  await byTestId(page, 'home-header-logo').waitFor({ state: 'visible' });
  await page.waitForFunction(() => {
    const heights = (window as unknown as { __barHeights: number[] }).__barHeights;
    return heights.includes(8) && heights.at(-1) === 0;
  });
  await byTestId(page, 'home-header-logo').waitFor({ state: 'visible' });
}

/** Polls a check that has to await something in the page (waitForFunction takes a promise for a true value). */
async function eventually(page: Page, check: () => Promise<boolean>, timeoutMs = 60_000) {
  await until(() => page.evaluate(check), check.toString(), timeoutMs);
}

/** The logo's picture was really loaded, not only laid out. */
async function logoLoaded(page: Page): Promise<boolean> {
  return byTestId(page, 'home-header-logo')
    .locator('img')
    .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0);
}

/**
 * The family a text asks for, and the fonts Chromium really drew its glyphs
 * with: a web font that failed to load falls back to a system font here.
 */
async function fontOf(page: Page, context: BrowserContext, text: Locator) {
  const family = await text.evaluate((element) => {
    element.setAttribute('data-font-probe', '');
    return getComputedStyle(element).fontFamily;
  });
  const cdp = await context.newCDPSession(page);
  try {
    await cdp.send('DOM.enable');
    await cdp.send('CSS.enable');
    const { root } = await cdp.send('DOM.getDocument');
    const { nodeId } = await cdp.send('DOM.querySelector', {
      nodeId: root.nodeId,
      selector: '[data-font-probe]',
    });
    const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
    return { family, drawnWithWebFont: fonts.length > 0 && fonts.every((font) => font.isCustomFont) };
  } finally {
    await text.evaluate((element) => element.removeAttribute('data-font-probe'));
    await cdp.detach();
  }
}

/**
 * A second deployment of the same app: a changed page and bundle, and the
 * worker built again over them. Gives its folder and the path of its new bundle.
 */
async function newerDeployment(folder: string): Promise<{ next: string; bundle: string }> {
  const next = `${folder}-next`;
  rmSync(next, { recursive: true, force: true });
  cpSync(folder, next, { recursive: true });
  const scripts = path.join(next, '_expo/static/js/web');
  const page = path.join(next, 'index.html');
  // A script the page loads itself, not one it only names or the app fetches on demand.
  const bundle = readdirSync(scripts).find((name) =>
    readFileSync(page, 'utf8').includes(`src="/_expo/static/js/web/${name}"`),
  )!;
  const code = `${readFileSync(path.join(scripts, bundle), 'utf8')}\n// next deployment\n`;
  const renamed = bundle.replace(/[0-9a-f]{32}\.js$/, `${createHash('md5').update(code).digest('hex')}.js`);
  writeFileSync(path.join(scripts, bundle), code);
  renameSync(path.join(scripts, bundle), path.join(scripts, renamed));
  const html = readFileSync(page, 'utf8')
    .replace(bundle, renamed)
    .replace('</head>', '<meta name="deployment" content="next" /></head>');
  writeFileSync(page, html);
  await writeServiceWorker(next);
  return { next, bundle: path.join(scripts, renamed) };
}

/** A file of a deployment's list, as the export writes it for its worker. */
interface KeptFile {
  url: string;
  revision: string | null;
}

/** The names of the caches the page's origin holds. */
const cacheNames = (page: Page) => page.evaluate(() => caches.keys());

/**
 * Notes in the page what becomes of the next worker the browser finds:
 * "installed" once it waits, "redundant" when its install failed.
 */
async function watchNextWorker(page: Page): Promise<() => Promise<string>> {
  await page.evaluate(async () => {
    const registration = (await navigator.serviceWorker.getRegistration())!;
    const notes = window as unknown as { __nextWorker?: string };
    delete notes.__nextWorker;
    registration.addEventListener(
      'updatefound',
      () => {
        const found = registration.installing!;
        found.addEventListener('statechange', () => {
          if (found.state === 'installed' || found.state === 'redundant') notes.__nextWorker = found.state;
        });
      },
      { once: true },
    );
  });
  return async () => {
    const state = await page.waitForFunction(
      () => (window as unknown as { __nextWorker?: string }).__nextWorker,
      undefined,
      // Polled by time: a page in the background draws no frames to poll on.
      { timeout: 60_000, polling: 100 },
    );
    return (await state.jsonValue()) as string;
  };
}

describe('the production web export as an offline-first app', () => {
  let backend: BackendHandle;
  let folder: string;
  let next: string | undefined;
  let site: StaticSite | undefined;
  let port: number;
  let browser: Browser;
  let context: BrowserContext;
  let page: Page;
  let policyTitles: string[];
  // What the page's policy refused, in any page of the context.
  const refused: string[] = [];

  before(async () => {
    backend = await startBackend({ port: E2E_BACKEND_PORT });
    folder = exportWebForStandIn();
    site = await serveFolder(folder);
    port = Number(new URL(site.url).port);
    browser = await launchBrowser();
    context = await browser.newContext({ viewport: DESKTOP });
    await context.addInitScript({ content: recorder });
    context.on('console', (message) => {
      if (message.text().includes('Content Security Policy')) refused.push(message.text());
    });
    page = await context.newPage();
    const answer = await fetch(`${backend.url}${POLICIES}`);
    policyTitles = ((await answer.json()) as { Policies: { PageTitle: string }[] }).Policies.map(
      (policy) => policy.PageTitle,
    );
  });

  after(async () => {
    await browser?.close();
    await site?.close();
    await backend?.close();
    if (next) rmSync(next, { recursive: true, force: true });
  });

  async function goOffline() {
    await context.setOffline(true);
    backend.setFault('/*', { drop: true });
    // The web server is gone too: whatever the page gets now comes from the browser.
    await site?.close();
    site = undefined;
  }

  async function comeBackOnline(servedFolder: string) {
    site = await serveFolder(servedFolder, port);
    backend.clearFaults();
    // A DevTools session opened while offline (the font probe's) leaves the
    // page believing it is online again, so the browser would send it no
    // "online" when the network returns; send it the one a real return does.
    const believedOnline = await page.evaluate(() => navigator.onLine);
    await context.setOffline(false);
    if (believedOnline) await page.evaluate(() => window.dispatchEvent(new Event('online')));
  }

  it('completes a first start online, asks the browser to keep its storage, keeps the app for offline use and can be installed', async () => {
    await page.goto(site!.url);
    await visibleText(page, 'Choose your region & language').waitFor({ timeout: 60_000 });
    await visibleText(page, 'Continue').click();
    await byTestId(page, 'home-header-logo').waitFor({ state: 'visible' });
    await acceptCookieNotice(page);

    assert.equal(
      await page.evaluate(() => (window as unknown as { __askedToPersist?: boolean }).__askedToPersist),
      true,
    );
    // The worker takes over this first page once every file is kept.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
      timeout: 60_000,
    });
    const cdp = await context.newCDPSession(page);
    try {
      const manifest = await cdp.send('Page.getAppManifest');
      assert.deepEqual(manifest.errors, []);
      assert.equal((JSON.parse(manifest.data ?? '{}') as { name?: string }).name, 'Tamek');
      // Chromium's own install checks (manifest, icons, worker); the test
      // browser's private profile is the one thing that keeps it from offering to install.
      const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
      assert.deepEqual(
        installabilityErrors.map((error) => error.errorId).filter((id) => id !== 'in-incognito'),
        [],
      );
    } finally {
      await cdp.detach();
    }
  });

  it('opens offline on a reload, with its typefaces, its logo and the downloaded policies, in a centred column', async () => {
    await goOffline();
    const scripts: { name: string; fromWorker: boolean }[] = [];
    page.on('response', (response) => {
      const name = /\/_expo\/static\/js\/web\/([^/?]+\.js)/.exec(response.url())?.[1];
      if (name) scripts.push({ name, fromWorker: response.fromServiceWorker() });
    });
    await page.reload();
    await laterStartDone(page);
    assert.ok(await logoLoaded(page), 'the logo was drawn from the kept files');

    const column = await byTestId(page, 'app-column').boundingBox();
    assert.deepEqual(column && [column.x, column.width], [(DESKTOP.width - COLUMN) / 2, COLUMN]);

    await openDrawer(page);
    const label = visibleText(page, 'SETTINGS');
    const drawn = await fontOf(page, context, label);
    assert.match(drawn.family, /Tamek Text Medium/);
    assert.ok(drawn.drawnWithWebFont, 'the drawer label is drawn with the app typeface, not a fallback');
    const box = await label.boundingBox();
    assert.ok(
      box && box.x >= column!.x && box.x + box.width <= column!.x + COLUMN,
      'the drawer stays in the column',
    );
    await saveShot(page, 'web-app-desktop-drawer');

    await label.click();
    await page
      .getByRole('heading', { name: 'SETTINGS', exact: true })
      .and(page.locator(':visible'))
      .waitFor();
    for (const title of policyTitles) await visibleText(page, title).first().waitFor();
    await drawerSettled(page, 'closed');
    const heading = await fontOf(
      page,
      context,
      page.getByRole('heading', { name: 'SETTINGS', exact: true }).and(page.locator(':visible')),
    );
    assert.match(heading.family, /Tamek Display/);
    assert.ok(heading.drawnWithWebFont, 'the header is drawn with the app typeface, not a fallback');
    await saveShot(page, 'web-app-desktop-settings');

    // A content screen's script is fetched apart from the start script, and
    // offline it too comes from the worker.
    await openDrawer(page);
    await visibleText(page, 'PROMOTIONS').click();
    await byTestId(page, 'promotion-list').waitFor();
    await page.locator('[data-testid^="promotion-card-"]').first().waitFor();
    assert.ok(
      scripts.some((script) => script.name.startsWith('PromotionsScreen-')),
      "the promotions screen's own script was fetched",
    );
    assert.deepEqual(
      scripts.filter((script) => !script.fromWorker),
      [],
      'every script came from the worker',
    );
    await saveShot(page, 'web-app-desktop-promotions-offline');
    await openDrawer(page);
    await visibleText(page, 'HOME').click();
    await byTestId(page, 'home-header-logo').waitFor({ state: 'visible' });

    // Any address of the app opens it offline, a record's with a dot in it
    // too, and a kept file opened is that file. Read with scripts off, so no
    // second copy of the app starts beside this one.
    const other = await context.newPage();
    const cdp = await context.newCDPSession(other);
    try {
      await cdp.send('Emulation.setScriptExecutionDisabled', { value: true });
      for (const address of ['/promotions', '/dealers/branch.7', '/index.html?utm_source=mail']) {
        const answer = (await other.goto(`http://127.0.0.1:${port}${address}`))!;
        assert.ok(answer.fromServiceWorker(), address);
        assert.equal(answer.status(), 200, address);
        assert.match(await answer.text(), /<script src="\/_expo\/static\/js\/web\//, address);
      }
      const manifest = (await other.goto(`http://127.0.0.1:${port}/manifest.webmanifest`))!;
      assert.ok(manifest.fromServiceWorker());
      assert.equal((JSON.parse(await manifest.text()) as { name?: string }).name, 'Tamek');
    } finally {
      await cdp.detach();
      await other.close();
      await page.bringToFront();
    }
  });

  it('leaves a newer deployment that could not keep every file out of charge', async () => {
    const made = await newerDeployment(folder);
    next = made.next;
    // For a while the server lacks the newer start script: the newer worker's install fails.
    const away = `${made.bundle}.away`;
    renameSync(made.bundle, away);
    const outcome = await watchNextWorker(page);
    await comeBackOnline(next);
    assert.equal(await outcome(), 'redundant');

    // The app goes on with the deployment it kept, offline too.
    await goOffline();
    renameSync(away, made.bundle);
    await page.reload();
    await laterStartDone(page);
    assert.equal(await page.locator('meta[name="deployment"]').count(), 0);
    assert.ok(await logoLoaded(page));
  });

  it('finds a newer deployment when back online, keeps the running session on its own code, and takes it at the next start', async () => {
    assert.ok(next, 'the newer deployment was made');
    // A file that did not change is taken from the kept deployment, not
    // fetched again: the server has lost one, and the newer one installs all the same.
    const list = readdirSync(next).find((name) => /^sw-files-\w+\.json$/.test(name))!;
    const unchanged = (JSON.parse(readFileSync(path.join(next, list), 'utf8')) as KeptFile[])
      .filter((file) => file.revision === null)
      .at(-1)!.url;
    rmSync(path.join(next, unchanged));
    await page.evaluate(
      () => ((window as unknown as { __session: string }).__session = 'before the deployment'),
    );
    await comeBackOnline(next);

    // Downloaded in the background and left waiting while this session runs.
    await eventually(page, async () => (await navigator.serviceWorker.getRegistration())?.waiting != null);
    assert.equal(
      await page.evaluate(() => (window as unknown as { __session?: string }).__session),
      'before the deployment',
    );
    assert.equal(await page.locator('meta[name="deployment"]').count(), 0);

    // The reload installs the waiting deployment before it draws; on a loaded
    // machine that takes longer than a plain reload. Meanwhile the worker
    // answers with a page of its own, under a policy of its own.
    const switchPages: Promise<{ policy?: string; body: string }>[] = [];
    const onResponse = (response: Response) => {
      if (!response.request().isNavigationRequest() || !response.fromServiceWorker()) return;
      switchPages.push(
        response.text().then((body) => ({ policy: response.headers()['content-security-policy'], body })),
      );
    };
    page.on('response', onResponse);
    await page.reload({ timeout: 90_000 });
    await page.locator('meta[name="deployment"]').waitFor({ state: 'attached', timeout: 60_000 });
    await laterStartDone(page);
    page.off('response', onResponse);
    const switching = (await Promise.all(switchPages)).filter(({ body }) => body.includes('sw-switch.js'));
    assert.ok(switching.length > 0, 'the worker answered with its switch page');
    for (const { policy, body } of switching) {
      assert.match(policy ?? '', /script-src 'self'/);
      assert.doesNotMatch(body, /<script>/);
    }
    assert.deepEqual(refused, []);
    // Only the newer deployment's files are left, the one taken over from the kept deployment among them.
    const names = await cacheNames(page);
    assert.equal(names.length, 1, names.join(', '));
    assert.ok(await page.evaluate(async (url) => (await caches.match(`/${url}`)) !== undefined, unchanged));

    // The newer deployment is kept whole: it opens offline as well.
    await goOffline();
    await page.reload();
    await page.locator('meta[name="deployment"]').waitFor({ state: 'attached' });
    await laterStartDone(page);
    assert.ok(await logoLoaded(page));
  });
});
