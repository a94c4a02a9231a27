import type { Page } from 'playwright-core';

/**
 * Taps "OK" on Home's cookie notice, which stands over the whole app after
 * a first start until it is accepted once, and waits for it to go. Suites
 * about other screens call it right after the first run.
 */
export async function acceptCookieNotice(page: Page): Promise<void> {
  const notice = page.locator('[data-testid="cookie-notice"]');
  await notice.waitFor({ state: 'visible', timeout: 30_000 });
  await page.locator('[data-testid="cookie-notice-ok"]:visible').click();
  await notice.waitFor({ state: 'detached' });
}
