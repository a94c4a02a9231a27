// Picture and document addresses. Every content picture address carries its
// picture key in the `id` query key (not first, so the app's query parsing is
// exercised), which the device uses as the local file name.
import type { PictureSize } from '../pictures';

/** Folders under /media/, one per kind of picture. */
export type MediaFolder =
  | 'categories'
  | 'products'
  | 'promotions'
  | 'events'
  | 'services'
  | 'dealers'
  | 'staff'
  | 'offers'
  | 'used'
  | 'social'
  | 'blog';

export function mediaUrl(base: string, folder: MediaFolder, key: string, size: PictureSize): string {
  return `${base}/media/${folder}/${key}.jpg?mode=crop&id=${key}&size=${size}`;
}

/** A picture address as a careless editor leaves it: no `id`, so no device can name its file. */
export function mediaUrlWithoutId(base: string, folder: MediaFolder, key: string, size: PictureSize): string {
  return `${base}/media/${folder}/${key}.jpg?mode=crop&size=${size}`;
}

/** The three size lists the CMS and the content API give for a picture set. */
export function sizeLists(
  base: string,
  folder: MediaFolder,
  keys: string[],
): { Small: string[]; Medium: string[]; Large: string[] } {
  return {
    Small: keys.map((k) => mediaUrl(base, folder, k, 'Small')),
    Medium: keys.map((k) => mediaUrl(base, folder, k, 'Medium')),
    Large: keys.map((k) => mediaUrl(base, folder, k, 'Large')),
  };
}

export function documentUrl(base: string, name: string): string {
  return `${base}/documents/${name}.pdf`;
}
