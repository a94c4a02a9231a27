import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page, Request } from 'playwright-core';

import { generateContent } from '../mock-backend/src/content';
import {
  byTestId,
  fillEnquiry,
  goBack,
  heading,
  openAppAfterFirstRun,
  receivedEnquiry,
  saveShot,
  visibleText,
  type AppSession,
  drawerSettled,
  until,
  downloadBarCameAndWent,
} from './support/app';

/**
 * Nothing about a row is checked by the compiler. Several served rows lack fields on purpose, so
 * reading through a missing object throws unless the caller guards it.
 */
type Row = Record<string, any>;

const shot = (page: Page, name: string) => saveShot(page, `dealers-${name}`, true);

/** Dealers, chosen in the open drawer. */
async function chooseDealers(page: Page) {
  // An open Dealers screen has the same word as its heading. Leaving out headings and hidden
  // matches keeps the click on the drawer's entry even when the drawer is opened over that screen.
  await page
    .getByText('DEALERS', { exact: true })
    .and(page.locator(':visible:not([role="heading"])'))
    .first()
    .click();
  await byTestId(page, 'dealer-regions').waitFor();
}

async function openDealers(page: Page) {
  await page.locator('[data-testid="header-burger"]:visible').last().click();
  await drawerSettled(page, 'open');
  await chooseDealers(page);
  // The screen slides with the panel; wait until the panel has left it, or
  // what follows is drawn (and shot) part-way across.
  await page.waitForFunction(() => {
    // The panel leaves to the right, so it is gone once the close button's left edge has reached
    // the window's width. A missing button keeps the wait going rather than ending it.
    const panel = document.querySelector('[data-testid="drawer-close"]');
    return panel !== null && panel.getBoundingClientRect().left >= window.innerWidth;
  });
}

/**
 * A missing name counts as empty text and so sorts before the named ones. The comparison is by
 * character code, not by language rules, and equal names keep their served order because the sort
 * is stable.
 */
const byName = (a: Row, b: Row) => {
  const [x, y] = [String(a.Name ?? ''), String(b.Name ?? '')];
  return x < y ? -1 : x > y ? 1 : 0;
};

describe('dealer locator against the stand-in', () => {
  let app: AppSession;
  let page: Page;
  // This array is handed to the session at the start and asserted only by the last test, so a
  // failure there can come from any earlier step.
  const problems: string[] = [];
  // Every address the page handed to the system: tabs it opened and mail or phone hand-overs.
  const opened: string[] = [];

  // What the stand-in serves, to know what a user should find.
  const regions = generateContent({ hub: 'NA', culture: 'en-US' }).dealers as Row[];
  // The list is copied before sorting because sort works in place. Later tests still need the
  // served order in the region itself, and they find a dealer's drawn position by object identity,
  // which a copy of the list keeps.
  const dealersOf = (region: Row): Row[] => [...((region.Dealers as Row[] | undefined) ?? [])].sort(byName);
  const branchesOf = (dealer: Row): Row[] => [...((dealer.Branches as Row[] | undefined) ?? [])].sort(byName);

  // A branch with something in every tab, an alert, promotions and a campaign code.
  const rich = (() => {
    // The first match in region, dealer and branch order wins. Dealer and branch indexes count
    // positions in the sorted lists, as the test ids on the screen do, while the region index
    // follows the served order. The search runs while the suite is being defined, so a missing
    // match fails before a browser is opened.
    for (const [regionIndex, region] of regions.entries())
      for (const [dealerIndex, dealer] of dealersOf(region).entries())
        for (const [branchIndex, branch] of branchesOf(dealer).entries()) {
          // Employees is an object of lists, flattened here into one. The contacts test flattens
          // it the same way and looks for the first person.
          const staff = Object.values(branch.Employees as Row).flat();
          if (
            branch.Alert?.Title &&
            (branch.Promotions as Row[]).length === 3 &&
            staff.length > 0 &&
            branch.PartsCounter.Available &&
            branch.ServiceDesk.Available &&
            branch.DropBoxLocation.AddressLine1 &&
            branch.ContactDetails.CampaignCode &&
            branch.ExternalLink.Url &&
            branch.SocialMediaLinks.HasSocialMediaLinks &&
            branch.Content
          )
            return { region, regionIndex, dealer, dealerIndex, branch, branchIndex };
        }
    throw new Error('the stand-in has no branch with every tab');
  })();
  // Where the browser says the phone is: a little way from that branch, inside its map.
  const DEVICE = {
    latitude: Math.round((rich.branch.Location.Latitude + 0.3) * 1e4) / 1e4,
    longitude: Math.round((rich.branch.Location.Longitude - 0.4) * 1e4) / 1e4,
  };

  before(async () => {
    app = await openAppAfterFirstRun({
      problems,
      recordDownloadBar: true,
      contextOptions: { geolocation: DEVICE, permissions: ['geolocation'] },
      prepare: async (context, site) => {
        // Nothing leaves the machine: the dealers' websites and the maps page answer here.
        await context.route('https://**', (route) =>
          route.fulfill({ status: 200, contentType: 'text/html', body: '<title>outside</title>' }),
        );
        // Tabs the app opens and the mail or phone hand-overs all start as a navigation away from it.
        context.on('request', (request: Request) => {
          // Loads of the app's own address, such as the first opening and the later reload, are
          // left out by their prefix. Pictures and data requests are not navigations, so they
          // never count as a hand-over.
          const url = request.url();
          if (request.isNavigationRequest() && !url.startsWith(site.url)) opened.push(url);
        });
      },
    });
    page = app.page;
  });

  // If the session failed to open, app is still undefined and there is nothing to close.
  after(() => app?.close());

  // Runs an action and returns the one address it handed over. With two addresses already noted,
  // the length must become exactly 3 and the result is opened[2], so addresses from earlier tests
  // do not disturb the check.
  async function openedAfter(action: () => Promise<void>): Promise<string> {
    const before = opened.length;
    await action();
    await until(() => opened.length > before, 'an address is handed to the system', 5_000);
    assert.equal(opened.length, before + 1, 'one address was handed to the system');
    // Tabs opened by the action would otherwise pile up across the tests; only the page under test
    // is kept.
    for (const other of app.context.pages()) if (other !== page) await other.close();
    // The app's tab went to the background behind the new one; the user comes back to it.
    await page.bringToFront();
    return opened[before];
  }

  it('lists the regions with their pictures, and a region its dealers by name with logos and branch rows', async () => {
    await openDealers(page);
    await heading(page, 'DEALERS').waitFor();
    await visibleText(page, 'Alabama').waitFor();
    await shot(page, 'regions');
    // The region without a name is still a tile, last.
    const tiles = page.locator('[data-testid^="dealer-region-"]');
    assert.equal(await tiles.count(), regions.length);
    await tiles.last().scrollIntoViewIfNeeded();
    await shot(page, 'regions-end');

    // The list was just scrolled to its end for the picture, so the first tile is brought back
    // into view before it is chosen.
    await page.locator('[data-testid="dealer-region-0"]').scrollIntoViewIfNeeded();
    await byTestId(page, 'dealer-region-0').click();
    await heading(page, 'Dealers - Alabama').waitFor();
    await byTestId(page, 'dealer-list').waitFor();
    const expected = dealersOf(regions[0]);
    // The prefix and suffix together pick only the name elements of the cards. Their texts come
    // back in document order without any waiting, so the list must already be drawn, and the
    // comparison checks the order as well as the names.
    const cards = page.locator('[data-testid^="dealer-"][data-testid$="-name"]');
    assert.deepEqual(
      await cards.allInnerTexts(),
      expected.map((d) => String(d.Name ?? '')),
    );
    // A logo address without an id shows no logo; so does an empty one.
    for (const [index, dealer] of expected.entries()) {
      // The parameter must be called exactly id: "?id=5" and "?size=1&id=5" match, while "?guid=5"
      // does not. A missing address becomes the text "undefined", which does not match either.
      const hasLogo = /[?&]id=/.test(String(dealer.LogoUrl));
      assert.equal(
        await page.locator(`[data-testid="dealer-${index}-logo"]`).count(),
        hasLogo ? 1 : 0,
        `${String(dealer.Name)} ${hasLogo ? 'has' : 'has no'} logo`,
      );
      // The text after the index keeps the prefix exact: "dealer-1-branch-" does not also count
      // the rows of dealer 10.
      assert.equal(
        await page.locator(`[data-testid^="dealer-${index}-branch-"]`).count(),
        ((dealer.Branches as Row[] | undefined) ?? []).length,
      );
    }
    await shot(page, 'dealers');
    await page.locator('[data-testid="dealer-list"] > *').last().scrollIntoViewIfNeeded();
    await shot(page, 'dealers-messy');

    // The nameless dealer's nameless branch still opens its page, headed with nothing.
    const nameless = expected.findIndex((d) => !('Name' in d));
    await byTestId(page, `dealer-${nameless}-branch-0`).click();
    await byTestId(page, 'dealer-branch').waitFor();
    await visibleText(page, 'ADDRESS & OPENING HOURS').waitFor();
    await goBack(page);
    await byTestId(page, 'dealer-list').waitFor();
    // The second step back leaves the region list on screen, which is where the next test begins.
    await goBack(page);
    await byTestId(page, 'dealer-regions').waitFor();
  });

  it('opens a branch page with its alert, promotions, every tab and its rich text', async () => {
    const { regionIndex, dealer, dealerIndex, branch, branchIndex } = rich;
    await page.locator(`[data-testid="dealer-region-${regionIndex}"]`).scrollIntoViewIfNeeded();
    await byTestId(page, `dealer-region-${regionIndex}`).click();
    await byTestId(page, `dealer-${dealerIndex}-branch-${branchIndex}`).scrollIntoViewIfNeeded();
    await byTestId(page, `dealer-${dealerIndex}-branch-${branchIndex}`).click();
    await heading(page, dealer.Name).waitFor();
    await byTestId(page, 'dealer-branch').waitFor();

    // Only visible tabs are read, and the comparison fixes both their wording and their order.
    const tabs = await page.getByRole('tab').and(page.locator(':visible')).allInnerTexts();
    assert.deepEqual(tabs, [
      'ADDRESS & OPENING HOURS',
      'CONTACTS',
      'PARTS COUNTER',
      'SERVICE DESK',
      'DROP BOX',
    ]);
    // The second promotion has an empty Url and is not shown; the third has none and is.
    assert.equal(await page.locator('[data-testid^="branch-promotion-"]:visible').count(), 2);
    await visibleText(page, branch.Alert.Title).click();
    await byTestId(page, 'branch-alert-content').waitFor();
    await byTestId(page, 'branch-content').waitFor();
    await shot(page, 'branch');

    await visibleText(page, 'Website').waitFor();
    await visibleText(page, `Telephone ${branch.ContactDetails.TelephoneNumber}`).waitFor();
    // Both sides are trimmed, so a branch with an empty fax number is expected to show the bare
    // label.
    assert.equal(
      (await byTestId(page, 'branch-contact-fax').innerText()).trim(),
      `Fax ${branch.ContactDetails.FaxNumber}`.trim(),
    );
    // Wheel events go to whatever lies under the pointer, so the pointer is moved over the page
    // before it scrolls.
    await page.mouse.move(195, 600);
    await page.mouse.wheel(0, 700);
    await visibleText(page, `Monday ${branch.Hours.Monday}`).waitFor();
    await shot(page, 'tab-address');

    const staff = Object.values(branch.Employees as Row).flat() as Row[];
    await page.getByRole('tab', { name: 'CONTACTS' }).click();
    await byTestId(page, 'branch-contacts-tab').waitFor();
    await visibleText(page, `${staff[0].FirstName} ${staff[0].LastName}`).waitFor();
    await shot(page, 'tab-contacts');

    await page.getByRole('tab', { name: 'PARTS COUNTER' }).click();
    await visibleText(page, branch.PartsCounter.Email).waitFor();
    await shot(page, 'tab-parts-counter');
    await page.getByRole('tab', { name: 'SERVICE DESK' }).click();
    await visibleText(page, branch.ServiceDesk.Email).waitFor();
    await page.getByRole('tab', { name: 'DROP BOX' }).click();
    await visibleText(page, branch.DropBoxLocation.AddressLine1).waitFor();
    await shot(page, 'tab-drop-box');
    // Returns to the first tab, since the tests that follow carry on from this same branch page.
    await page.getByRole('tab', { name: 'ADDRESS & OPENING HOURS' }).click();
  });

  it('hands the website, a promotion and the directions to the system', async () => {
    const { branch } = rich;
    // The browser writes an address that has no path with a closing slash, so one is added to the
    // served value.
    assert.equal(
      await openedAfter(() => byTestId(page, 'branch-website').click()),
      `${branch.ExternalLink.Url}/`,
    );
    assert.equal(
      await openedAfter(() => byTestId(page, 'branch-promotion-0').click()),
      branch.Promotions[0].Link.Url,
    );
    // The address is parsed rather than compared as text, because searchParams decodes the comma
    // between the coordinates if it was escaped.
    const directions = new URL(await openedAfter(() => byTestId(page, 'branch-directions').click()));
    assert.equal(directions.origin + directions.pathname, 'https://www.google.com/maps/dir/');
    assert.equal(
      directions.searchParams.get('destination'),
      `${branch.Location.Latitude},${branch.Location.Longitude}`,
    );
  });

  it('shows the branch and the device on the map, and closes it back to the page', async () => {
    const { branch } = rich;
    await byTestId(page, 'branch-view-map').click();
    const map = byTestId(page, 'branch-map');
    await map.waitFor();
    await page.locator('img.leaflet-tile-loaded').first().waitFor();
    const region = JSON.parse((await map.getAttribute('data-region'))!);
    // The map is centred on the branch and spans two degrees each way, so it reaches one degree
    // from the centre. The device, 0.3 degrees north and 0.4 west, therefore falls inside it.
    assert.deepEqual(region, {
      latitude: branch.Location.Latitude,
      longitude: branch.Location.Longitude,
      latitudeDelta: 2,
      longitudeDelta: 2,
    });
    const pins = page.locator('.leaflet-marker-icon');
    // Marker keys end in an extra number, which is cut off here: "branch-7-0" becomes "branch-7".
    // Data attributes are text, so the coordinates are turned back into numbers before the
    // comparison.
    const placed = await pins.evaluateAll((icons) =>
      icons.map((icon) => [
        (icon as HTMLElement).dataset.markerKey?.replace(/-\d+$/, ''),
        Number((icon as HTMLElement).dataset.latitude),
        Number((icon as HTMLElement).dataset.longitude),
      ]),
    );
    assert.deepEqual(placed, [
      [`branch-${branch.Id}`, branch.Location.Latitude, branch.Location.Longitude],
      ['device', DEVICE.latitude, DEVICE.longitude],
    ]);
    // While the map is open the tabs and the alert must not be visible, though they may stay in
    // the document.
    assert.equal(await page.getByRole('tab').and(page.locator(':visible')).count(), 0);
    assert.equal(await page.locator('[data-testid="branch-alert"]:visible').count(), 0);
    await shot(page, 'map');

    await byTestId(page, 'branch-map-close').click();
    await byTestId(page, 'branch-address-tab').waitFor();
    await byTestId(page, 'branch-alert').waitFor();
    // This count includes hidden elements, so the map has to be removed from the document, not
    // just covered.
    assert.equal(await page.locator('[data-testid="branch-map"]').count(), 0);
  });

  it('sends a dealer enquiry from the branch contact, which the stand-in receives after the next drain', async () => {
    const { dealer, branch } = rich;
    await byTestId(page, 'branch-contact-email').click();
    await byTestId(page, 'contact-dealer').waitFor();
    await heading(page, dealer.Name).waitFor();
    await fillEnquiry(page, 'Please call about a rental.', {
      city: 'Spokane',
      zipCode: '99201',
      state: 'Washington',
    });
    await shot(page, 'enquiry');
    await byTestId(page, 'enquiry-send').click();
    // The form clears once the enquiry is queued.
    await page.waitForFunction(() => {
      // A field that is not there gives undefined, which is not equal to empty text, so the wait
      // ends only on a form that is present and cleared.
      const field = document.querySelector('[data-testid="field-firstName"]') as HTMLInputElement | null;
      return field?.value === '';
    });

    // Enquiries received so far are dropped first, so the one checked below must have arrived
    // after this point.
    await app.backend.clearEnquiries();
    // The queue is sent at every start.
    await page.reload();
    // A reload stays on the screen it was on; the navigators are drawn again when the start's download ends.
    await byTestId(page, 'header-burger').waitFor();
    await downloadBarCameAndWent(page);
    const received = await receivedEnquiry(app.backend, '/api/form/dealerenquiry');
    assert.equal(received.firstName, 'Jo');
    assert.equal(received.dealerName, dealer.Name);
    assert.equal(received.dealerEmail, branch.ContactDetails.Email);
    assert.equal(received.campaignCode, branch.ContactDetails.CampaignCode);
  });

  it('tells a branch without a coordinate apart: no directions, and the map says it cannot show it', async () => {
    const alaska = regions[1];
    const zero = (alaska.Dealers as Row[])[0];
    // The dealer is the first as served, but its test id uses its place in the sorted list. The
    // lookup works because sorting copied the list and not the dealers in it.
    const dealerIndex = dealersOf(alaska).indexOf(zero);
    const branchIndex = branchesOf(zero).indexOf((zero.Branches as Row[])[0]);
    // Confirms the premise of the test: a latitude of 0 is how this branch is served without a
    // usable coordinate.
    assert.equal((zero.Branches as Row[])[0].Location.Latitude, 0);
    await openDealers(page);
    await byTestId(page, 'dealer-region-1').click();
    await byTestId(page, `dealer-${dealerIndex}-branch-${branchIndex}`).click();
    await byTestId(page, 'branch-address').waitFor();
    assert.equal(await page.locator('[data-testid="branch-directions"]').count(), 0);
    await byTestId(page, 'branch-view-map').click();
    await byTestId(page, 'branch-map-no-place').waitFor();
    await shot(page, 'map-no-place');
    await byTestId(page, 'branch-map-close').click();
    await byTestId(page, 'branch-address').waitFor();
  });

  // A "tel:" or "mailto:" address handed over in the app's own page makes
  // Chromium wait on a dialog (headless Chromium never shows it) that blocks
  // every click: the back arrow and the drawer must still answer afterwards.
  it('hands the branch phone number to the system, and the page still answers the back arrow and the drawer', async () => {
    // The page is still on the branch the previous test opened, so the number expected is that
    // branch's.
    const zero = (regions[1].Dealers as Row[])[0];
    const phone = await openedAfter(() => byTestId(page, 'branch-contact-phone').click());
    // Spaces are removed from the number in the address: "555 01 02" would be handed over as
    // "tel:5550102".
    assert.equal(
      phone,
      `tel:${String((zero.Branches as Row[])[0].ContactDetails.TelephoneNumber).replace(/\s+/g, '')}`,
    );

    await goBack(page);
    await byTestId(page, `dealer-${dealersOf(regions[1]).indexOf(zero)}-branch-0`).waitFor();
    await page.locator('[data-testid="header-burger"]:visible').last().click();
    // All the way open: the close button, at the panel's far side, inside the window.
    await page.waitForFunction(() => {
      const close = document.querySelector('[data-testid="drawer-close"]');
      return close !== null && close.getBoundingClientRect().right <= window.innerWidth;
    });
    await shot(page, 'after-phone-drawer');
    await chooseDealers(page);
    assert.deepEqual(problems, [], 'no script error and no error logged');
  });
});
