import {
  EnsureAttachmentImagesDirectory,
  EnsureDealerImageDirectory,
  EnsureEventImagesDirectory,
  EnsureProductCategoryImageDirectory,
  EnsureProductImageDirectory,
  EnsurePromotionImageDirectory,
  EnsureTamekServicesImageDirectory,
} from '../store/picturePaths';
import {
  getIdFromUrl,
  getFilePathFromUrl,
  getFilePathFromUrlWithoutID,
  getImageFilePathsToDelete,
  getImageSizeForDevice,
  getImageUrlsToDownload,
  isPictureBody,
} from '../store/pictures';
import { files } from '../store/files';
import { FileSystem } from '../store/FileSystem';
import type { ContentRecord } from '../store/records';
import { isPlainFileName, readsAsEmpty } from '../store/values';
import { isWebAddress } from '../platform/addresses';
import { RequestTimeoutError } from '../platform/http';
import { buildSettings } from './buildSettings';
import { getUmbracoAPIURL } from './http';
import { runPooled } from './pool';
import { serialized } from './serialized';

type Address = string | null | undefined;
type SizeKey = 'Small' | 'Medium' | 'Large';
type AnyRecord = ContentRecord & Record<string, any>;

/** Waits for every job, then fails with the first failure, so nothing is left running behind a failed step. */
async function allOrFirstFailure(jobs: Promise<unknown>[]): Promise<void> {
  const outcomes = await Promise.allSettled(jobs);
  const failed = outcomes.find((o): o is PromiseRejectedResult => o.status === 'rejected');
  if (failed) throw failed.reason;
}

/**
 * Transfers of one folder at a time. A kind can list thousands of pictures;
 * started all at once they run out of sockets and file handles, and their
 * time-outs run out while they wait for a connection.
 */
export const PICTURE_TRANSFERS_AT_ONCE = 4;

/** Fetches pictures a few at a time; once one times out, the server is taken as gone and no more are started. */
function downloadAll<T>(items: T[], download: (item: T) => Promise<void>): Promise<void> {
  return runPooled(
    items,
    PICTURE_TRANSFERS_AT_ONCE,
    download,
    (error) => error instanceof RequestTimeoutError,
  );
}

/**
 * A picture transfer counts only when the server answered 2xx with a
 * picture of a sane size; anything else is a failed transfer and nothing is
 * stored under the picture's name.
 */
async function downloadPicture(address: string, path: string): Promise<void> {
  const { status } = await FileSystem.downloadAsync(address, path, {
    timeoutMs: buildSettings.transferTimeoutMs(),
    maxBytes: buildSettings.pictureMaxBytes(),
    accept: (contentType, body) => {
      if (!isPictureBody(contentType, body))
        throw new Error(`The answer is not a picture (${contentType ?? 'no content type'}): ${address}`);
    },
  });
  if (status < 200 || status > 299)
    throw new Error(`Picture download failed with status ${status}: ${address}`);
}

function requireList<T>(value: T[] | null | undefined, what: string): T[] {
  if (!Array.isArray(value)) throw new Error(`No ${what} list to sync pictures for`);
  return value;
}

/** What one reconcile of a picture folder did. */
export interface PictureSyncReport {
  /** Addresses fetched into the folder. */
  downloaded: string[];
  /** Paths removed from the folder. */
  deleted: string[];
  /**
   * Addresses left out: not a web address, or no id that can name a file.
   * They are neither fetched nor counted as wanted, and do not fail the sync.
   */
  skipped: string[];
}

/**
 * Splits content addresses into those the sync can use and those it has to
 * leave out. One bad address in content the app does not control must not
 * stop every other picture of its kind, so it is logged and skipped instead
 * of failing the whole reconcile.
 */
function usableAddresses(addresses: Address[]): { usable: string[]; skipped: string[] } {
  const usable: string[] = [];
  const skipped: string[] = [];
  for (const address of addresses) {
    if (readsAsEmpty(address)) continue;
    const text = String(address);
    if (!isWebAddress(text)) {
      console.warn(`Skipping picture address that is not a web address: ${text}`);
      skipped.push(text);
      continue;
    }
    try {
      getIdFromUrl(text);
      usable.push(text);
    } catch {
      console.warn(`Skipping picture address without a usable id: ${text}`);
      skipped.push(text);
    }
  }
  return { usable, skipped };
}

/**
 * Brings one picture folder in line with the addresses: downloads what is
 * missing, then deletes what nobody lists. Runs for one folder never
 * overlap, so an ad-hoc run and a start-up run cannot undo each other.
 */
export function reconcileFolder(folder: string, addresses: Address[]): Promise<PictureSyncReport> {
  return serialized(folder, async () => {
    const { usable, skipped } = usableAddresses(addresses);
    const listing = await FileSystem.readDirectoryAsync(folder);
    const downloads = getImageUrlsToDownload(usable, listing);
    await downloadAll(downloads, (address) => downloadPicture(address, getFilePathFromUrl(address, folder)));
    const deletions = getImageFilePathsToDelete(usable, listing, folder);
    await allOrFirstFailure(deletions.map((path) => FileSystem.deleteAsync(path)));
    return { downloaded: downloads, deleted: deletions, skipped };
  });
}

const sizeList = (images: unknown, key: string): Address[] => {
  const list = (images as Record<string, unknown> | undefined)?.[key];
  return Array.isArray(list) ? (list as Address[]) : [];
};

export const updateProductCategoryImages = (addresses: Address[]) =>
  reconcileFolder(files.productCategoryImagesDir, addresses);
export const UpdateProductImages = (addresses: Address[]) =>
  reconcileFolder(files.productImagesDir, addresses);
export const updatePromotionImages = (addresses: Address[]) =>
  reconcileFolder(files.promotionImagesDir, addresses);
export const updateEventImages = (addresses: Address[]) => reconcileFolder(files.eventImagesDir, addresses);
export const updateTamekServiceImages = (addresses: Address[]) =>
  reconcileFolder(files.tamekServicesImagesDir, addresses);
export const updateDealerImages = (addresses: Address[]) => reconcileFolder(files.dealerImagesDir, addresses);

export class ProductImageDownloader {
  async DownloadProductCategoryImages(categories: AnyRecord[]): Promise<PictureSyncReport> {
    const addresses = requireList(categories, 'category')
      .map((category) => category?.machineCategoryImages?.listing as Address)
      .filter((address) => !readsAsEmpty(address));
    await EnsureProductCategoryImageDirectory();
    return updateProductCategoryImages(addresses);
  }

  async DownloadProductImages(products: AnyRecord[]): Promise<PictureSyncReport> {
    const addresses = this.GetImageUrlsForImageSize(
      getImageSizeForDevice(),
      requireList(products, 'product'),
    );
    await EnsureProductImageDirectory();
    return UpdateProductImages(addresses);
  }

  GetImageUrlsForImageSize(size: SizeKey, products: AnyRecord[]): Address[] {
    const key = size.toLowerCase();
    const pictures = products.flatMap((product) => sizeList(product?.machineImages, key));
    return [...pictures, ...products.map((product) => product?.thumbnailUrl as Address)];
  }
}

export class PromotionImageDownloader {
  async Download(promotions: AnyRecord[]): Promise<PictureSyncReport> {
    const addresses = this.getImageUrls(requireList(promotions, 'promotion'), getImageSizeForDevice());
    await EnsurePromotionImageDirectory();
    return updatePromotionImages(addresses);
  }

  getImageUrls(promotions: AnyRecord[], size: SizeKey): Address[] {
    const set = (a: Address) => !readsAsEmpty(a);
    return [
      ...promotions.flatMap((p) => sizeList(p?.Images, size)),
      ...promotions.map((p) => p?.ThumbnailUrl as Address).filter(set),
      ...promotions.map((p) => p?.HomePageImage as Address).filter(set),
      ...promotions.flatMap((p) =>
        Array.isArray(p?.Tabs) ? (p.Tabs as AnyRecord[]).flatMap((tab) => sizeList(tab?.Images, size)) : [],
      ),
    ];
  }
}

export class EventImageDownloader {
  async DownloadEventImages(events: AnyRecord[]): Promise<PictureSyncReport> {
    const list = requireList(events, 'event');
    const size = getImageSizeForDevice();
    const addresses = [...this.getImageUrls(list, size), ...this.getTabImageUrls(list, size)];
    await EnsureEventImagesDirectory();
    return updateEventImages(addresses);
  }

  getImageUrls(events: AnyRecord[], size: SizeKey): Address[] {
    return [
      ...events.flatMap((e) => sizeList(e?.Images, size)),
      ...events.map((e) => e?.ThumbnailUrl as Address).filter((a) => !readsAsEmpty(a)),
    ];
  }

  getTabImageUrls(events: AnyRecord[], size: SizeKey): Address[] {
    const tabsOf = (e: AnyRecord): AnyRecord[] => (Array.isArray(e?.Tabs) ? e.Tabs : []);
    return [
      ...events.flatMap((e) => tabsOf(e).flatMap((tab) => sizeList(tab?.Images, size))),
      ...events.flatMap((e) =>
        tabsOf(e).flatMap((tab) =>
          Array.isArray(tab?.Links)
            ? (tab.Links as AnyRecord[]).map((link) => link?.ThumbnailUrl as Address)
            : [],
        ),
      ),
    ];
  }
}

export class TamekServicesImageDownloader {
  async Download(services: AnyRecord[]): Promise<PictureSyncReport> {
    const addresses = this.getImagesForImageSize(requireList(services, 'services'), getImageSizeForDevice());
    await EnsureTamekServicesImageDirectory();
    return updateTamekServiceImages(addresses);
  }

  getImagesForImageSize(services: AnyRecord[], size: SizeKey): Address[] {
    return this.removeDuplicates(services.flatMap((node) => this.getImagesForService(node, size)));
  }

  /** Depth first, each node before its children. */
  getImagesForService(node: AnyRecord | null | undefined, size: SizeKey): Address[] {
    if (!node) return [];
    const children: AnyRecord[] = Array.isArray(node.TamekServices) ? node.TamekServices : [];
    return [
      ...sizeList(node.Images, size),
      ...children.flatMap((child) => this.getImagesForService(child, size)),
    ];
  }

  removeDuplicates(addresses: Address[]): Address[] {
    return [...new Set(addresses)];
  }
}

export class DealerImagesDownloader {
  async Download(regions: AnyRecord[]): Promise<PictureSyncReport> {
    const addresses = this.getImageUrls(requireList(regions, 'dealer region'));
    await EnsureDealerImageDirectory();
    return updateDealerImages(addresses);
  }

  getImageUrls(regions: AnyRecord[]): Address[] {
    return regions.flatMap((region) =>
      Array.isArray(region?.Dealers) ? (region.Dealers as AnyRecord[]).map((d) => d?.LogoUrl as Address) : [],
    );
  }
}

export interface AttachmentImageItem {
  url: string;
  filename: string;
}

export class AttachmentsImageDownloader {
  DownloadAttachmentsImages(images: AttachmentImageItem[]): Promise<PictureSyncReport> {
    return UpdateAttachmentImages(requireList(images, 'attachment picture'));
  }
}

/** The first item of each address. */
export function GetDistinctImages(images: AttachmentImageItem[]): AttachmentImageItem[] {
  const seen = new Set<string>();
  const distinct: AttachmentImageItem[] = [];
  for (const image of images) {
    if (seen.has(image?.url)) continue;
    seen.add(image?.url);
    distinct.push({ url: image?.url, filename: image?.filename });
  }
  return distinct;
}

/** Asks the CMS image proxy for each picture as a JPEG, and names the file to match. */
export function ManipulateImages(images: AttachmentImageItem[]): AttachmentImageItem[] {
  return images.map((image) => ({
    filename: String(image.filename ?? '').replace('.png', '.jpg'),
    url: String(image.url).includes('remote.axd')
      ? image.url
      : `${getUmbracoAPIURL()}/remote.axd/${String(image.url).replace('https://', '')}?format=jpg&quality=80&bgcolor=white`,
  }));
}

export function GetImagesToDownload(images: AttachmentImageItem[], listing: string[]): AttachmentImageItem[] {
  if (images.length === 0) return [];
  const stored = new Set(listing);
  const picked = new Set<string>();
  return images.filter((image) => {
    if (stored.has(image.filename) || picked.has(image.filename)) return false;
    picked.add(image.filename);
    return true;
  });
}

export function GetImageFilePathsToDelete(
  images: AttachmentImageItem[],
  listing: string[],
  folder: string,
): string[] {
  if (listing.length === 0) return [];
  const wanted = new Set(images.map((image) => image.filename));
  return listing.filter((name) => !wanted.has(name)).map((name) => getFilePathFromUrlWithoutID(name, folder));
}

export function UpdateAttachmentImages(images: AttachmentImageItem[]): Promise<PictureSyncReport> {
  const folder = files.attachmentImagesDir;
  return serialized(folder, async () => {
    // The catalogue is outside input: its file names pick a path and its
    // addresses are fetched, so either kind of bad row is left out.
    const skipped: string[] = [];
    const items: AttachmentImageItem[] = [];
    for (const image of GetDistinctImages(images)) {
      if (readsAsEmpty(image.url)) continue;
      const [item] = ManipulateImages([image]);
      if (!isWebAddress(item.url)) {
        console.warn(`Skipping attachment picture address that is not a web address: ${image.url}`);
        skipped.push(image.url);
      } else if (!isPlainFileName(item.filename)) {
        console.warn(`Skipping attachment picture with an unusable file name: ${item.filename}`);
        skipped.push(image.url);
      } else {
        items.push(item);
      }
    }
    await EnsureAttachmentImagesDirectory();
    const listing = await FileSystem.readDirectoryAsync(folder);
    const downloads = GetImagesToDownload(items, listing);
    await downloadAll(downloads, (image) =>
      downloadPicture(image.url, getFilePathFromUrlWithoutID(image.filename, folder)),
    );
    const deletions = GetImageFilePathsToDelete(items, listing, folder);
    await allOrFirstFailure(deletions.map((path) => FileSystem.deleteAsync(path)));
    return { downloaded: downloads.map((image) => image.url), deleted: deletions, skipped };
  });
}
