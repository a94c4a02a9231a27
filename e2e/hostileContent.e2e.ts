import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import type { BackendHandle } from '../mock-backend/src/server';
import { RICH_TEXT_MAX_ELEMENTS } from '../src/ui/richText';
import {
  byTestId,
  goBack,
  heading,
  openAppAfterFirstRun,
  openDrawerEntry,
  visibleText,
  type AppSession,
} from './support/app';

type Row = Record<string, any>;

/**
 * Restricted to visible tabs, so one of the same name on a hidden screen is not clicked by
 * mistake.
 */
const tab = (page: Page, label: string) =>
  page.getByRole('tab', { name: label, exact: true }).and(page.locator(':visible')).first();

// A megabyte of rich text: numbered paragraphs of three elements, so what is drawn can be told.
const line = (n: number) => `<p>Offer line ${n}: <b>bold</b> and <i>slanted</i> words.</p>`;
/**
 * Lines are numbered from 0 to 18,999 at roughly 60 characters each, which gives a little over 1.1
 * million characters.
 */
const HUGE_BODY = Array.from({ length: 19_000 }, (_, n) => line(n)).join('');
// The last one drawn, at least its text before the cut.
const LAST_KEPT = Math.floor(RICH_TEXT_MAX_ELEMENTS / 3);

/**
 * One address for each refused scheme. The count of three carries over to the tiles and staff
 * built from this list, which is why the tests look for Tile 0 to Tile 2 and Staff 2.
 */
const UNSAFE_PICTURES = [
  'file:///etc/passwd',
  'javascript:alert(document.domain)',
  'data:image/gif;base64,R0lGODlhAQABAIAAAP///wAAACH5BAEAAAAALAAAAAABAAEAAAICRAEAOw==',
];

/**
 * Serves the stand-in's own promotions and dealers with hostile content in
 * them, the way a damaged or taken-over CMS might: a megabyte of rich text,
 * pictures and links to files, scripts and inline data.
 */
async function serveHostileContent(backend: BackendHandle): Promise<{ goodPicture: string }> {
  const cms = (path: string) =>
    fetch(`${backend.url}${path}?culture=en-US&hub=NA`).then((answer) => answer.json() as Promise<Row>);

  const promotions = await cms('/umbraco/api/promotions/getpromotions');
  // These are references into the fetched answer, so changing them changes what is serialised
  // below. The first two tabs are the ones the tests open as OVERVIEW and TERMS.
  const [overview, terms] = promotions.Promotions[0].Tabs as Row[];
  // Has to be read before the links are replaced further down. It serves as the counterexample: a
  // web picture that must still load.
  const goodPicture: string = overview.Links[0].ThumbnailUrl;
  overview.Content = [
    '<p>Pictures from content:</p>',
    ...UNSAFE_PICTURES.map((src) => `<p><img src="${src}" width="40" height="40" /></p>`),
    `<p><img src="${goodPicture}" width="40" height="40" /></p>`,
    '<p>A <a href="javascript:alert(document.domain)">script link</a> in the text.</p>',
  ].join('');
  // The right side is built from the old links before the new list takes their place, so the
  // copies keep every other field of a genuine entry.
  overview.Links = [
    ...UNSAFE_PICTURES.map((ThumbnailUrl, n) => ({ ...overview.Links[0], Title: `Tile ${n}`, ThumbnailUrl })),
    { ...overview.Links[2], Title: 'Script button', Url: 'javascript:alert(document.domain)' },
  ];
  terms.Content = HUGE_BODY;
  backend.setFault('/umbraco/api/promotions/getpromotions', {
    status: 200,
    body: JSON.stringify(promotions),
  });

  const dealers = await cms('/umbraco/api/dealers/getdealers');
  const region = (dealers.Regions as Row[])[0];
  // Takes the first dealer with at least one branch, counting a missing list as empty, because its
  // first branch is the template for the altered one.
  const dealer = (region.Dealers as Row[]).find((d) => (d.Branches ?? []).length > 0)!;
  const branch: Row = {
    ...dealer.Branches[0],
    Name: 'Hostile branch',
    ExternalLink: { Url: 'javascript:alert(document.domain)' },
    SocialMediaLinks: { HasSocialMediaLinks: true, FacebookUrl: 'file:///etc/passwd' },
    Promotions: [
      {
        Title: 'Script promotion',
        ThumbnailUrl: UNSAFE_PICTURES[0],
        Url: 'x',
        Link: { Url: 'javascript:alert(document.domain)' },
      },
    ],
    Employees: {
      Management: UNSAFE_PICTURES.map((ThumbnailUrl, n) => ({
        FirstName: 'Staff',
        LastName: String(n),
        Email: '',
        TelephoneNumber: '',
        ThumbnailUrl,
      })),
    },
  };
  // Leaves a single dealer with a single branch in the first region, so the test can reach it by
  // the fixed ids for region 0, dealer 0 and branch 0.
  region.Dealers = [{ ...dealer, Name: 'Hostile dealer', Branches: [branch] }];
  backend.setFault('/umbraco/api/dealers/getdealers', { status: 200, body: JSON.stringify(dealers) });
  return { goodPicture };
}

describe('the web build against hostile content', () => {
  let app: AppSession;
  let page: Page;
  let goodPicture = '';
  // Every address the page asked for, and every one that never reached the network.
  const requested: string[] = [];
  const problems: string[] = [];

  before(async () => {
    app = await openAppAfterFirstRun({
      problems,
      // The replies and listeners are put in place here because the page is already open when
      // openAppAfterFirstRun returns, and its earlier requests would be missed.
      prepare: async (context, _site, backend) => {
        ({ goodPicture } = await serveHostileContent(backend));
        context.on('request', (request) => requested.push(request.url()));
        // A failed request may be listed twice this way. That does no harm, as the list is only
        // searched for addresses that should not be there.
        context.on('requestfailed', (request) => requested.push(request.url()));
      },
    });
    page = app.page;
  });

  after(() => app?.close());

  // Pictures the page draws, as react-native-web draws them: an img and a background.
  const drawnPictures = () =>
    page.evaluate(() => [
      ...Array.from(document.querySelectorAll('img')).map((img) => img.getAttribute('src') ?? ''),
      ...Array.from(document.querySelectorAll<HTMLElement>('[style*="background-image"]')).map(
        (element) => element.style.backgroundImage,
      ),
    ]);
  // Matches a scheme at the start of an address or right after a double quote, because a
  // background comes as url("..."). So url("data:...") is caught, while "data:" further inside a
  // web address is not.
  const unsafeAsked = (addresses: string[]) =>
    addresses.filter((address) => /(^|")\s*(file|javascript|data):/i.test(address));

  it('draws only web pictures from rich text and link tiles, and refused addresses as text', async () => {
    await openDrawerEntry(page, 'PROMOTIONS');
    await heading(page, 'PROMOTIONS').waitFor();
    await byTestId(page, 'promotion-card-0').click();
    const overview = byTestId(page, 'promotion-tab-0');
    await overview.getByText('in the text.', { exact: false }).waitFor();
    // The one web picture in the text loads, so pictures are drawn at all.
    await page.waitForFunction(
      (address) =>
        Array.from(document.querySelectorAll('img')).some((img) => img.src === address && img.complete),
      goodPicture,
    );
    // The tiles must be on screen before the checks below, or the absence of their pictures would
    // prove nothing.
    for (const n of [0, 1, 2]) await overview.getByText(`Tile ${n}`, { exact: true }).waitFor();

    assert.deepEqual(unsafeAsked(requested), []);
    assert.deepEqual(unsafeAsked(await drawnPictures()), []);
    // Neither the refused link in the text nor the refused button is anything to tap.
    assert.equal(await overview.getByRole('link', { name: 'script link' }).count(), 0);
    await overview.getByText('script link', { exact: true }).waitFor();
    assert.equal(await overview.getByRole('button', { name: 'Script button' }).count(), 0);
    await overview.getByText('Script button', { exact: true }).waitFor();
  });

  it('draws a megabyte of rich text only up to its bound, and the page stays small', async () => {
    const nodes = () => page.evaluate(() => document.getElementsByTagName('*').length);
    // Taken on the overview tab, so the figure compared later is the net change from switching
    // tabs.
    const before = await nodes();
    await tab(page, 'TERMS').click();
    const terms = byTestId(page, 'promotion-tab-1');
    await terms.getByText(`Offer line ${LAST_KEPT}:`, { exact: false }).waitFor();
    for (const n of [LAST_KEPT + 1, 18_999])
      assert.equal(await terms.getByText(`Offer line ${n}:`, { exact: false }).count(), 0);
    // Every paragraph of the megabyte would be some 120,000 page elements.
    const added = (await nodes()) - before;
    assert.ok(added < 20_000, `the tab added ${added} elements`);
    const session = await app.context.newCDPSession(page);
    // The heap is read through the browser's debugging protocol, which reports bytes; the limit of
    // 200 * 2 ** 20 is 200 MB.
    const { usedSize } = (await session.send('Runtime.getHeapUsage')) as { usedSize: number };
    assert.ok(usedSize < 200 * 2 ** 20, `the page's heap holds ${Math.round(usedSize / 2 ** 20)} MB`);
    await session.detach();

    await tab(page, 'OVERVIEW').click();
    await byTestId(page, 'promotion-tab-0').waitFor();
    // Two steps back: from the promotion to the list, and from there to Home.
    await goBack(page);
    await goBack(page);
    await byTestId(page, 'home-header-logo').waitFor();
  });

  it('draws a branch website, link and pictures the app would refuse as text and no picture', async () => {
    await openDrawerEntry(page, 'DEALERS');
    await byTestId(page, 'dealer-region-0').click();
    await visibleText(page, 'Hostile dealer').waitFor();
    await byTestId(page, 'dealer-0-branch-0').click();
    await byTestId(page, 'dealer-branch').waitFor();
    const website = byTestId(page, 'branch-website');
    await website.waitFor();
    assert.equal(await website.innerText(), 'javascript:alert(document.domain)');
    assert.notEqual(await website.getAttribute('role'), 'link');
    assert.notEqual(await byTestId(page, 'branch-social-Facebook').getAttribute('role'), 'link');
    // A click that should lead nowhere. Its effect is judged at the end, by the number of open
    // pages and the reported problems.
    await visibleText(page, 'Script promotion').click();
    await page.getByRole('tab', { name: 'CONTACTS', exact: true }).click();
    await visibleText(page, 'Staff 2').waitFor();
    assert.deepEqual(unsafeAsked(requested), []);
    assert.deepEqual(unsafeAsked(await drawnPictures()), []);
    // Nothing was opened: the app's page is the only one, still on the branch.
    assert.equal(app.context.pages().length, 1);
    assert.deepEqual(problems, []);
  });
});
