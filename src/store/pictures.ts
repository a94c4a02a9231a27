import { windowWidth } from '../platform/window';
import { isPlainFileName, readsAsEmpty } from './values';

export enum ImageSize {
  NotSet = 'Not Set',
  Small = 'Small',
  Medium = 'Medium',
  Large = 'Large',
  Kiosk = 'Kiosk',
}

/** The picture set this device uses, from the window's current width. */
export function getImageSizeForDevice(): ImageSize.Small | ImageSize.Medium | ImageSize.Large {
  const width = windowWidth();
  if (width > 640) return ImageSize.Large;
  if (width < 320) return ImageSize.Small;
  return ImageSize.Medium;
}

function noId(address: string): Error {
  return new Error(`There was a problem parsing id for url: ${address}`);
}

/**
 * The picture id: the last `id` pair of the address's query, percent-decoded.
 * An id that could name a file outside its folder is refused like a missing
 * one, since it comes from content the app does not control.
 */
export function getIdFromUrl(address: string): string {
  const cut = address.indexOf('?');
  const query = cut < 0 ? address : address.slice(cut + 1);
  let id: string | undefined;
  for (const pair of query.split('&')) {
    const eq = pair.indexOf('=');
    const rawKey = eq < 0 ? pair : pair.slice(0, eq);
    const rest = eq < 0 ? '' : pair.slice(eq + 1);
    const next = rest.indexOf('=');
    const rawValue = next < 0 ? rest : rest.slice(0, next);
    const key = decodeURIComponent(rawKey);
    const value = decodeURIComponent(rawValue);
    if (key === 'id') id = value;
  }
  if (!isPlainFileName(id)) throw noId(address);
  return id;
}

/** The id a stored file's name carries: the text before ".jpg" when it occurs exactly once. */
export function getIdFromFileName(fileName: string): string | undefined {
  const pieces = fileName.split('.jpg');
  return pieces.length === 2 ? pieces[0] : undefined;
}

export function getFilePathFromUrl(address: string, folderPath: string): string {
  return `${folderPath}/${getIdFromUrl(address)}.jpg`;
}

/** Attachment pictures keep the catalogue's file name. */
export function getFilePathFromUrlWithoutID(fileName: string, folderPath: string): string {
  return `${folderPath}/${fileName}`;
}

type Address = string | null | undefined;

function storedIds(storedNames: string[]): Set<string> {
  const ids = new Set<string>();
  for (const name of storedNames) {
    const id = getIdFromFileName(name);
    if (id !== undefined) ids.add(id);
  }
  return ids;
}

/** One address per picture id that is not stored yet: the first address carrying it. */
export function getImageUrlsToDownload(addresses: Address[], storedNames: string[]): string[] {
  if (addresses.length === 0) return [];
  const have = storedIds(storedNames);
  const met = new Set<string>();
  const result: string[] = [];
  for (const address of addresses) {
    if (readsAsEmpty(address)) continue;
    const id = getIdFromUrl(address as string);
    if (have.has(id) || met.has(id)) continue;
    met.add(id);
    result.push(address as string);
  }
  return result;
}

/**
 * Paths of stored pictures that no address wants. A file whose name carries
 * no id is left alone. One whose name holds more than its id (say
 * "7.jpg.partial") is removed under its own name, not under "7.jpg", which
 * may not exist and would fail the whole reconcile at every start.
 */
export function getImageFilePathsToDelete(
  addresses: Address[],
  storedNames: string[],
  folderPath: string,
): string[] {
  if (storedNames.length === 0) return [];
  const wanted = new Set<string>();
  for (const address of addresses) if (!readsAsEmpty(address)) wanted.add(getIdFromUrl(address as string));
  const result: string[] = [];
  for (const name of storedNames) {
    const id = getIdFromFileName(name);
    if (id === undefined || wanted.has(id)) continue;
    result.push(`${folderPath}/${name}`);
  }
  return result;
}

const PICTURE_SIGNATURES: { at: number; bytes: number[] }[][] = [
  [{ at: 0, bytes: [0xff, 0xd8, 0xff] }], // JPEG
  [{ at: 0, bytes: [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a] }], // PNG
  [{ at: 0, bytes: [0x47, 0x49, 0x46, 0x38] }], // GIF
  [
    { at: 0, bytes: [0x52, 0x49, 0x46, 0x46] },
    { at: 8, bytes: [0x57, 0x45, 0x42, 0x50] },
  ], // WebP
  [{ at: 4, bytes: [0x66, 0x74, 0x79, 0x70] }], // HEIF and AVIF
  [{ at: 0, bytes: [0x42, 0x4d] }], // BMP
];

/**
 * Whether a downloaded body is a picture: its first bytes are those of a
 * picture format, and its content type, when it has one, does not name
 * something else. A proxy's or captive portal's page answers 200 as well,
 * and storing it under a picture's name would hide the real picture until
 * the content changes.
 */
export function isPictureBody(contentType: string | null, body: Uint8Array): boolean {
  const type = (contentType ?? '').split(';')[0].trim().toLowerCase();
  if (type !== '' && !type.startsWith('image/') && type !== 'application/octet-stream') return false;
  return PICTURE_SIGNATURES.some((parts) =>
    parts.every(({ at, bytes }) => bytes.every((byte, i) => body[at + i] === byte)),
  );
}
