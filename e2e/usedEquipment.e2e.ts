import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { generateContent } from '../mock-backend/src/content';
import {
  byTestId,
  choose,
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
} from './support/app';

/**
 * Loosely typed because the generated records differ in shape: an id can be a string, a
 * manufacturer's machines can be null, and a country or price has to be checked for its type
 * before use.
 */
type Row = Record<string, any>;

const shot = (page: Page, name: string) => saveShot(page, `used-${name}`, true);

/**
 * Each test starts here, wherever the one before left the page. The wait matters because later
 * steps click or count entries of the category list.
 */
async function openUsedEquipment(page: Page) {
  await openDrawerEntry(page, 'USED EQUIPMENT');
  await byTestId(page, 'used-equipment-categories').waitFor();
}

/** The card lines of every machine card on the page, as the user reads them. */
async function cardLines(page: Page): Promise<string[]> {
  // The prefix also matches ids such as used-machine-info, used-machine-grid and
  // used-machine-3-picture-missing; the pattern inside keeps those that end in a number, like
  // used-machine-3. evaluateAll does not wait for elements, so a caller first waits for the grid
  // or the results.
  return page
    .locator('[data-testid^="used-machine-"]:visible')
    .evaluateAll((cards) =>
      cards
        .filter((card) => /^used-machine-\d+$/.test(card.getAttribute('data-testid') ?? ''))
        .map((card) => (card as HTMLElement).innerText.replace(/\s+/g, ' ').trim()),
    );
}

describe('used equipment against the stand-in', () => {
  let app: AppSession;
  let page: Page;
  // Filled over the whole suite but compared at the end of the last test, so a problem from an
  // earlier test makes that last one fail.
  const problems: string[] = [];

  // What the stand-in serves, to know which machines a user should find.
  const listing = generateContent({ hub: 'NA', culture: 'en-US' }).usedEquipment as Row[];
  const crawler = listing.find((c) => c.name === 'Crawler Excavators')!;
  // Joins the machines of all manufacturers in listing order; a manufacturer whose machines are
  // null adds nothing.
  const machinesOf = (c: Row): Row[] =>
    (c.manufacturers as Row[]).flatMap((m) => (m.machines as Row[] | null) ?? []);

  before(async () => {
    app = await openAppAfterFirstRun({ problems, recordDownloadBar: true });
    page = app.page;
  });

  // app is still unset when the before hook failed, hence the optional call.
  after(() => app?.close());

  it('browses categories, manufacturers and machines to a machine, and Back returns through them in order', async () => {
    await openUsedEquipment(page);
    await heading(page, 'USED EQUIPMENT').waitFor();
    // Categories without a brand of the maker's are not offered.
    await visibleText(page, 'Crawler Excavators').waitFor();
    // count() answers at once without waiting, so a zero means something only because the line
    // before has seen the list drawn.
    assert.equal(await page.getByText('Water Tankers', { exact: true }).count(), 0);
    await shot(page, 'categories');

    await visibleText(page, 'Crawler Excavators').click();
    await byTestId(page, 'used-equipment-manufacturers').waitFor();
    const rows = await page.locator('[data-testid^="used-manufacturer-"]:visible').allInnerTexts();
    // The maker's brand, sent once as "Tamek" and once as "TAMEK", gives two rows, both first, each with its own count.
    const tamek = (crawler.manufacturers as Row[]).filter((m) => String(m.name).toUpperCase() === 'TAMEK');
    assert.equal(tamek.length, 2);
    // Line breaks inside a row become single spaces, so a row with a count of 12 reads "TAMEK 12".
    // The order of the two entries in the listing must be kept too.
    assert.deepEqual(
      rows.slice(0, 2).map((r) => r.replace(/\s+/g, ' ').trim()),
      tamek.map((m) => `TAMEK ${m.machineCount}`),
    );
    // Looks through the whole list, so a third row of the brand further down would fail here.
    assert.equal(rows.filter((r) => r.startsWith('TAMEK')).length, 2);
    await shot(page, 'manufacturers');

    await byTestId(page, 'used-manufacturer-0').click();
    await byTestId(page, 'used-machine-grid').waitFor();
    const cards = await cardLines(page);
    // With 7 machines at least 7 cards are expected, with 34 at least 10. The comparison is "at
    // least", which leaves the grid free to draw more.
    const first10 = Math.min(10, (tamek[0].machines as Row[]).length);
    assert.ok(cards.length >= first10, `the grid draws its first cards at once (${cards.length})`);
    await shot(page, 'machines');

    await byTestId(page, 'used-machine-0').click();
    await byTestId(page, 'used-machine-info').waitFor();
    // Card 0 must open the first machine of the first entry, which ties the order of the grid to
    // that of the listing.
    const first = tamek[0].machines[0] as Row;
    await heading(page, first.model).waitFor();
    await visibleText(page, 'DETAILS').waitFor();
    await visibleText(page, 'SELLER').waitFor();
    await shot(page, 'machine');

    // Each Back waits for its screen before the next one is pressed, so a skipped or repeated step
    // fails where it happens.
    await goBack(page);
    await byTestId(page, 'used-machine-grid').waitFor();
    await goBack(page);
    await byTestId(page, 'used-equipment-manufacturers').waitFor();
    await goBack(page);
    await byTestId(page, 'used-equipment-categories').waitFor();
    await goBack(page);
    await byTestId(page, 'home-header-logo').waitFor();
  });

  it('opens a machine that has no model, no seller and a first picture without an address', async () => {
    await openUsedEquipment(page);
    await visibleText(page, 'Crawler Excavators').click();
    // The awkward machines come under the maker's capitals entry, the second row.
    await byTestId(page, 'used-manufacturer-1').click();
    // The machine is recognised by its string id. Its position among the machines of manufacturer
    // 9 is also its card number, because the grid shows that manufacturer's machines in listing
    // order.
    const tamekIndex = machinesOf(crawler)
      .filter((m) => m.manufacturerId === 9)
      .findIndex((m) => typeof m.id === 'string');
    // findIndex gives -1 when nothing matches; stopping here is clearer than a timeout on a card
    // that cannot exist.
    assert.ok(tamekIndex >= 0);
    // Also a check: it times out if the card shows no marker for the missing picture.
    await byTestId(page, `used-machine-${tamekIndex}-picture-missing`).scrollIntoViewIfNeeded();
    await byTestId(page, `used-machine-${tamekIndex}`).click();
    await byTestId(page, 'used-machine-info').waitFor();
    // Its second picture has an address: the slider shows it.
    await byTestId(page, 'picture-slider-picture-0').waitFor();
    await visibleText(page, '$18,500.5').waitFor();
    await shot(page, 'machine-awkward');
    for (const screen of ['used-machine-grid', 'used-equipment-manufacturers', 'used-equipment-categories']) {
      await goBack(page);
      await byTestId(page, screen).waitFor();
    }
  });

  it('sends an enquiry about a machine, which the stand-in receives with the machine fields and not its id', async () => {
    await openUsedEquipment(page);
    await visibleText(page, 'Crawler Excavators').click();
    await byTestId(page, 'used-manufacturer-0').click();
    await byTestId(page, 'used-machine-1').click();
    await byTestId(page, 'used-machine-info').waitFor();
    // Pairs with the two clicks above: row 0 and card 1 stand for the first manufacturer and its
    // second machine in the listing.
    const machine = (crawler.manufacturers as Row[])[0].machines[1] as Row;

    await page.getByRole('tab', { name: 'CONTACT' }).click();
    await fillEnquiry(page, 'Is it still for sale?');
    await shot(page, 'enquiry');
    await byTestId(page, 'enquiry-send').click();
    // Two seconds after the send the details come back.
    await byTestId(page, 'used-machine-info').waitFor({ timeout: 5_000 });

    // The queue is sent at every start.
    await app.backend.clearEnquiries();
    // The received enquiries were emptied just before, so one found after this reload arrived
    // after the clearing and is not left over from an earlier delivery.
    await page.reload();
    // A reload stays on the screen it was on.
    await byTestId(page, 'header-burger').waitFor();
    await downloadBarCameAndWent(page);
    const received = await receivedEnquiry(app.backend, '/api/form/usedequipmentenquiry');
    // Tests for the key itself, so even a machineId sent as null would fail. A machine without a
    // serial number is expected to send an empty string.
    assert.equal('machineId' in received, false);
    assert.equal(received.serialNumber, machine.serialNumber ?? '');
    assert.equal(received.model, machine.model);
    assert.equal(received.firstName, 'Jo');
  });

  it('searches with the drop-downs and finds the machines the listing holds', async () => {
    await openUsedEquipment(page);
    await byTestId(page, 'used-equipment-advanced-search').click();
    await byTestId(page, 'advanced-search-form').waitFor();
    await heading(page, 'ADVANCED SEARCH').waitFor();

    // The category comes first because choosing one resets the make, as the end of this test
    // shows.
    await choose(page, 'selectedCategory', 'Crawler Excavators');
    await choose(page, 'selectedMake', 'Tamek');
    await shot(page, 'search-choices');
    await choose(page, 'selectedCountries', 'Canada');
    // The comma makes the form refuse the price: a hint appears and no search is made. The hint is
    // awaited before the results are counted, since the count itself does not wait.
    await byTestId(page, 'search-priceMin').fill('12,000');
    await byTestId(page, 'advanced-search-submit').click();
    await byTestId(page, 'search-priceMin-hint').waitFor();
    assert.equal(await page.locator('[data-testid="used-equipment-search-results"]').count(), 0);
    await shot(page, 'search-refused');

    // fill replaces the whole text, so the field now holds plain digits and the same form can be
    // sent.
    await byTestId(page, 'search-priceMin').fill('12000');
    await shot(page, 'search-form');
    await byTestId(page, 'advanced-search-submit').click();
    await byTestId(page, 'used-equipment-search-results').waitFor();

    // "Tamek" is the brand of that id alone; the "TAMEK" entry is another choice.
    const expected = machinesOf(crawler)
      .filter((m) => m.manufacturerId === 1)
      .filter((m) => typeof m.country === 'string' && m.country.toLowerCase().includes('canada'))
      .filter((m) => typeof m.price === 'number' && m.price >= 12000);
    // An empty list would prove nothing, and beyond 10 machines the grid may not have drawn every
    // card yet, so the lengths below could not be compared.
    assert.ok(expected.length > 0 && expected.length <= 10, `a short list to compare (${expected.length})`);
    const shown = await cardLines(page);
    assert.equal(shown.length, expected.length);
    // Compared place by place, so the results must keep the listing's order. A card holds more
    // text than model and make, hence includes.
    expected.forEach((m, i) =>
      assert.ok(shown[i].includes(`${m.model} ${m.make}`), `${shown[i]} shows ${m.model}`),
    );
    await shot(page, 'search-results');

    await goBack(page);
    await byTestId(page, 'advanced-search-form').waitFor();
    // The form kept its choices; a new category lets go of the brand, a new country of the location.
    await visibleText(page, 'Tamek').waitFor();
    // Changing the category while a make is chosen must put the make's picker back to its
    // placeholder.
    await choose(page, 'selectedCategory', 'Wheel Loaders');
    assert.equal(await byTestId(page, 'picker-selectedMake').innerText(), 'Select an item...');
    await byTestId(page, 'advanced-search-clear').click();
    assert.equal(await byTestId(page, 'picker-selectedCategory').innerText(), 'Select an item...');
    assert.equal(await byTestId(page, 'search-priceMin').inputValue(), '');

    // Nothing chosen finds every machine, also those of categories the grid does not offer.
    await byTestId(page, 'advanced-search-submit').click();
    await byTestId(page, 'used-equipment-search-results').waitFor();
    await byTestId(page, 'used-machine-0').waitFor();
    await goBack(page);
    await byTestId(page, 'advanced-search-form').waitFor();
    await goBack(page);
    await byTestId(page, 'used-equipment-categories').waitFor();
    // Closes the suite: covers what was gathered since the app was opened, not just during this
    // search.
    assert.deepEqual(problems, [], 'no script error and no error logged');
  });
});
