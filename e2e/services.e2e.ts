/*
 * Checks the services tree, its pages and its enquiry form on one shared page. The tests reach the
 * tree through the drawer and then work by row titles, opening groups level by level because a
 * child can be clicked only once its parents are open. The same generated content that holds the
 * titles also supplies the id and campaign code that the received enquiry must carry. Script and
 * log errors gather in one list over the whole run and are judged at the end of the last test.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { generateContent } from '../mock-backend/src/content';
import {
  byTestId,
  fillEnquiry,
  openAppAfterFirstRun,
  openDrawerEntry,
  receivedEnquiry,
  saveShot,
  type AppSession,
  downloadBarCameAndWent,
} from './support/app';

type Row = Record<string, any>;

/**
 * The title must match the whole text, so PARTS does not also find GENUINE PARTS. It goes into the
 * pattern as it is, so it must hold no characters with a special meaning there.
 */
const row = (page: Page, title: string) =>
  page.locator('[data-testid^="service-row-"]:visible').filter({ hasText: new RegExp(`^${title}$`) });

/** Opens each group row that is not open yet, in order. */
async function expand(page: Page, ...titles: string[]) {
  for (const title of titles) {
    const group = row(page, title);
    // A click on an open group would close it, and the drawer may return to a tree with groups
    // still open, so the state is read first.
    if ((await group.getAttribute('aria-expanded')) !== 'true') await group.click();
    // Waiting here lets the next title in the list be a row inside this group.
    await group.and(page.locator('[aria-expanded="true"]')).waitFor();
  }
}

const shot = (page: Page, name: string) => saveShot(page, `services-${name}`, true);

describe('services against the stand-in', () => {
  let app: AppSession;
  let page: Page;
  const problems: string[] = [];
  const services = generateContent({ hub: 'NA', culture: 'en-US' }).services as Row[];
  // Searches depth first and returns the first node with the title; null entries are passed over.
  const named = (title: string, nodes: (Row | null)[] = services): Row | undefined => {
    for (const node of nodes) {
      if (!node) continue;
      if (node.PageTitle === title) return node;
      const found = named(title, node.TamekServices);
      if (found) return found;
    }
    return undefined;
  };

  before(async () => {
    // The download bar has to be recorded from the start, because the last test waits for it after
    // its reload.
    app = await openAppAfterFirstRun({ problems, recordDownloadBar: true });
    page = app.page;
  });

  after(() => app?.close());

  // The drawer returns to a services screen the stack still holds, with its groups as they were left.
  async function openServices() {
    await openDrawerEntry(page, 'TAMEK SERVICES');
    await byTestId(page, 'services-tree').waitFor();
  }

  it('expands the tree level by level, leaves out the untitled node, and opens a service page', async () => {
    await openServices();
    const top = await page.locator('[data-testid^="service-row-"]:visible').allInnerTexts();
    // The exact list also proves that the untitled node takes no row and that the order is kept.
    assert.deepEqual(top, ['PARTS', 'SERVICE', 'FINANCING', 'WARRANTY', 'TRAINING', 'TELEMATICS']);
    await shot(page, 'tree');

    await expand(page, 'PARTS', 'GENUINE PARTS', 'UNDERCARRIAGE', 'TELEMATICS');
    // Each level is 12 darker than the one above: the top row is transparent, then come 244, 232
    // and 220. The four titles form one path, one for each depth.
    const fills = await Promise.all(
      ['PARTS', 'GENUINE PARTS', 'UNDERCARRIAGE', 'TRACKS & ROLLERS'].map((title) =>
        row(page, title).evaluate((el) => getComputedStyle(el).backgroundColor),
      ),
    );
    assert.deepEqual(fills, [
      'rgba(0, 0, 0, 0)',
      'rgb(244, 244, 244)',
      'rgb(232, 232, 232)',
      'rgb(220, 220, 220)',
    ]);
    // TELEMATICS stands at index 5 in the top list, and this prefix picks the rows beneath it; its
    // own row is not among the expected texts.
    const telematics = await page.locator('[data-testid^="service-row-5-"]:visible').allInnerTexts();
    assert.deepEqual(telematics, ['FLEET PORTAL', 'REMOTE DIAGNOSTICS']);
    await shot(page, 'tree-expanded');

    await row(page, 'TRACKS & ROLLERS').click();
    await byTestId(page, 'service-details').waitFor();
    await page
      .getByRole('heading', { name: 'TAMEK SERVICES', exact: true })
      .and(page.locator(':visible'))
      .waitFor();
    await byTestId(page, 'service-title').waitFor();
    // The tree shows titles in capitals, while the page keeps the title as written.
    assert.equal(await byTestId(page, 'service-title').innerText(), 'Tracks & Rollers');
    // The stored pictures of the phone's size, drawn from the device's own files.
    await byTestId(page, 'picture-slider-picture-0').waitFor();
    assert.equal(await page.locator('[data-testid$="-missing"]:visible').count(), 0);
    await page.getByRole('tab', { name: 'INFO' }).waitFor();
    await shot(page, 'page');
  });

  it('opens pages whose pictures are broken or missing for the phone, showing what there is', async () => {
    await openServices();
    await row(page, 'TRAINING').click();
    await byTestId(page, 'service-details').waitFor();
    // Two good pictures; the empty entry and the one without an id are left out.
    await byTestId(page, 'picture-slider-picture-1').waitFor();
    // Picture numbers start at 0, so the wait for number 1 means that two are drawn, and the count
    // then rules out a third.
    assert.equal(await page.locator('[data-testid^="picture-slider-picture-"]:visible').count(), 2);
    // No contact-form flag: no text and no tabs.
    assert.equal(await page.locator('[data-testid="service-text"]:visible').count(), 0);
    await shot(page, 'broken-pictures');

    await openServices();
    await expand(page, 'SERVICE', 'REPAIR & REBUILD');
    await row(page, 'HYDRAULIC REPAIR').click();
    // A page with nothing to show takes no room: wait for it in the page, not on screen.
    await page.locator('[data-testid="service-details"]').last().waitFor({ state: 'attached' });
    assert.equal(await page.locator('[data-testid="picture-slider"]:visible').count(), 0);
    assert.equal(await page.locator('[data-testid="service-text"]:visible').count(), 0);
  });

  it('sends an enquiry about a service, which the stand-in receives with the service’s id and campaign code', async () => {
    const service = named('Tracks & Rollers')!;
    await openServices();
    await expand(page, 'PARTS', 'GENUINE PARTS', 'UNDERCARRIAGE');
    await row(page, 'TRACKS & ROLLERS').click();
    await byTestId(page, 'service-details').waitFor();
    await page.getByRole('tab', { name: 'CONTACT' }).click();
    await fillEnquiry(page, 'New tracks for two machines');
    await shot(page, 'enquiry');
    await byTestId(page, 'enquiry-send').click();
    // An emptied first name shows that the form accepted the enquiry. Reloading before that could
    // lose it.
    await page.waitForFunction(() => {
      const field = document.querySelector('[data-testid="field-firstName"]') as HTMLInputElement | null;
      return field !== null && field.value === '';
    });

    // The queue is sent at every start.
    await app.backend.clearEnquiries();
    // The backend was emptied just before, so an enquiry found now arrived after that point and
    // not from an earlier test.
    await page.reload();
    // A reload stays on the screen it was on; the navigators are drawn again when the start's download ends.
    await byTestId(page, 'header-burger').waitFor();
    await downloadBarCameAndWent(page);
    const received = await receivedEnquiry(app.backend, '/api/form/tamekServicesEnquiry');
    assert.equal(received.tamekServicesId, service.Id);
    // The comparison above is strict but would also pass if both sides held text; this adds that
    // the id travels as a number.
    assert.equal(typeof received.tamekServicesId, 'number');
    assert.equal(received.tamekServicesName, 'Tracks & Rollers');
    assert.equal(received.campaignCode, service.CampaignCode);
    // The name and the state come from fillEnquiry, so a change to its entries has to be made here
    // as well.
    assert.equal(received.firstName, 'Jo');
    assert.equal(received.state, 'North Dakota');
    assert.deepEqual(problems, [], 'no script error and no error logged');
  });
});
