// The web app's starts in headless Chromium, from the production export:
// - the first start at scale 1 and 10, from opening the page to the first-run
//   screen, beside a page on the same origin making the same requests raw
//   (bench/pages/rawFirstStart.ts), each in a fresh browser profile;
// - the later start, from opening the page to Home, beside the blank app
//   (bench/blank/App.tsx) opened the same way.
// Runs alternate and the medians of BENCH_PAIRS pairs are printed with the
// ratio; the stand-in runs in a process of its own.
import { statSync } from 'node:fs';
import path from 'node:path';

import type { Browser, BrowserContext, BrowserContextOptions, Page } from 'playwright-core';

import { launchBrowser } from '../e2e/support/chromium';
import { serveFolder, type StaticSite } from '../scripts/web/staticServer';
import { inTurn, mb, median, ms, PAIRS, ratio, startStandInProcess, table } from './support';
import { appExport, BENCH_BACKEND_PORT, blankExport, DEVELOPMENT_KEY, RAW_PAGE } from './web';

const SCALES = (process.env.BENCH_WEB_SCALES ?? '1,10').split(',').filter(Boolean).map(Number);
// Phone-sized, so the app asks for the same medium pictures as the Node benchmark.
const VIEWPORT = { width: 400, height: 800 };
const FIRST_RUN = '[data-testid="selector-confirm"]';
const APP_HOME = '[data-testid="home-header-logo"]';
const FIRST_SLIDE = '[data-testid="home-slide-0"]';
const FIRST_SLIDE_PICTURE = '[data-testid="home-slide-0-picture"]';
const BLANK_HOME = '[data-testid="blank-home"]';
const TIMEOUT_MS = 10 * 60_000;

/**
 * Notes, counted from the page's start, when the first element of each
 * watched selector is drawn with every typeface asked for so far: text held
 * back for a face still loading is not yet shown. A picture's selector is
 * drawn once a picture inside it has been decoded.
 */
const recorder = (selectors: string[], pictures: string[] = []) => `
  window.__seen = {};
  performance.setResourceTimingBufferSize(100000);
  const selectors = ${JSON.stringify(selectors)};
  const pictures = ${JSON.stringify(pictures)};
  const decoded = (element) =>
    [element, ...element.querySelectorAll('img')].some(
      (img) => img.tagName === 'IMG' && img.complete && img.naturalWidth > 0,
    );
  const look = () => {
    if (document.fonts.status !== 'loaded') return;
    for (const selector of selectors) {
      if (window.__seen[selector] === undefined && document.querySelector(selector))
        window.__seen[selector] = performance.now();
    }
    for (const selector of pictures) {
      const element = window.__seen[selector] === undefined && document.querySelector(selector);
      if (element && decoded(element)) window.__seen[selector] = performance.now();
    }
  };
  new MutationObserver(look).observe(document, { subtree: true, childList: true, attributes: true });
  document.fonts.addEventListener('loadingdone', look);
  // A picture's decoding changes no element: its load event says it.
  document.addEventListener('load', look, true);
`;

/**
 * The scripts a page has loaded so far, by their path on its origin: those
 * its page names, those fetched on demand, and its service worker's.
 */
async function scriptsLoaded(page: Page): Promise<string[]> {
  // A text, not a function: the bundler that runs the benchmarks would name
  // the function's inner functions with a helper the page does not have.
  return page.evaluate<string[]>(`(async () => {
    const scripts = performance
      .getEntriesByType('resource')
      .map((entry) => new URL(entry.name, location.href))
      .filter((url) => url.origin === location.origin && url.pathname.endsWith('.js'))
      .map((url) => url.pathname);
    const worker = await navigator.serviceWorker?.getRegistration();
    const script = (worker?.active ?? worker?.waiting ?? worker?.installing)?.scriptURL;
    if (script) scripts.push(new URL(script).pathname);
    return [...new Set(scripts)];
  })()`);
}

/** The bytes of scripts on a served folder, and how many. */
function scriptBytes(folder: string, scripts: string[]): { bytes: number; count: number } {
  const bytes = scripts.reduce((sum, script) => sum + statSync(path.join(folder, script)).size, 0);
  return { bytes, count: scripts.length };
}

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
  pictures: string[] = [],
): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: VIEWPORT, ...options });
  await context.addInitScript({ content: recorder(selectors, pictures) });
  return context;
}

async function appFirstStart(browser: Browser, site: StaticSite, early = true): Promise<number> {
  return (await appFirstStartWith(browser, site, false, early)).at;
}

/**
 * A first start to the first-run screen; with `scripts`, also the scripts it
 * loaded by then, its worker's included once the worker is in place.
 */
async function appFirstStartWith(
  browser: Browser,
  site: StaticSite,
  scripts = false,
  early = true,
): Promise<{ at: number; scripts: string[] }> {
  const context = await freshContext(browser, [FIRST_RUN]);
  try {
    // Without its early-start script, the app sends every request itself once it has loaded.
    if (!early) await context.route('**/early-start-*.js', (route) => route.fulfill({ body: '' }));
    const page = await context.newPage();
    await page.goto(site.url);
    const at = await seenAt(page, FIRST_RUN);
    if (!scripts) return { at, scripts: [] };
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    return { at, scripts: await scriptsLoaded(page) };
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

async function firstStarts(
  browser: Browser,
  site: StaticSite,
): Promise<{ rows: Record<string, string>[]; scripts: string[] }> {
  const rows: Record<string, string>[] = [];
  let scripts: string[] = [];
  for (const scale of SCALES) {
    const standIn = await startStandInProcess({
      SCALE: scale,
      API_KEY: DEVELOPMENT_KEY,
      port: BENCH_BACKEND_PORT,
    });
    try {
      // The stand-in builds content, pictures and archives on first request.
      const warm = await rawFirstStart(browser, site, standIn.url);
      // Untimed: the scripts of a first start, its worker's included.
      scripts = (await appFirstStartWith(browser, site, true)).scripts;
      const [rawRuns, appRuns, lateRuns] = await inTurn<number | { ms: number }>(PAIRS, [
        () => rawFirstStart(browser, site, standIn.url),
        () => appFirstStart(browser, site),
        () => appFirstStart(browser, site, false),
      ]);
      const rawMs = (rawRuns as { ms: number }[]).map((r) => r.ms);
      const ratios = (appRuns as number[]).map((a, i) => a / rawMs[i]);
      const lateRatios = (lateRuns as number[]).map((a, i) => a / rawMs[i]);
      rows.push(
        {
          run: `first start, scale ${scale}: raw page`,
          time: ms(median(rawMs)),
          note: `${warm.requests} requests, ${mb(warm.bytes)}`,
        },
        {
          run: `first start, scale ${scale}: app to first-run screen`,
          time: ms(median(appRuns as number[])),
          note: '',
        },
        {
          run: `first start, scale ${scale}: ratio`,
          time: ratio(median(ratios)),
          note: `rounds ${ratios.map((r) => r.toFixed(1)).join(', ')}`,
        },
        {
          run: `first start, scale ${scale}: ratio without the early-start script`,
          time: ratio(median(lateRatios)),
          note: `rounds ${lateRatios.map((r) => r.toFixed(1)).join(', ')}`,
        },
      );
    } finally {
      await standIn.stop();
    }
  }
  return { rows, scripts };
}

interface Opened {
  /** When each watched selector was drawn. */
  at: Record<string, number>;
  scripts: string[];
}

/** Opens the page anew in a profile that has seen it, and gives when each selector was drawn. */
async function openAgain(
  context: BrowserContext,
  url: string,
  selectors: string[],
  settle?: (page: Page) => Promise<void>,
): Promise<Opened> {
  const page = await context.newPage();
  try {
    await page.goto(url);
    const at: Record<string, number> = {};
    for (const selector of selectors) at[selector] = await seenAt(page, selector);
    await settle?.(page);
    return { at, scripts: await scriptsLoaded(page) };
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

const LATER_POINTS: [string, string][] = [
  [APP_HOME, 'header logo'],
  [FIRST_SLIDE, 'first slide'],
  [FIRST_SLIDE_PICTURE, "first slide's picture"],
];

async function laterStarts(
  browser: Browser,
  site: StaticSite,
  blank: StaticSite,
): Promise<{ rows: Record<string, string>[]; app: string[]; blank: string[] }> {
  const standIn = await startStandInProcess({ SCALE: 1, API_KEY: DEVELOPMENT_KEY, port: BENCH_BACKEND_PORT });
  // As deployed, the app's worker serves its files; the blank has none, so
  // the app is also opened without its worker, its files from the server
  // as the blank's are.
  const watched = [FIRST_RUN, APP_HOME, FIRST_SLIDE];
  const kept = await freshContext(browser, watched, {}, [FIRST_SLIDE_PICTURE]);
  const served = await freshContext(browser, watched, { serviceWorkers: 'block' }, [FIRST_SLIDE_PICTURE]);
  const other = await freshContext(browser, [BLANK_HOME]);
  const points = LATER_POINTS.map(([selector]) => selector);
  try {
    await setUp(kept, site.url, true);
    await setUp(served, site.url, false);
    const runs = [
      () => openAgain(other, blank.url, [BLANK_HOME]),
      () => openAgain(served, site.url, points, downloadEnded),
      () => openAgain(kept, site.url, points, downloadEnded),
    ];
    // Each once before anything is timed, as for a user who has opened them before.
    const first: Opened[] = [];
    for (const open of runs) first.push(await open());
    const [blankRuns, servedRuns, keptRuns] = await inTurn(PAIRS, runs);
    const blankMs = blankRuns.map((r) => r.at[BLANK_HOME]);
    const rows: Record<string, string>[] = [
      {
        run: 'later start: blank app to its screen',
        time: ms(median(blankMs)),
        note: 'its files from the server',
      },
    ];
    for (const [what, app] of [
      ['its files from the server', servedRuns],
      ['its files from its service worker', keptRuns],
    ] as const) {
      for (const [selector, point] of LATER_POINTS) {
        const times = app.map((r) => r.at[selector]);
        const ratios = times.map((t, i) => t / blankMs[i]);
        rows.push({
          run: `later start, ${what}: app to Home's ${point}`,
          time: `${ms(median(times))}, ${ratio(median(ratios))} blank`,
          note: `rounds ${ratios.map((r) => r.toFixed(2)).join(', ')}`,
        });
      }
    }
    return { rows, app: first[2].scripts, blank: first[0].scripts };
  } finally {
    await kept.close();
    await served.close();
    await other.close();
    await standIn.stop();
  }
}

/** The scripts each start loaded, by their bytes beside the blank's. */
function scriptRows(
  appFolder: string,
  blankFolder: string,
  starts: { first: string[]; later: string[]; blank: string[] },
): Record<string, string>[] {
  const blank = scriptBytes(blankFolder, starts.blank);
  const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
  const row = (what: string, scripts: string[]) => {
    const app = scriptBytes(appFolder, scripts);
    return {
      run: `scripts loaded: ${what}`,
      time: `${kb(app.bytes)}, ${ratio(app.bytes / blank.bytes)} blank`,
      note: `${app.count} files: ${scripts.map((s) => path.basename(s)).join(' ')}`,
    };
  };
  return [
    { run: 'scripts loaded: blank app', time: kb(blank.bytes), note: `${blank.count} files` },
    row('first start to the first-run screen', starts.first),
    row('later start to Home, download ended', starts.later),
  ];
}

export async function run(): Promise<void> {
  const [appFolder, blankFolder] = [await appExport(), await blankExport()];
  const site = await serveFolder(appFolder);
  const blank = await serveFolder(blankFolder);
  const browser = await launchBrowser();
  try {
    const first = await firstStarts(browser, site);
    const later = await laterStarts(browser, site, blank);
    const scripts = scriptRows(appFolder, blankFolder, {
      first: first.scripts,
      later: later.app,
      blank: later.blank,
    });
    const rows = [...first.rows, ...later.rows, ...scripts];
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
