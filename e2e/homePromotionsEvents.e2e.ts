import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { generateContent } from '../mock-backend/src/content';
import {
  byTestId,
  downloadBarCameAndWent,
  fillEnquiry,
  goBack,
  heading,
  openAppAfterFirstRun,
  openDrawerEntry,
  receivedEnquiry,
  saveShot,
  visibleText,
  type AppSession,
  pageSettled,
} from './support/app';
import { until } from './support/waits';

type Row = Record<string, any>;

/**
 * Looks among visible tabs only, so a tab of the same name that is present but hidden can't be
 * picked. It returns a locator, which is looked up afresh at each use.
 */
const tab = (page: Page, label: string) =>
  page.getByRole('tab', { name: label, exact: true }).and(page.locator(':visible')).first();

const shot = (page: Page, name: string) => saveShot(page, `content-${name}`, true);

/**
 * Works for entries whose screen carries the drawer label as its heading. Waiting for that heading
 * keeps the caller from searching the screen that was open before.
 */
async function openFromDrawer(page: Page, label: string) {
  await openDrawerEntry(page, label);
  await heading(page, label).waitFor();
}

/**
 * Polls every 200 ms until the check gives something other than undefined. That makes undefined
 * the one "not yet" value: false, 0 or null would end the wait as results, hence the "? true :
 * undefined" in the callers. The check runs at least once, even with a timeout of 0, and an error
 * it throws ends the wait at once. The time is looked at between checks, so a check that never
 * resolves is not cut short.
 */
async function waitUntil<T>(check: () => Promise<T | undefined>, what: string, timeoutMs = 20_000) {
  const end = Date.now() + timeoutMs;
  for (;;) {
    const value = await check();
    if (value !== undefined) return value;
    if (Date.now() > end) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

describe('home, promotions and events against the stand-in', () => {
  let app: AppSession;
  let page: Page;
  // Handed to the session as its list of problems and read by the last test, so a message from any
  // suite counts there. Replacing the array instead of filling it would cut that link.
  const complaints: string[] = [];

  // What the stand-in serves, to know what a user should see.
  const content = generateContent({ hub: 'NA', culture: 'en-US' });
  const promotions = content.promotions as Row[];
  const events = content.events as Row[];
  // The stand-in writes end dates without a zone, which the app reads as the device's local time, as Node does.
  const upcoming = events.filter((e) => Date.parse(e.EndDate) >= Date.now());
  // An event without a date parses to NaN, and both comparisons with NaN are false, so it lands in
  // neither list. The split is made once, when the suite is set up.
  const previous = events.filter((e) => Date.parse(e.EndDate) < Date.now());

  before(async () => {
    app = await openAppAfterFirstRun({
      problems: complaints,
      consoleTypes: ['error', 'warning'],
      recordDownloadBar: true,
      // The first suites are about the notice itself.
      keepCookieNotice: true,
    });
    page = app.page;
  });

  // The optional call matters when opening the app failed: app is then still undefined, and the
  // first error should not be followed by a second one from here.
  after(() => app?.close());

  describe('home', () => {
    const notice = () => page.locator('[data-testid="cookie-notice"]');
    // Counts slides by their discover buttons. The prefix alone would also match the slide itself,
    // such as home-slide-0, and count a promotion more than once.
    const slides = () => page.locator('[data-testid^="home-slide-"][data-testid$="-discover"]');

    // Has to run before the other cases: it is the one that dismisses the notice, which would
    // otherwise still stand over the carousel they click and swipe.
    it('stands the cookie notice over the carousel until "OK"; its link opens the hub’s cookie policy', async () => {
      await notice().waitFor({ state: 'visible' });
      await notice().getByText('THIS APP USES COOKIES', { exact: true }).waitFor();
      await notice().getByText('By clicking "OK", you accept such use.', { exact: false }).waitFor();
      // The carousel is drawn beneath it, dimmed.
      await byTestId(page, 'home-slide-0').waitFor();
      await shot(page, 'home-cookie-notice');

      // The wait for the new page starts together with the click. Started after it, the wait could
      // miss a page that had already opened and then run into its timeout.
      const [policy] = await Promise.all([
        app.context.waitForEvent('page'),
        byTestId(page, 'cookie-policy-link').click(),
      ]);
      await policy.waitForLoadState();
      assert.equal(
        policy.url(),
        `${app.backend.url}/pages/na/cookie-policy?culture=en-US`,
        'the address the hub settings gave',
      );
      await policy.close();

      await byTestId(page, 'cookie-notice-ok').click();
      await notice().waitFor({ state: 'detached' });
      // Stored for good: a later start, and Home again after its download, show no notice.
      await page.reload();
      await byTestId(page, 'home-slide-0').waitFor();
      await downloadBarCameAndWent(page);
      await byTestId(page, 'home-slide-0').waitFor();
      // The count below does not wait for anything. Without letting the page settle first, zero
      // could simply mean that the notice had not been drawn yet.
      await pageSettled(page);
      assert.equal(await notice().count(), 0);
    });

    // Relies on the carousel standing at its first page, because the boxes are measured from the
    // window's edge and not from the start of the row.
    it('shows one window-wide page per promotion in file order and moves one page per swipe', async () => {
      const carousel = page.locator('[data-testid="home-carousel"]');
      const slide = (i: number) => byTestId(page, `home-slide-${i}`);
      assert.equal(await slides().count(), promotions.length);
      for (const [i, promotion] of promotions.entries()) {
        const box = (await slide(i).boundingBox())!;
        // Page i starts i window widths to the right: page 0 at 0, page 2 at 780. Comparing
        // position and width together rules out gaps and overlaps between pages.
        assert.deepEqual([box.x, box.width], [i * 390, 390], `page ${i}`);
        // The pages fill the window under the header.
        assert.deepEqual([box.y, box.y + box.height], [70, 844], `page ${i}`);
        await slide(i).getByText(promotion.PageTitle, { exact: true }).waitFor({ state: 'attached' });
      }
      await slide(0).locator('img').waitFor();
      await slide(0).getByText(promotions[0].Category.Title, { exact: true }).waitFor();
      await shot(page, 'home');

      // A sideways swipe of part of a page settles on the next page.
      const box = (await carousel.boundingBox())!;
      // Wheel input goes to whatever lies under the pointer, so the pointer is put over the
      // carousel before the first swipe.
      await page.mouse.move(box.x + 200, box.y + 300);
      const scrolled = () => carousel.evaluate((e) => e.scrollLeft);
      for (const next of [1, 2, 3]) {
        // 250 is more than half of the 390 wide page, yet less than a whole one, so the carousel
        // itself must do the rest of the way.
        await page.mouse.wheel(250, 0);
        // Waits for the exact resting place, 390, then 780, then 1170. Wheeling again while the
        // row is still moving would start the next swipe from an offset between two pages.
        await waitUntil(async () => ((await scrolled()) === next * 390 ? true : undefined), `page ${next}`);
      }
      // The fourth promotion has no home picture: its title and button on the plain grey page.
      assert.equal(await slide(3).locator('img').count(), 0);
      await slide(3).getByText(promotions[3].PageTitle, { exact: true }).waitFor();
      await shot(page, 'home-without-picture');
      // The fifth has no category: nothing at its foot.
      assert.deepEqual((await slide(4).innerText()).split('\n').filter(Boolean), [
        promotions[4].PageTitle,
        'DISCOVER MORE',
      ]);

      // The button is pressed on the page the swipes ended on, and the title checked next belongs
      // to the same index, which ties a slide to its own promotion. Going back leaves the app on
      // Home for the next suite.
      await byTestId(page, 'home-slide-3-discover').click();
      await heading(page, 'PROMOTIONS').waitFor();
      await byTestId(page, 'promotion-tab-0').getByText(promotions[3].PageTitle, { exact: true }).waitFor();
      await goBack(page);
      await byTestId(page, 'home-header-logo').waitFor();
    });
  });

  describe('promotions', () => {
    it('lists the promotions as one sideways row of cards in file order, the messy one without a picture', async () => {
      await openFromDrawer(page, 'PROMOTIONS');
      await byTestId(page, 'promotion-list').waitFor();
      const cards = page.locator('[data-testid^="promotion-card-"]');
      // Counting and reading texts take the page as it is at that moment, so the first card has to
      // be there before either is done.
      await cards.first().waitFor();
      assert.equal(await cards.count(), promotions.length);
      const texts = await cards.allInnerTexts();
      promotions.forEach((p, i) => assert.ok(texts[i].includes(p.PageTitle as string), `card ${i}`));
      const [first, second] = [(await cards.nth(0).boundingBox())!, (await cards.nth(1).boundingBox())!];
      assert.equal(second.y, first.y, 'the cards stand in one row');
      // Strictly greater, so the cards may neither overlap nor touch.
      assert.ok(second.x > first.x + first.width);
      // The messy promotion has no thumbnail: its card has no picture, the others have theirs.
      const pictures = (i: number) => cards.nth(i).locator('[data-testid="content-card-picture"] img');
      // The picture of the first card is awaited before the absence on the fifth is checked;
      // otherwise the check could pass just because no pictures had been drawn yet. The prefix
      // match on the fifth also excludes longer ids that begin the same way.
      await pictures(0).waitFor({ state: 'attached' });
      assert.equal(await cards.nth(4).locator('[data-testid^="content-card-picture"]').count(), 0);
      await shot(page, 'promotions');
    });

    it('moves the row sideways under a mouse in a desktop window: a vertical wheel, a drag that opens no card, the arrows', async () => {
      await page.setViewportSize({ width: 1280, height: 800 });
      // The window size belongs to the shared page. It is put back in the finally block so that a
      // failure in here does not leave the later cases, which expect 390 by 844, in a desktop
      // window.
      try {
        const row = byTestId(page, 'promotion-list');
        // Measured once the row has taken the desktop column's width, a frame or more after the resize.
        const column = byTestId(page, 'app-column');
        await until(
          async () => (await row.boundingBox())!.width === (await column.boundingBox())!.width,
          'the promotions row is laid out in the desktop column',
        );
        const scrolled = () => row.evaluate((e) => Math.round(e.scrollLeft));
        // The furthest the row can scroll: its full content width less the part in view. The drag
        // below is checked against this limit.
        const room = await row.evaluate((e) => e.scrollWidth - e.clientWidth);
        assert.ok(room > 0, 'the row is wider than the column');
        const box = (await row.boundingBox())!;
        await page.mouse.move(box.x + box.width / 2, box.y + 150);
        await page.mouse.wheel(0, 240);
        // Resolves at once if the row has already moved, otherwise on its first scroll event.
        // Listening alone could wait forever when the scroll came before the listener was added.
        await row.evaluate(
          (e) =>
            new Promise((done) =>
              e.scrollLeft > 0 ? done(0) : e.addEventListener('scroll', done, { once: true }),
            ),
        );
        const afterWheel = await scrolled();
        assert.ok(afterWheel > 0, 'the wheel moved the row');
        await shot(page, 'promotions-desktop-wheel');

        await page.mouse.down();
        // Moves in 8 steps so that the page sees a series of mouse moves, as in a real drag,
        // instead of one jump.
        await page.mouse.move(box.x + box.width / 2 - 200, box.y + 150, { steps: 8 });
        await page.mouse.up();
        // Dragging 200 to the left moves the row 200 further on, but not past its end. From 240
        // with room for 600 it stops at 440; with room for 400 it stops at 400.
        assert.equal(
          await scrolled(),
          Math.min(room, afterWheel + 200),
          'the drag moved the row with the mouse',
        );
        // The release over a card was the end of the drag, not a tap: the list is still there.
        await heading(page, 'PROMOTIONS').waitFor();
        assert.equal(await page.locator('[data-testid="promotion-page"]:visible').count(), 0);
        // An arrow at either side shows there is more that way, and moves the row on.
        await byTestId(page, 'row-arrow-left').waitFor();
        const beforeArrow = await scrolled();
        // If the drag already brought the row to its end, there is nothing further to the right to
        // scroll to, and the step with the right arrow is skipped.
        if (beforeArrow < room) {
          await byTestId(page, 'row-arrow-right').click();
          await page.waitForFunction(
            (from) =>
              document.querySelector<HTMLElement>('[data-testid="promotion-list"]')!.scrollLeft > from,
            beforeArrow,
          );
        }
        await shot(page, 'promotions-desktop-arrows');

        // Back to the start for the next case, whose plain click on the first card must still open it.
        await page.mouse.move(box.x + box.width / 2, box.y + 150);
        await page.mouse.wheel(0, -5000);
        await page.waitForFunction(
          () => document.querySelector<HTMLElement>('[data-testid="promotion-list"]')?.scrollLeft === 0,
        );
        // At the start there is nothing more to the left.
        await page.locator('[data-testid="row-arrow-left"]').waitFor({ state: 'detached' });
        await byTestId(page, 'row-arrow-right').waitFor();
      } finally {
        await page.setViewportSize({ width: 390, height: 844 });
      }
    });

    // Starts from the list that the previous case left open and scrolled to its start, so the
    // first card can be clicked directly.
    it('opens a promotion with its pictures, tabs and links, and queues an enquiry the stand-in receives', async () => {
      const promotion = promotions[0];
      await byTestId(page, 'promotion-card-0').click();
      await byTestId(page, 'promotion-details').waitFor();
      await heading(page, 'PROMOTIONS').waitFor();
      await byTestId(page, 'picture-slider').waitFor();
      await byTestId(page, 'share-button').waitFor();
      const overview = byTestId(page, 'promotion-tab-0');
      await overview.getByText(promotion.PageTitle, { exact: true }).waitFor();
      for (const label of ['TC 18', 'Compact Excavators', 'Apply online'])
        await overview.getByText(label, { exact: true }).waitFor();
      await overview.locator('[data-testid="promotion-tab-0-picture-0"] img').waitFor({ state: 'attached' });
      await shot(page, 'promotion');
      // The page scrolls inside the window, under its header.
      const scroller = await page.locator('[data-testid="promotion-page"]').evaluate((e) => ({
        bottom: e.getBoundingClientRect().bottom,
        scrolls: e.scrollHeight > e.clientHeight,
      }));
      // The bottom edge at 844 is that of the window, so the page ends with the window while its
      // content is taller than the page. Both must hold for the scrolling to happen inside it.
      assert.deepEqual(scroller, { bottom: 844, scrolls: true });

      await tab(page, 'TERMS').click();
      await visibleText(page, 'Terms and conditions').waitFor();
      assert.equal(await page.locator('[data-testid^="promotion-tab-1-picture-"]').count(), 0);

      await tab(page, 'CONTACT US').click();
      await visibleText(page, 'Talk to a dealer').waitFor();
      await fillEnquiry(page, 'Does the offer include the bucket?');
      await shot(page, 'promotion-enquiry');
      await byTestId(page, 'enquiry-send').click();
      // A moment after the confirmation the page is back on its first tab.
      await byTestId(page, 'promotion-tab-0').waitFor({ timeout: 5_000 });
      assert.equal(await page.locator('[data-testid="field-firstName"]:visible').count(), 0);

      // The queue is sent at every start.
      await app.backend.clearEnquiries();
      await page.reload();
      // A reload stays on the screen it was on.
      await byTestId(page, 'header-burger').waitFor();
      await downloadBarCameAndWent(page);
      const received = await receivedEnquiry(app.backend, '/api/form/promotionenquiry');
      // Picks out the fields that matter, so others in the received form don't affect the
      // comparison. The id, name and campaign code show that the enquiry was tied to the promotion
      // it was written on; "Jo" is not passed in here and comes from fillEnquiry.
      assert.deepEqual(
        {
          promotionId: received.promotionId,
          promotionName: received.promotionName,
          campaignCode: received.campaignCode,
          firstName: received.firstName,
          message: received.message,
        },
        {
          promotionId: promotion.Id,
          promotionName: promotion.PageTitle,
          campaignCode: promotion.ContactUsCampaignCode,
          firstName: 'Jo',
          message: 'Does the offer include the bucket?',
        },
      );
    });

    it('shows what it can of the messy promotion, and its content link opens the app’s page', async () => {
      const messy = promotions[4];
      // The case before ended with a reload on the promotion's page, so the list is opened again
      // through the drawer.
      await openFromDrawer(page, 'PROMOTIONS');
      await byTestId(page, 'promotion-card-4').click();
      const overview = byTestId(page, 'promotion-tab-0');
      await overview.getByText(messy.PageTitle, { exact: true }).waitFor();
      // The empty and none slider entries are skipped; the three good pictures stay.
      assert.equal(await page.locator('[data-testid^="picture-slider-picture-"]:visible').count(), 3);
      assert.equal(await page.locator('[data-testid^="promotion-tab-0-picture-"]').count(), 0);
      await overview.getByText('Apply online', { exact: true }).waitFor();
      await shot(page, 'promotion-messy');

      await tab(page, 'CONTACT US').click();
      await byTestId(page, 'field-firstName').waitFor();

      await tab(page, 'OVERVIEW').click();
      // This content link leads to a screen inside the app. Going back must then return to the
      // same promotion, which the title check after it confirms.
      await byTestId(page, 'promotion-tab-0').getByText('Compact Excavators', { exact: true }).click();
      await heading(page, 'PRODUCTS').waitFor();
      await goBack(page);
      await byTestId(page, 'promotion-tab-0').getByText(messy.PageTitle, { exact: true }).waitFor();
    });
  });

  describe('shows and events', () => {
    // Reads the cards present at that moment without waiting, so callers first wait for the
    // section to appear. The argument is the test id prefix, and the texts come back in page
    // order.
    const titles = (row: string) =>
      page
        .locator(`[data-testid^="${row}-card-"]`)
        .evaluateAll((cards) => cards.map((card) => (card as HTMLElement).innerText));
    // Scroll offsets can be fractions of a pixel; rounding lets a test compare the result with
    // exactly 0.
    const scrollTop = () =>
      page.locator('[data-testid="event-page"]').evaluate((e) => Math.round(e.scrollTop));

    // The counts are compared before the titles, so the loops below can rely on one shown card per
    // expected event.
    it('lists upcoming and then previous events in file order, the undated one in neither', async () => {
      await openFromDrawer(page, 'SHOWS & EVENTS');
      await visibleText(page, 'Upcoming events').waitFor();
      await visibleText(page, 'Previous events').waitFor();
      const [shownUpcoming, shownPrevious] = [
        await titles('upcoming-events'),
        await titles('previous-events'),
      ];
      assert.equal(shownUpcoming.length, upcoming.length);
      assert.equal(shownPrevious.length, previous.length);
      upcoming.forEach((e, i) => assert.ok(shownUpcoming[i].includes(e.PageTitle), `upcoming ${i}`));
      previous.forEach((e, i) => assert.ok(shownPrevious[i].includes(e.PageTitle), `previous ${i}`));
      assert.equal(upcoming.length + previous.length, events.length - 1, 'one event has no date');
      // The messy event's card picture has no id: no picture, and the list goes on.
      const messyCard = byTestId(page, `upcoming-events-card-${upcoming.indexOf(events[3])}`);
      assert.equal(await messyCard.locator('[data-testid^="content-card-picture"]').count(), 0);
      await byTestId(page, 'upcoming-events-card-0')
        .locator('[data-testid="content-card-picture"] img')
        .waitFor({ state: 'attached' });
      await shot(page, 'events');
    });

    it('opens an event with a venue scrolled down to its map, the pin on the venue, the address over it', async () => {
      const event = upcoming[0];
      const venue = event.Tabs[0].Location as Row;
      await byTestId(page, 'upcoming-events-card-0').click();
      await byTestId(page, 'event-details').waitFor();
      await heading(page, 'SHOWS & EVENTS').waitFor();
      const map = page.locator('[data-testid="event-map"]');
      const pin = page.locator('.leaflet-marker-icon[data-marker-key="venue"]');
      await pin.waitFor();
      // The map's region is read from an attribute holding JSON, so it is parsed before the
      // numbers are compared. The centre must be exactly the venue's coordinates.
      assert.deepEqual(JSON.parse((await map.getAttribute('data-region'))!), {
        latitude: venue.Latitude,
        longitude: venue.Longitude,
        latitudeDelta: 0.28,
        longitudeDelta: 0.28,
      });
      assert.deepEqual(
        [await pin.getAttribute('data-latitude'), await pin.getAttribute('data-longitude')],
        [String(venue.Latitude), String(venue.Longitude)],
      );
      // The page has scrolled to its end by itself: the whole map is in view.
      await waitUntil(async () => ((await scrollTop()) > 0 ? true : undefined), 'the scroll to the map');
      // A scroll offset above 0 only shows that the scroll has begun. This waits until the map
      // lies fully between the header's lower edge at 70 and the window's at 844, with one pixel
      // to spare for fractions.
      await waitUntil(async () => {
        const box = (await map.boundingBox())!;
        return box.y >= 70 && box.y + box.height <= 845 ? true : undefined;
      }, 'the map in view');
      const address = byTestId(page, 'event-address');
      for (const line of [venue.AddressLine1, venue.AddressLine2, venue.City])
        await address.getByText(line).waitFor();
      const [mapBox, addressBox] = [(await map.boundingBox())!, (await address.boundingBox())!];
      // The address must begin below the map's top edge and end no lower than its bottom edge, so
      // it lies over the map and not after it.
      assert.ok(addressBox.y > mapBox.y && addressBox.y + addressBox.height <= mapBox.y + mapBox.height);
      assert.equal(Math.round(addressBox.width), 370);
      await page.locator('img.leaflet-tile-loaded').first().waitFor();
      await shot(page, 'event-venue');

      // Leaving the tab takes the map off the page, so coming back draws it anew, and the page has
      // to scroll down to it a second time.
      await tab(page, 'SCHEDULE').click();
      await visibleText(page, 'Doors open', false).waitFor();
      assert.equal(await page.locator('[data-testid="event-map"]').count(), 0);
      await tab(page, 'OVERVIEW').click();
      await pin.waitFor();
      await waitUntil(async () => ((await scrollTop()) > 0 ? true : undefined), 'the scroll back to the map');
    });

    it('shows the address of a venue without coordinates, with no map and no scroll', async () => {
      const event = events[2];
      await goBack(page);
      await byTestId(page, `upcoming-events-card-${upcoming.indexOf(event)}`).click();
      const details = byTestId(page, 'event-details');
      await details.getByText(event.PageTitle, { exact: true }).waitFor();
      await byTestId(page, 'event-address').getByText(event.Tabs[0].Location.City).waitFor();
      // Both checks that follow are for something that must not happen. They mean something only
      // once the page has had time to draw a map or scroll.
      await pageSettled(page);
      assert.equal(await page.locator('[data-testid^="event-map"]').count(), 0);
      assert.equal(await scrollTop(), 0);
      await shot(page, 'event-without-venue');
    });

    it('shows what it can of the messy event: its map from digit texts, the pictures that have ids', async () => {
      const messy = events[3];
      const venue = messy.Tabs[0].Location as Row;
      await goBack(page);
      await byTestId(page, `upcoming-events-card-${upcoming.indexOf(messy)}`).click();
      const pin = page.locator('.leaflet-marker-icon[data-marker-key="venue"]');
      await pin.waitFor();
      // The coordinates are texts in this event. Passing them through Number gives the form a
      // number is written in, so a text like "51.50" is expected on the pin as "51.5".
      assert.deepEqual(
        [await pin.getAttribute('data-latitude'), await pin.getAttribute('data-longitude')],
        [String(Number(venue.Latitude)), String(Number(venue.Longitude))],
      );
      // Of the empty entry, the none, the id-less address and the two good ones, the good ones show.
      assert.equal(await page.locator('[data-testid^="picture-slider-picture-"]:visible').count(), 2);
      assert.equal(await page.locator('[data-testid^="event-tab-0-picture-"]').count(), 0);
      await shot(page, 'event-messy');
      await tab(page, 'SCHEDULE').click();
      await visibleText(page, 'Doors open', false).waitFor();
    });

    // This event is over, so its card is looked up among the previous events. With no tabs,
    // neither a tab nor a share button may be visible.
    it('shows an event without tabs with its pictures only', async () => {
      const bare = events[6];
      await goBack(page);
      await byTestId(page, `previous-events-card-${previous.indexOf(bare)}`).click();
      await byTestId(page, 'event-details').waitFor();
      await byTestId(page, 'picture-slider').waitFor();
      assert.equal(await page.locator('[data-testid="share-button"]:visible').count(), 0);
      assert.equal(await page.getByRole('tab').and(page.locator(':visible')).count(), 0);
    });

    it('keeps an event page to the app’s column in a desktop window', async () => {
      await openFromDrawer(page, 'SHOWS & EVENTS');
      await byTestId(page, 'upcoming-events-card-0').click();
      await page.locator('.leaflet-marker-icon[data-marker-key="venue"]').waitFor();
      // Only the width changes; the height stays at 844. The event is opened before the resize, so
      // the case covers a page that must adapt while it is already on screen.
      await page.setViewportSize({ width: 1280, height: 844 });
      try {
        const parts = ['picture-slider', 'event-tab-0', 'event-map'];
        const measure = async () => ({
          column: (await byTestId(page, 'app-column').boundingBox())!,
          boxes: await Promise.all(parts.map(async (part) => (await byTestId(page, part).boundingBox())!)),
        });
        const inColumn = ({ column, boxes }: Awaited<ReturnType<typeof measure>>) =>
          boxes.every((box) => box.x === column.x && box.width === column.width);
        // The slider and the map take their width from the window's resize event, a frame or more after it.
        await until(
          async () => inColumn(await measure()),
          'the event page is laid out in the desktop column',
        );
        // Measured once more after the wait so that each part is compared by itself, and a
        // mismatch is reported with that part's name.
        const { column, boxes } = await measure();
        boxes.forEach((box, i) => assert.deepEqual([box.x, box.width], [column.x, column.width], parts[i]));
      } finally {
        await page.setViewportSize({ width: 390, height: 844 });
      }
    });

    it('offline, shows the offline notice of the branch map in place of the venue map, the address over it', async () => {
      await goBack(page);
      // The network goes off after the list is on screen and before the event is opened, so the
      // event page is drawn offline from the start.
      await app.context.setOffline(true);
      try {
        await byTestId(page, 'upcoming-events-card-0').click();
        const notice = byTestId(page, 'event-map-offline');
        await notice.getByText('This device is currently offline and unable to show the map.').waitFor();
        assert.equal(await page.locator('[data-testid="event-map"]').count(), 0);
        await byTestId(page, 'event-address').waitFor();
        await shot(page, 'event-venue-offline');
      } finally {
        // Restores the network even when a check above fails, since the browser context is shared
        // by the whole run.
        await app.context.setOffline(false);
      }
    });
  });

  // Must stay last, because it judges the messages gathered by all the suites before it. Two kinds
  // are let through: texts that begin with "Skipping " and the exact offline message below.
  it('logs no warning or error but the pictures it skips on purpose', () => {
    // The offline event test takes the page off the network; whatever the page asks for meanwhile
    // (a picture, the queue's timer) the browser itself logs as refused.
    const offline = 'Failed to load resource: net::ERR_INTERNET_DISCONNECTED';
    assert.deepEqual(
      complaints.filter((text) => !text.startsWith('Skipping ') && text !== offline),
      [],
    );
  });
});
