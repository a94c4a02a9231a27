// Image bundles: zip archives of a kind's pictures for one device size, each
// entry at the top level of the archive and named as the device stores it.
import { zipSync, type Zippable } from 'fflate';

import type { BundleEntry, BundleKind } from './content';
import type { PictureCache } from './pictures';

/** Pictures per archive: larger kinds come as several archives, as the CMS splits them. */
export const BUNDLE_CHUNK = 100;

export function bundleSlug(kind: BundleKind): string {
  return kind.toLowerCase().replace(/ /g, '-');
}

export function chunkCount(entries: BundleEntry[]): number {
  return Math.ceil(entries.length / BUNDLE_CHUNK);
}

const FIXED_TIME = new Date('2024-01-01T00:00:00Z');

export function buildArchive(entries: BundleEntry[], chunk: number, pictures: PictureCache): Buffer {
  const files: Zippable = {};
  for (const entry of entries.slice(chunk * BUNDLE_CHUNK, (chunk + 1) * BUNDLE_CHUNK)) {
    files[entry.name] = [pictures.get(entry.key, entry.size), { level: 0, mtime: FIXED_TIME }];
  }
  return Buffer.from(zipSync(files, { level: 0, mtime: FIXED_TIME }));
}
