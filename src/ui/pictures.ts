import { isWebAddress } from '../platform/addresses';
import { getImageSizeForDevice, ImageSize, readsAsEmpty } from '../store';

/** A picture a screen shows: a stored file by its local path, or a remote one by its web address. */
export type PictureRef = { path: string } | { uri: string };

const warned = new Set<string>();

// The same broken address is drawn again at every render; say so once.
function warnOnce(address: string, error: unknown): void {
  if (warned.has(address)) return;
  warned.add(address);
  console.warn(
    `Skipping the picture of ${address}: ${error instanceof Error ? error.message : String(error)}`,
  );
}

/**
 * The local path of one picture address through a store path function, or
 * undefined when the record has no usable address. The path functions throw
 * on an address without an id; that must cost the record its picture, never
 * the whole list or screen.
 */
export function picturePath(pathOf: (address: string) => unknown, address: unknown): string | undefined {
  if (typeof address !== 'string' || readsAsEmpty(address)) return undefined;
  try {
    const path = pathOf(address);
    return typeof path === 'string' && path !== '' ? path : undefined;
  } catch (error) {
    warnOnce(address, error);
    return undefined;
  }
}

/**
 * The local paths of a list of picture addresses, in order, leaving out
 * every entry that is empty, not a text or without an id. Anything that is
 * not a list gives no pictures.
 */
export function picturePaths(pathsOf: (addresses: string[]) => unknown[], list: unknown): string[] {
  if (!Array.isArray(list)) return [];
  const paths: string[] = [];
  for (const address of list) {
    // One entry at a time, so one bad address drops only itself.
    const path = picturePath((one) => pathsOf([one])[0], address);
    if (path !== undefined) paths.push(path);
  }
  return paths;
}

/**
 * The list of one size in a record's picture lists. Content API records name
 * their lists in small letters ("medium"), CMS records with a capital
 * ("Medium"); either is found. Gives undefined when there is no such list.
 */
export function sizeList(images: unknown, size: ImageSize): unknown[] | undefined {
  if (typeof images !== 'object' || images === null || Array.isArray(images)) return undefined;
  const record = images as Record<string, unknown>;
  const list = record[size] ?? record[size.toLowerCase()];
  return Array.isArray(list) ? list : undefined;
}

/** Whether a record's picture lists hold a list of this size (the rule that decides if a slider is shown). */
export function hasSizeList(images: unknown, size: ImageSize): boolean {
  return sizeList(images, size) !== undefined;
}

/**
 * The stored pictures of a record's picture lists for this window: the list
 * the store's size rule picks (so the screen shows the size the sync
 * stored), each address mapped through the kind's path function.
 */
export function picturesForWindow(images: unknown, pathsOf: (addresses: string[]) => unknown[]): string[] {
  return picturePaths(pathsOf, sizeList(images, getImageSizeForDevice()));
}

/** A remote picture's address when it is a web address; anything else shows no picture. */
export function remotePictureUri(address: unknown): string | undefined {
  if (typeof address !== 'string') return undefined;
  const trimmed = address.trim();
  return isWebAddress(trimmed) && !/\s/.test(trimmed) ? trimmed : undefined;
}

/** The picture references of stored paths, for the slider. */
export const storedPictures = (paths: string[]): PictureRef[] => paths.map((path) => ({ path }));

/** The picture references of remote addresses, for the slider; addresses that are not web addresses are left out. */
export function remotePictures(list: unknown): PictureRef[] {
  if (!Array.isArray(list)) return [];
  const refs: PictureRef[] = [];
  for (const address of list) {
    const uri = remotePictureUri(address);
    if (uri) refs.push({ uri });
  }
  return refs;
}
