// Waits on what the page shows or the test can see, never on the clock: the
// machine may be loaded, or Chromium's CPU throttled (E2E_CPU_THROTTLE).
import type { Page } from 'playwright-core';

/** Waits for `count` frames to be drawn: what the page does at once after an action is on screen then. */
export async function framesDrawn(page: Page, count = 2): Promise<void> {
  // Kept as text: the test runner's compiler adds helpers to named functions that the page does not have.
  await page.evaluate(`new Promise((resolve) => {
    let left = ${count};
    const step = () => (left-- === 0 ? resolve() : requestAnimationFrame(step));
    step();
  })`);
}

/** Waits until nothing scrolled and no element of the page moved between two frames. */
export async function pageSettled(page: Page): Promise<void> {
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await page.waitForFunction(() => {
    const pictures = Array.from(document.images).filter((img) => img.getClientRects().length > 0);
    if (!pictures.every((img) => img.complete)) return false;
    const at = Array.from(document.querySelectorAll('[data-testid]'))
      .map((element) => {
        const box = element.getBoundingClientRect();
        return `${Math.round(box.x)},${Math.round(box.y)}`;
      })
      .join(';');
    const scrolled = Array.from(document.querySelectorAll('*'))
      .filter((element) => element.scrollTop !== 0 || element.scrollLeft !== 0)
      .map((element) => `${element.scrollLeft},${element.scrollTop}`)
      .join(';');
    const seen = window as unknown as { __settledAt?: string };
    const now = `${at}|${scrolled}`;
    const still = now === seen.__settledAt;
    seen.__settledAt = now;
    return still;
  });
}

/**
 * Waits until the drawer panel stands still, fully in the app's column
 * (`open`) or fully beyond its right edge (`closed`).
 */
export async function drawerSettled(page: Page, where: 'open' | 'closed'): Promise<void> {
  await page.waitForFunction((wanted) => {
    const column = document.querySelector('[data-testid="app-column"]')?.getBoundingClientRect();
    const right = column ? column.right : window.innerWidth;
    const inputs = Array.from(document.querySelectorAll('[data-testid="drawer-search-input"]'));
    const boxes = inputs.map((input) => input.getBoundingClientRect());
    const seen = window as unknown as { __drawerBoxes?: string };
    const at = boxes.map((box) => Math.round(box.left)).join();
    const still = at === seen.__drawerBoxes;
    seen.__drawerBoxes = at;
    if (!still || boxes.length === 0) return false;
    return wanted === 'closed'
      ? boxes.every((box) => box.left >= right)
      : boxes.some((box) => box.left >= right - window.innerWidth && box.right <= right);
  }, where);
}

/** Polls a check made outside the page (what the stand-in or the browser holds) until it holds. */
export async function until(check: () => boolean | Promise<boolean>, what: string, timeoutMs = 30_000) {
  const deadline = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`timed out waiting until ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}
