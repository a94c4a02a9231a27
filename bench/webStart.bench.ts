// The web app's starts in headless Chromium, from the production export:
// - the first start at scale 1 and 10, from opening the page to the first-run
//   screen, beside a page on the same origin making the same requests raw
//   (bench/pages/rawFirstStart.ts), each in a fresh browser profile;
// - the later start, from opening the page to Home, beside the blank app
//   (bench/blank/App.tsx) opened the same way.
// Runs alternate and the medians of BENCH_PAIRS pairs are printed with the
// ratio; the stand-in runs in a process of its own.
import type { Browser, BrowserContext, BrowserContextOptions, Page } from 'playwright-core';

import { launchBrowser } from '../e2e/support/chromium';
import { serveFolder, type StaticSite } from '../scripts/web/staticServer';
import { alternate, inTurn, mb, median, ms, PAIRS, ratio, startStandInProcess, table } from './support';
import { appExport, BENCH_BACKEND_PORT, blankExport, DEVELOPMENT_KEY, RAW_PAGE } from './web';

const SCALES = (process.env.BENCH_WEB_SCALES ?? '1,10').split(',').filter(Boolean).map(Number);
// Phone-sized, so the app asks for the same medium pictures as the Node benchmark.
const VIEWPORT = { width: 400, height: 800 };
const FIRST_RUN = '[data-testid="selector-confirm"]';
const APP_HOME = '[data-testid="home-header-logo"]';
const BLANK_HOME = '[data-testid="blank-home"]';
const TIMEOUT_MS = 10 * 60_000;

/**
 * Notes, counted from the page's start, when the first element of each
 * watched selector is drawn with every typeface asked for so far: text held
 * back for a face still loading is not yet shown.
 */
const recorder = (selectors: string[]) => `
  window.__seen = {};
  const selectors = ${JSON.stringify(selectors)};
  const look = () => {
    if (document.fonts.status !== 'loaded') return;
    for (const selector of selectors) {
      if (window.__seen[selector] === undefined && document.querySelector(selector))
        window.__seen[selector] = performance.now();
    }
  };
  new MutationObserver(look).observe(document, { subtree: true, childList: true, attributes: true });
  document.fonts.addEventListener('loadingdone', look);
`;

async function seenAt(page: Page, selector: string): Promise<number> {
  await page.waitForFunction(
    (s) => (window as unknown as { __seen: Record<string, number> }).__seen[s] !== undefined,
    selector,
    { timeout: TIMEOUT_MS, polling: 50 },
  );
  return page.evaluate((s) => (window as unknown as { __seen: Record<string, number> }).__seen[s], selector);
}

async function freshContext(
  browser: Browser,
  selectors: string[],
  options: BrowserContextOptions = {},
): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: VIEWPORT, ...options });
  await context.addInitScript({ content: recorder(selectors) });
  return context;
}

async function appFirstStart(browser: Browser, site: StaticSite): Promise<number> {
  const context = await freshContext(browser, [FIRST_RUN]);
  try {
    const page = await context.newPage();
    await page.goto(site.url);
    return await seenAt(page, FIRST_RUN);
  } finally {
    await context.close();
  }
}

async function rawFirstStart(
  browser: Browser,
  site: StaticSite,
  base: string,
): Promise<{ ms: number; bytes: number; requests: number }> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    await context.addInitScript({
      content: `window.__rawOptions = ${JSON.stringify({ base, apiKey: DEVELOPMENT_KEY, hubSettings: true })};`,
    });
    const page = await context.newPage();
    await page.goto(`${site.url}${RAW_PAGE}`);
    await page.waitForFunction(
      () => (window as unknown as { __rawDone?: unknown }).__rawDone !== undefined,
      undefined,
      {
        timeout: TIMEOUT_MS,
        polling: 50,
      },
    );
    const done = await page.evaluate(
      () =>
        (
          window as unknown as {
            __rawDone: { ms: number; bytes: number; requests: number } | { error: string };
          }
        ).__rawDone,
    );
    if ('error' in done) throw new Error(`The raw page failed: ${done.error}`);
    return done;
  } finally {
    await context.close();
  }
}

async function firstStarts(browser: Browser, site: StaticSite): Promise<Record<string, string>[]> {
  const rows: Record<string, string>[] = [];
  for (const scale of SCALES) {
    const standIn = await startStandInProcess({
      SCALE: scale,
      API_KEY: DEVELOPMENT_KEY,
      port: BENCH_BACKEND_PORT,
    });
    try {
      // The stand-in builds content, pictures and archives on first request.
      const warm = await rawFirstStart(browser, site, standIn.url);
      await appFirstStart(browser, site);
      const pairs = await alternate(
        PAIRS,
        () => rawFirstStart(browser, site, standIn.url),
        () => appFirstStart(browser, site),
      );
      const raw = median(pairs.first.map((r) => r.ms));
      const app = median(pairs.second);
      const ratios = pairs.second.map((a, i) => a / pairs.first[i].ms);
      rows.push(
        {
          run: `first start, scale ${scale}: raw page`,
          time: ms(raw),
          note: `${warm.requests} requests, ${mb(warm.bytes)}`,
        },
        { run: `first start, scale ${scale}: app to first-run screen`, time: ms(app), note: '' },
        {
          run: `first start, scale ${scale}: ratio`,
          time: ratio(median(ratios)),
          note: `pairs ${ratios.map((r) => r.toFixed(1)).join(', ')}`,
        },
      );
    } finally {
      await standIn.stop();
    }
  }
  return rows;
}

/** Opens the page anew in a profile that has seen it, and gives when the selector was drawn. */
async function openAgain(
  context: BrowserContext,
  url: string,
  selector: string,
  settle?: (page: Page) => Promise<void>,
) {
  const page = await context.newPage();
  try {
    await page.goto(url);
    const at = await seenAt(page, selector);
    await settle?.(page);
    return at;
  } finally {
    await page.close();
  }
}

/** The later start's download runs behind the app; it has ended when the progress bar is gone. */
async function downloadEnded(page: Page): Promise<void> {
  await page.waitForFunction(
    () => {
      const bar = document.querySelector('[data-testid="download-progress-bar"]');
      return !bar || bar.getBoundingClientRect().height === 0;
    },
    undefined,
    { timeout: TIMEOUT_MS, polling: 100 },
  );
}

/** One first start and the first-run choice: from then on the profile opens the app on Home. */
async function setUp(context: BrowserContext, url: string, worker: boolean): Promise<void> {
  const page = await context.newPage();
  await page.goto(url);
  await seenAt(page, FIRST_RUN);
  await page.locator(FIRST_RUN).first().click();
  await page.locator(APP_HOME).first().waitFor();
  if (worker) {
    // The app's files are kept by its worker before the later starts.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
      timeout: TIMEOUT_MS,
    });
  }
  await page.close();
}

async function laterStarts(
  browser: Browser,
  site: StaticSite,
  blank: StaticSite,
): Promise<Record<string, string>[]> {
  const standIn = await startStandInProcess({ SCALE: 1, API_KEY: DEVELOPMENT_KEY, port: BENCH_BACKEND_PORT });
  // As deployed, the app's worker serves its files; the blank has none, so
  // the app is also opened without its worker, its files from the server
  // as the blank's are.
  const kept = await freshContext(browser, [FIRST_RUN, APP_HOME]);
  const served = await freshContext(browser, [FIRST_RUN, APP_HOME], { serviceWorkers: 'block' });
  const other = await freshContext(browser, [BLANK_HOME]);
  try {
    await setUp(kept, site.url, true);
    await setUp(served, site.url, false);
    const runs = [
      () => openAgain(other, blank.url, BLANK_HOME),
      () => openAgain(served, site.url, APP_HOME, downloadEnded),
      () => openAgain(kept, site.url, APP_HOME, downloadEnded),
    ];
    // Each once before anything is timed, as for a user who has opened them before.
    for (const open of runs) await open();
    const [blankRuns, servedRuns, keptRuns] = await inTurn(PAIRS, runs);
    const blankMs = median(blankRuns);
    const ratios = (app: number[]) => app.map((a, i) => a / blankRuns[i]);
    const row = (what: string, app: number[]) => [
      { run: `later start: app to Home, ${what}`, time: ms(median(app)), note: '' },
      {
        run: `later start: ratio, ${what}`,
        time: ratio(median(ratios(app))),
        note: `rounds ${ratios(app)
          .map((r) => r.toFixed(1))
          .join(', ')}`,
      },
    ];
    return [
      { run: 'later start: blank app to its screen', time: ms(blankMs), note: 'its files from the server' },
      ...row('its files from the server', servedRuns),
      ...row('its files from its service worker', keptRuns),
    ];
  } finally {
    await kept.close();
    await served.close();
    await other.close();
    await standIn.stop();
  }
}

export async function run(): Promise<void> {
  const [appFolder, blankFolder] = [await appExport(), await blankExport()];
  const site = await serveFolder(appFolder);
  const blank = await serveFolder(blankFolder);
  const browser = await launchBrowser();
  try {
    const rows = [...(await firstStarts(browser, site)), ...(await laterStarts(browser, site, blank))];
    console.log(
      `Headless Chromium, ${VIEWPORT.width}×${VIEWPORT.height}, medians of ${PAIRS} rounds, the runs of each round in turn.`,
    );
    table(rows);
  } finally {
    await browser.close();
    await site.close();
    await blank.close();
  }
}
