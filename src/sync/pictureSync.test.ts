import { existsSync, readdirSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { unzipSync } from 'fflate';

import { pointAppAt, TEST_KEY, withStandIn } from '../../jest/standIn';
import type { Fault } from '../../mock-backend/src/server';
import { captureConsole } from '../../jest/console';
import { withTempDocuments } from '../../jest/tempDocuments';
import { setWindowWidth } from '../platform/window';
import { ensureFolder, files } from '../store/files';
import { saveSetupComplete } from '../store/settings';
import { DownloadManager } from './DownloadManager';
import { CmsPromotionsDownloadHandler, DownloadResult } from './handlers';
import { umbracoHttpGet } from './http';
import {
  EventImageDownloader,
  GetDistinctImages,
  ManipulateImages,
  PromotionImageDownloader,
  PICTURE_TRANSFERS_AT_ONCE,
  reconcileFolder,
  type PictureSyncReport,
  TamekServicesImageDownloader,
  UpdateAttachmentImages,
} from './pictureSync';

const pic = (id: string) => `https://cms.test/media/${id}.jpg?id=${id}`;

describe('picture addresses by kind', () => {
  it("takes a promotion's own pictures, thumbnail, home picture and tab pictures of the device size", () => {
    const promotions = [
      {
        Images: { Small: [pic('s')], Medium: [pic('m1'), '', pic('m2')] },
        ThumbnailUrl: pic('t'),
        HomePageImage: '',
        Tabs: [{ Images: { Medium: [pic('tab')] }, Links: [{ ThumbnailUrl: pic('link') }] }],
      },
    ];
    // Order counts here: size lists first, then thumbnails, then home pictures, then tabs. The
    // empty string survives because only the thumbnail and home picture lists are filtered;
    // `usableAddresses` drops it later. The link thumbnail inside the tab is not collected for
    // promotions.
    expect(new PromotionImageDownloader().getImageUrls(promotions, 'Medium')).toEqual([
      pic('m1'),
      '',
      pic('m2'),
      pic('t'),
      pic('tab'),
    ]);
  });

  it('takes the link thumbnails of event tabs, and nothing from events without tabs', () => {
    // The first event has no `Tabs`, the second no `Images`, and its last tab is an empty object.
    // Each gap has to give an empty list instead of throwing.
    const events = [
      { Images: { Large: [pic('e')] } },
      { Tabs: [{ Images: { Large: [pic('et')] }, Links: [{ ThumbnailUrl: pic('l') }] }, {}] },
    ];
    // Joins the two lists in the same order as `DownloadEventImages` does.
    const downloader = new EventImageDownloader();
    expect([
      ...downloader.getImageUrls(events, 'Large'),
      ...downloader.getTabImageUrls(events, 'Large'),
    ]).toEqual([pic('e'), pic('et'), pic('l')]);
  });

  it('walks the services tree depth first and keeps one of each address', () => {
    // The walk yields a, b, a, c: the grandchild repeats the root's address, and the Set keeps the
    // first of the two. The null entry exercises the guard in `getImagesForService`.
    const tree = [
      {
        Images: { Small: [pic('a')] },
        TamekServices: [
          { Images: { Small: [pic('b')] }, TamekServices: [{ Images: { Small: [pic('a')] } }] },
        ],
      },
      null,
      { Images: { Small: [pic('c')] } },
    ];
    expect(new TamekServicesImageDownloader().getImagesForImageSize(tree as never, 'Small')).toEqual([
      pic('a'),
      pic('b'),
      pic('c'),
    ]);
  });

  it('asks the image proxy for attachment pictures as JPEG, unless the address already goes through it', () => {
    // The second row shares its address with the first, so it goes even though its file name
    // differs. The third already contains `remote.axd`, which keeps its address unchanged while
    // its file name is still rewritten.
    const images = GetDistinctImages([
      { url: 'https://cdn.test/att/bucket.png', filename: 'bucket.png' },
      { url: 'https://cdn.test/att/bucket.png', filename: 'copy.png' },
      { url: 'https://cms.test/remote.axd/x/coupler.png?format=jpg', filename: 'coupler.png.png' },
    ]);
    const manipulated = ManipulateImages(images);
    // Replacing with a string pattern changes the first match only, so `coupler.png.png` becomes
    // `coupler.jpg.png`.
    expect(manipulated.map((m) => m.filename)).toEqual(['bucket.jpg', 'coupler.jpg.png']);
    expect(manipulated[0].url).toMatch(
      /\/remote\.axd\/cdn\.test\/att\/bucket\.png\?format=jpg&quality=80&bgcolor=white$/,
    );
    expect(manipulated[1].url).toBe('https://cms.test/remote.axd/x/coupler.png?format=jpg');
  });
});

describe('folder reconcile', () => {
  const docs = withTempDocuments();
  const standIn = withStandIn();
  const output = captureConsole();
  beforeEach(() => {
    setWindowWidth(400);
  });

  // A function, so `docs.folder` is read while a test runs and not while the describe block is
  // being set up.
  const folderOnDisk = () => path.join(docs.folder, 'promotion-images');

  async function somePictureAddresses(): Promise<string[]> {
    const reply = await fetch(
      `${standIn.backend.url}/umbraco/api/promotions/getpromotions?culture=en-US&hub=NA`,
    );
    const { Promotions } = (await reply.json()) as { Promotions: { ThumbnailUrl: string }[] };
    return Promotions.map((p) => p.ThumbnailUrl).slice(0, 3);
  }

  // Each row gives a label, the fault for picture requests and extra build settings. The endless
  // body never finishes by itself, so the last row lowers the limit to 2 ** 20 = 1,048,576 bytes,
  // and passing that limit is what ends the transfer.
  it.each<[string, Fault, Record<string, unknown>]>([
    ['an HTML page', { notJson: true }, {}],
    [
      'an HTML page that calls itself a picture',
      { status: 200, body: '<html>', contentType: 'image/jpeg' },
      {},
    ],
    [
      'a picture past its size limit',
      { endless: true, contentType: 'image/jpeg' },
      { PICTURE_MAX_BYTES: 2 ** 20 },
    ],
  ])('fails a 2xx transfer of %s and stores nothing under its name', async (_name, fault, settings) => {
    const addresses = await somePictureAddresses();
    // `reconcileFolder` lists the folder without creating it; in the app the downloader classes do
    // that first, so a direct call has to prepare it.
    await ensureFolder(files.promotionImagesDir);
    pointAppAt(standIn.backend.url, settings);
    standIn.backend.setFault('/media/*', fault);
    await expect(reconcileFolder(files.promotionImagesDir, addresses)).rejects.toThrow(
      /not a picture|larger than/,
    );
    expect(readdirSync(folderOnDisk())).toEqual([]);
  });

  it('fails a transfer that does not answer 2xx and leaves nothing under its name', async () => {
    const addresses = await somePictureAddresses();
    await ensureFolder(files.promotionImagesDir);
    standIn.backend.setFault('/media/*', { status: 404 });
    await expect(reconcileFolder(files.promotionImagesDir, addresses)).rejects.toThrow(/404/);
    expect(readdirSync(folderOnDisk())).toEqual([]);
    standIn.backend.clearFaults();
    // A reconcile decides by name what is missing. Had the failed run left a file under a
    // picture's name, this run would count it as present; all three arriving shows that the retry
    // starts from nothing.
    await reconcileFolder(files.promotionImagesDir, addresses);
    expect(readdirSync(folderOnDisk())).toHaveLength(3);
  });

  it('lets two reconciles of one folder run one after the other, ending with the later wish', async () => {
    const addresses = await somePictureAddresses();
    await ensureFolder(files.promotionImagesDir);
    // The delay keeps the first reconcile busy while the second is requested. If they overlapped,
    // the second could list a still empty folder, delete nothing and leave the first one's three
    // pictures behind. Queued, it lists three files and removes them.
    standIn.backend.setFault('/media/*', { delayMs: 100 });
    await Promise.all([
      reconcileFolder(files.promotionImagesDir, addresses),
      reconcileFolder(files.promotionImagesDir, []),
    ]);
    expect(readdirSync(folderOnDisk())).toEqual([]);
  });

  // The first row has a usable address but a name with path separators, so the file name check
  // drops it. The second contains `remote.axd`, so it is not prefixed with the CMS host and
  // reaches the web address check as a `file:` address.
  it.each([
    ['a file name that would leave the folder', 'https://cdn.test/evil.png', '../settings/settings.png'],
    ['a proxy address that is not a web address', 'file:///remote.axd/etc/passwd', 'passwd.png'],
  ])('skips an attachment picture with %s and syncs the others', async (_name, url, filename) => {
    const reply = await fetch(`${standIn.backend.url}/api/attachments/list-all?cultureCode=en-US&hub=NA`, {
      headers: { 'x-api-key': TEST_KEY },
    });
    const good = ((await reply.json()) as { images: { url: string; filename: string }[] }).images[0];

    const report = await UpdateAttachmentImages([{ url, filename }, good]);

    // The report carries the address as the catalogue gave it, not the proxy address built from
    // it.
    expect(report.skipped).toEqual([url]);
    expect(readdirSync(path.join(docs.folder, 'attachment-images'))).toEqual([
      good.filename.replace('.png', '.jpg'),
    ]);
    // `../settings/settings.png`, joined to the attachment folder, would have ended up in this
    // sibling folder.
    expect(existsSync(path.join(docs.folder, 'settings'))).toBe(false);
    expect(output.all.filter((l) => l.startsWith('Skipping attachment picture'))).toHaveLength(1);
  });
});

describe('hostile picture addresses in content', () => {
  const docs = withTempDocuments();
  const standIn = withStandIn();
  const output = captureConsole();
  // The width has to select the Medium size, because the helpers below add addresses to the Medium
  // lists and ask for the Medium bundles.
  beforeEach(() => {
    setWindowWidth(400);
  });

  const PROMOTIONS = '/umbraco/api/promotions/getpromotions';
  const BUNDLES = '/umbraco/api/imagebundler/getimagebundles';
  type Promotion = { Images: { Medium: string[] } };
  type Bundle = { Name: string; Urls: string[] };

  const folderOnDisk = () => path.join(docs.folder, 'promotion-images');
  const stored = () => readdirSync(folderOnDisk()).sort();
  // Reads ids from the server's request log, so it shows what was transferred and not merely what
  // is stored. Sorted, since several transfers run at once and their order is not fixed.
  const pictureIdsFetched = () =>
    standIn.backend
      .requests()
      .filter((r) => r.path.startsWith('/media/'))
      .map((r) => r.query.id)
      .sort();

  // `query` goes in front of the fixed parameters, so a non-empty one must end in `&`.
  async function cms<T>(cmsPath: string, query = ''): Promise<T> {
    const reply = await fetch(`${standIn.backend.url}${cmsPath}?${query}culture=en-US&hub=NA`);
    return (await reply.json()) as T;
  }

  /** What the promotions bundle of this device size holds: the folder the content asks for. */
  async function bundledNames(): Promise<string[]> {
    const { Bundles } = await cms<{ Bundles: Bundle[] }>(BUNDLES, 'size=Medium&');
    const names: string[] = [];
    for (const address of Bundles.find((b) => b.Name === 'Promotions')!.Urls) {
      const archive = new Uint8Array(await (await fetch(address)).arrayBuffer());
      // The filter notes each entry's name and returns false, so the archive is listed without
      // unpacking any picture.
      unzipSync(archive, { filter: (entry) => (names.push(entry.name), false) });
    }
    return names.sort();
  }

  /** Serves the promotions with extra addresses in the first promotion's pictures. */
  async function serveWithExtra(extra: string[]): Promise<void> {
    const reply = await cms<{ Promotions: Promotion[] }>(PROMOTIONS);
    reply.Promotions[0].Images.Medium.push(...extra);
    standIn.backend.setFault(PROMOTIONS, { status: 200, body: JSON.stringify(reply) });
  }

  /** The picture sync of a later start, on the promotions the stand-in now serves. */
  async function syncPromotions(): Promise<PictureSyncReport> {
    const answer = await umbracoHttpGet<{ Promotions: Record<string, unknown>[] }>(
      '/promotions/getpromotions',
    );
    return new PromotionImageDownloader().Download(answer.data!.Promotions);
  }

  // The content can be any text, because a reconcile compares names and never opens a file that is
  // already stored.
  const seed = async (names: string[]) => {
    await ensureFolder(files.promotionImagesDir);
    for (const name of names) writeFileSync(path.join(folderOnDisk(), name), 'old');
  };

  it.each<{ name: string; bad: (base: string) => string; storedBefore: string[] }>([
    {
      name: 'an address without an id',
      bad: (b) => `${b}/media/promotions/no-id.jpg?mode=crop`,
      storedBefore: [],
    },
    { name: 'an empty id', bad: (b) => `${b}/media/promotions/empty.jpg?id=&size=Medium`, storedBefore: [] },
    { name: 'a malformed escape', bad: (b) => `${b}/media/promotions/bad.jpg?id=%E0%A4%A`, storedBefore: [] },
    {
      name: 'an id the store refuses as a file name',
      // `%2F` decodes to a slash, so the id reads `../../settings/settings`, which cannot serve as
      // a plain file name.
      bad: (b) => `${b}/media/promotions/up.jpg?id=..%2F..%2Fsettings%2Fsettings`,
      storedBefore: [],
    },
    // A picture stored under the id of a skipped address is not kept for it.
    { name: 'a file address', bad: () => 'file:///etc/passwd?id=passwd', storedBefore: ['passwd.jpg'] },
    { name: 'an app link', bad: () => 'intent://x?id=intent#Intent;end', storedBefore: ['intent.jpg'] },
  ])('$name: skipped and logged, every other picture fetched, the rest reconciled', async (c) => {
    const expected = await bundledNames();
    await seed(['stale.jpg', ...c.storedBefore]);
    const bad = c.bad(standIn.backend.url);
    await serveWithExtra([bad]);
    // Clears the log after the set-up's own requests, so the ids compared below come from the sync
    // alone.
    standIn.backend.clearRequests();

    const report = await syncPromotions();

    expect(report.skipped).toEqual([bad]);
    expect(stored()).toEqual(expected);
    expect(pictureIdsFetched()).toEqual(expected.map((n) => n.replace('.jpg', '')));
    // A seeded file named after the skipped address's id is deleted like the stale one: skipped
    // addresses do not count as wanted.
    expect(report.deleted.map((p) => p.split('/').pop()).sort()).toEqual(
      ['stale.jpg', ...c.storedBefore].sort(),
    );
    // Exactly one line may mention the address, and it must be the skip warning; a second line
    // would mean a later step had still tried to use it.
    expect(output.all.filter((l) => l.includes(bad))).toEqual([
      expect.stringMatching(/^Skipping picture address/),
    ]);
  });

  it('brings the folder in line once the bad address is gone from the content', async () => {
    const expected = await bundledNames();
    const bad = `${standIn.backend.url}/media/promotions/no-id.jpg`;
    await serveWithExtra([bad]);
    expect((await syncPromotions()).skipped).toEqual([bad]);
    // Seeded after the first sync, which would otherwise have deleted it already. The second run
    // then has one deletion to make and nothing to download.
    await seed(['stale.jpg']);
    standIn.backend.clearFaults();
    standIn.backend.clearRequests();

    const report = await syncPromotions();

    expect(report).toEqual({
      downloaded: [],
      deleted: [expect.stringMatching(/\/stale\.jpg$/)],
      skipped: [],
    });
    expect(stored()).toEqual(expected);
    expect(pictureIdsFetched()).toEqual([]);
  });

  it('counts a later start with a skipped address as a finished task', async () => {
    await saveSetupComplete(true);
    // One address lacks an id and the other is not a web address, so both ways of skipping are
    // covered. Neither rejects the reconcile, which lets the handler report success.
    await serveWithExtra([`${standIn.backend.url}/media/promotions/no-id.jpg`, 'file:///etc/passwd?id=x']);
    expect(await new CmsPromotionsDownloadHandler().Download()).toBe(DownloadResult.Success);
    expect(stored()).toEqual(await bundledNames());
  });

  it('unpacks the bundles of a first start past archive addresses that are not web addresses', async () => {
    const expected = await bundledNames();
    const { Bundles } = await cms<{ Bundles: Bundle[] }>(BUNDLES, 'size=Medium&');
    const bad = ['intent://bundle#Intent;end', 'file:///etc/passwd', 'ftp://cms.test/p.zip'];
    const promotions = Bundles.filter((b) => b.Name === 'Promotions');
    // Placed ahead of the good archives, so giving up at the first unusable address would leave
    // the folder without its pictures.
    promotions[0].Urls.unshift(...bad);
    standIn.backend.setFault(BUNDLES, { status: 200, body: JSON.stringify({ Bundles: promotions }) });

    await DownloadManager.Instance.DownloadImageZips(() => undefined);

    expect(stored()).toEqual(expected);
    for (const address of bad)
      expect(output.all.filter((l) => l.includes(address))).toEqual([
        `Skipping image bundle address that is not a web address: ${address}`,
      ]);
    expect(output.all.some((l) => l.startsWith('downloadzip aync error'))).toBe(false);
  });
});

describe('a kind with many pictures', () => {
  const docs = withTempDocuments();
  let server: Server;
  let base: string;
  let running = 0;
  let mostAtOnce = 0;
  let answerAfterMs = 0;
  const jpeg = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10]);

  beforeAll(async () => {
    server = createServer((_req, res) => {
      running++;
      mostAtOnce = Math.max(mostAtOnce, running);
      setTimeout(() => {
        // Lowered before the answer goes out. The client may start its next transfer as soon as it
        // has the answer, and counting both would push the peak above the real number of open
        // transfers.
        running--;
        res.writeHead(200, { 'content-type': 'image/jpeg' }).end(jpeg);
      }, answerAfterMs);
    });
    // Port 0 lets the system pick a free port, so `base` can be built only after listening has
    // begun.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(async () => {
    // `close` waits for open connections to end, and kept-alive ones could hold it up, so they are
    // dropped first.
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  });
  beforeEach(async () => {
    mostAtOnce = 0;
    await ensureFolder(files.productImagesDir);
  });

  // Ids run from 0 to count - 1, so no two addresses share a file name and the number of stored
  // files equals the count.
  const addresses = (count: number) => Array.from({ length: count }, (_, i) => `${base}/p.jpg?id=${i}`);
  const stored = () => readdirSync(path.join(docs.folder, 'product-images')).length;

  it(
    'syncs 20,000 pictures a few at a time',
    async () => {
      answerAfterMs = 0;
      pointAppAt(base, { TRANSFER_TIMEOUT_MS: 3_000 });
      const report = await reconcileFolder(files.productImagesDir, addresses(20_000));
      expect(report.downloaded).toHaveLength(20_000);
      expect(stored()).toBe(20_000);
      expect(mostAtOnce).toBeLessThanOrEqual(PICTURE_TRANSFERS_AT_ONCE);
    },
    // A guard against a hang, not a speed goal: the machine is shared.
    300_000,
  );

  it('times each transfer from its own start, not from when the folder began', async () => {
    // Each answer comes well inside the limit; the folder as a whole takes longer.
    answerAfterMs = 150;
    // With four transfers at once, 40 pictures take ten rounds of 150 ms, about 1,500 ms in all.
    // That exceeds the 1,000 ms limit, so a clock started with the folder would fail the later
    // rounds, while a single transfer stays far below it.
    pointAppAt(base, { TRANSFER_TIMEOUT_MS: 1_000 });
    await reconcileFolder(files.productImagesDir, addresses(40));
    expect(stored()).toBe(40);
  });
});
