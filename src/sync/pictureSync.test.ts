import { existsSync, readdirSync } from 'node:fs';
import path from 'node:path';

import { withStandIn } from '../../jest/standIn';
import { captureConsole } from '../../jest/console';
import { withTempDocuments } from '../../jest/tempDocuments';
import { setWindowWidth } from '../platform/window';
import { ensureFolder, files } from '../store/files';
import {
  EventImageDownloader,
  GetDistinctImages,
  ManipulateImages,
  PromotionImageDownloader,
  reconcileFolder,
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
    expect(new PromotionImageDownloader().getImageUrls(promotions, 'Medium')).toEqual([
      pic('m1'),
      '',
      pic('m2'),
      pic('t'),
      pic('tab'),
    ]);
  });

  it('takes the link thumbnails of event tabs, and nothing from events without tabs', () => {
    const events = [
      { Images: { Large: [pic('e')] } },
      { Tabs: [{ Images: { Large: [pic('et')] }, Links: [{ ThumbnailUrl: pic('l') }] }, {}] },
    ];
    const downloader = new EventImageDownloader();
    expect([
      ...downloader.getImageUrls(events, 'Large'),
      ...downloader.getTabImageUrls(events, 'Large'),
    ]).toEqual([pic('e'), pic('et'), pic('l')]);
  });

  it('walks the services tree depth first and keeps one of each address', () => {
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
    const images = GetDistinctImages([
      { url: 'https://cdn.test/att/bucket.png', filename: 'bucket.png' },
      { url: 'https://cdn.test/att/bucket.png', filename: 'copy.png' },
      { url: 'https://cms.test/remote.axd/x/coupler.png?format=jpg', filename: 'coupler.png.png' },
    ]);
    const manipulated = ManipulateImages(images);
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

  const folderOnDisk = () => path.join(docs.folder, 'promotion-images');

  async function somePictureAddresses(): Promise<string[]> {
    const reply = await fetch(
      `${standIn.backend.url}/umbraco/api/promotions/getpromotions?culture=en-US&hub=NA`,
    );
    const { Promotions } = (await reply.json()) as { Promotions: { ThumbnailUrl: string }[] };
    return Promotions.map((p) => p.ThumbnailUrl).slice(0, 3);
  }

  it('fails a transfer that does not answer 2xx and leaves nothing under its name', async () => {
    const addresses = await somePictureAddresses();
    await ensureFolder(files.promotionImagesDir);
    standIn.backend.setFault('/media/*', { status: 404 });
    await expect(reconcileFolder(files.promotionImagesDir, addresses)).rejects.toThrow(/404/);
    expect(readdirSync(folderOnDisk())).toEqual([]);
    standIn.backend.clearFaults();
    await reconcileFolder(files.promotionImagesDir, addresses);
    expect(readdirSync(folderOnDisk())).toHaveLength(3);
  });

  it('lets two reconciles of one folder run one after the other, ending with the later wish', async () => {
    const addresses = await somePictureAddresses();
    await ensureFolder(files.promotionImagesDir);
    standIn.backend.setFault('/media/*', { delayMs: 100 });
    await Promise.all([
      reconcileFolder(files.promotionImagesDir, addresses),
      reconcileFolder(files.promotionImagesDir, []),
    ]);
    expect(readdirSync(folderOnDisk())).toEqual([]);
  });

  it('leaves out an address without an id and still stores the others', async () => {
    const addresses = await somePictureAddresses();
    const withoutId = addresses[0].replace(/([?&])id=[^&]*&?/, '$1');
    await ensureFolder(files.promotionImagesDir);
    await reconcileFolder(files.promotionImagesDir, [withoutId, ...addresses.slice(1)]);
    expect(readdirSync(folderOnDisk())).toHaveLength(2);
    expect(output.all.some((l) => l.includes(`parsing id for url: ${withoutId}`))).toBe(true);
  });

  it('skips attachment file names that would leave the folder', async () => {
    const good = { url: `${standIn.backend.url}/remote.axd/cdn.test/a.png`, filename: 'a.png' };
    await UpdateAttachmentImages([
      { url: 'https://cdn.test/evil.png', filename: '../settings/settings.png' },
      good,
    ]).catch(() => undefined);
    expect(existsSync(path.join(docs.folder, 'settings'))).toBe(false);
    expect(output.all.some((l) => l.includes('../settings/settings.jpg'))).toBe(true);
  });
});
