import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

const CANDIDATES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

/** The browser to drive: CHROMIUM_PATH when set, else the first Chromium found on PATH. Never downloaded. */
export function findChromium(): string {
  const fromSetting = process.env.CHROMIUM_PATH;
  if (fromSetting) {
    if (!existsSync(fromSetting)) throw new Error(`CHROMIUM_PATH points at nothing: ${fromSetting}`);
    return fromSetting;
  }
  for (const name of CANDIDATES) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH; try the next name
    }
  }
  throw new Error('No Chromium found: install it (apt-get install -y chromium) or set CHROMIUM_PATH.');
}

/**
 * E2E_CPU_THROTTLE=4 slows Chromium's CPU fourfold (CDP
 * `Emulation.setCPUThrottlingRate`) on every page the suites open, to run them
 * as a slow phone or a loaded machine would. Unset (as in CI) or 1: full speed.
 */
export function cpuThrottleRate(): number {
  const setting = process.env.E2E_CPU_THROTTLE;
  if (setting === undefined || setting === '') return 1;
  const rate = Number(setting);
  if (!Number.isFinite(rate) || rate < 1) {
    throw new Error(`E2E_CPU_THROTTLE must be a number of 1 or more, not "${setting}"`);
  }
  return rate;
}

async function throttle(context: BrowserContext, page: Page, rate: number): Promise<void> {
  const session = await context.newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate });
}

/** Throttles every page of the context: the ones it opens and the ones a page opens. */
function throttleContext(context: BrowserContext, rate: number): BrowserContext {
  context.on('page', (page) => void throttle(context, page, rate).catch(() => {}));
  const newPage = context.newPage.bind(context);
  context.newPage = async () => {
    const page = await newPage();
    await throttle(context, page, rate);
    return page;
  };
  return context;
}

/**
 * Headless Chromium with the background services off, so a closed network
 * does not slow it down. `extraArgs` adds switches (say a fake camera).
 */
export async function launchBrowser(extraArgs: string[] = []): Promise<Browser> {
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...extraArgs,
    ],
  });
  const rate = cpuThrottleRate();
  if (rate === 1) return browser;
  const newContext = browser.newContext.bind(browser);
  browser.newContext = async (options) => throttleContext(await newContext(options), rate);
  // A page of its own context: the context is made here, so it is throttled too.
  browser.newPage = async (options) => {
    const context = await browser.newContext(options);
    const page = await context.newPage();
    page.on('close', () => void context.close().catch(() => {}));
    return page;
  };
  return browser;
}
