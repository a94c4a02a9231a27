import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  byTestId,
  openAppAfterFirstRun,
  openDrawerEntry,
  openedAddresses,
  saveShot,
  type AppSession,
} from './support/app';

const cards = (page: Page) => page.locator('[data-testid^="feed-card-"]:visible');

const shot = (page: Page, name: string) => saveShot(page, `social-${name}`, true);

// The social screen's requests: the network feeds, the hub settings that name the blog, and the blog.
const FEED_PATH =
  /^\/(api\/social\/\w+\/feed|blog\/\w+\/feed\.json|umbraco\/api\/hubsettings\/gethubsettings)$/;

describe('social feeds against the stand-in', () => {
  let app: AppSession;
  let page: Page;
  // Filled by the page listeners from start-up onwards and checked at the end of the first test,
  // before the network is cut.
  const problems: string[] = [];

  /** The feed requests the stand-in answered since the log was cleared, in order. */
  const feedRequests = () =>
    app.backend
      .requests()
      .filter((r) => r.method === 'GET' && FEED_PATH.test(r.path))
      .map((r) => r.path);

  before(async () => {
    // Addresses the app opens are noted rather than visited: nothing leaves the machine.
    app = await openAppAfterFirstRun({ problems, recordOpenedAddresses: true });
    page = app.page;
  });

  after(() => app?.close());

  /** The texts of the cards in the row: date line (when there is one), title and summary. */
  async function rowTexts(): Promise<string[][]> {
    await byTestId(page, 'feed-row').waitFor();
    // Reading the texts does not wait for cards, so callers first wait for one to show. Blank
    // lines are dropped, which makes positions depend on the date: with one, the title is at index
    // 1; without one, at index 0.
    return (await cards(page).allInnerTexts()).map((text) => text.split('\n').filter((line) => line !== ''));
  }

  // The selected state is awaited before the card, since a card of the tab being left could
  // satisfy the card wait at once.
  async function showTab(label: string) {
    await page.getByRole('tab', { name: label, exact: true }).click();
    await page.getByRole('tab', { name: label, exact: true, selected: true }).waitFor();
    await cards(page).first().waitFor();
  }

  it('shows the blog and the four networks as rows of cards, each fetched once per showing', async () => {
    app.backend.clearRequests();
    await openDrawerEntry(page, 'SOCIAL');
    await byTestId(page, 'social-screen').waitFor();
    const tabs = await page.getByRole('tab').and(page.locator(':visible')).allInnerTexts();
    assert.deepEqual(tabs, ['BLOG', 'FACEBOOK', 'YOUTUBE', 'INSTAGRAM', 'TWITTER']);
    await cards(page).first().waitFor();

    // The blog: its ten items, the none and the stray text of the feed left out.
    const blog = await rowTexts();
    assert.equal(blog.length, 10);
    assert.match(blog[0][0], /^\d{2}\/\d{2}\/\d{4}$/);
    assert.equal(blog[0][1], 'Meet the crew that rebuilt a 20-year-old wheel loader from the frame up');
    // The item without an image shows the no-image picture.
    assert.equal(await cards(page).nth(4).locator('[data-testid$="-missing"]').count(), 1);
    await shot(page, 'blog');

    await showTab('FACEBOOK');
    const facebook = await rowTexts();
    assert.equal(facebook.length, 8);
    // The first line alone, though it is longer than 100 characters.
    assert.equal(
      facebook[1][1],
      'Big news from the factory floor: the assembly line for our articulated haulers has been rebuilt with a new paint shop and a test track',
    );
    assert.equal(facebook[2][1].length, 100);
    // No date and an unreadable date both leave out the date line; the emoji at the cut is left out whole.
    assert.deepEqual([facebook[5].length, facebook[6].length], [1, 1]);
    assert.equal(
      facebook[7][1],
      'Record season on the road: every one of our service trucks covered more miles this year than ever! ',
    );
    await shot(page, 'facebook');

    await showTab('YOUTUBE');
    const youtube = await rowTexts();
    assert.equal(youtube.length, 8);
    assert.equal(youtube[0].length, 2, 'a date and the video title, no summary');
    await shot(page, 'youtube');

    await showTab('INSTAGRAM');
    assert.equal((await rowTexts()).length, 8);
    await showTab('TWITTER');
    assert.equal((await rowTexts()).length, 8);
    await shot(page, 'twitter');

    assert.deepEqual(feedRequests(), [
      '/umbraco/api/hubsettings/gethubsettings',
      '/blog/na/feed.json',
      '/api/social/facebook/feed',
      '/api/social/youtube/feed',
      '/api/social/instagram/feed',
      '/api/social/twitter/feed',
    ]);

    // A press opens the post outside the app.
    await cards(page).first().click();
    await page.waitForFunction(() => (window as unknown as { __opened: string[] }).__opened.length > 0);
    assert.deepEqual(await openedAddresses(page), ['https://www.twitter.com/tamek.na/posts/1']);
    assert.deepEqual(problems, [], 'no script error and no error logged');
  });

  it('shows the no-connection icon offline, and the selected tab again once back online', async () => {
    await app.context.setOffline(true);
    try {
      // Coming back into view checks the network again.
      await openDrawerEntry(page, 'TAMEK SERVICES');
      await byTestId(page, 'services-tree').waitFor();
      app.backend.clearRequests();
      await openDrawerEntry(page, 'SOCIAL');
      await page.getByLabel('No connection').and(page.locator(':visible')).waitFor();
      assert.equal(await page.locator('[data-testid="tab-row"]:visible').count(), 0);
      assert.equal(await cards(page).count(), 0);
      await shot(page, 'offline');
    } finally {
      await app.context.setOffline(false);
    }
    await openDrawerEntry(page, 'TAMEK SERVICES');
    await byTestId(page, 'services-tree').waitFor();
    await openDrawerEntry(page, 'SOCIAL');
    await page.getByRole('tab', { name: 'TWITTER', exact: true, selected: true }).waitFor();
    assert.equal((await rowTexts()).length, 8);
    assert.deepEqual(feedRequests(), ['/api/social/twitter/feed']);
  });
});
