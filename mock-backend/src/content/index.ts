// Everything the three back-ends serve for one hub and culture, generated
// from a seed. The same options always give the same content (dates are
// relative to the day of `now`), so tests can compare runs.
import { HUB_CULTURES, HUBS, startOfDay, type Culture, type Hub } from '../locale';
import { isPictureSize, type PictureSize } from '../pictures';
import type { AttachmentsData } from './attachments';
import {
  generateEvents,
  generateHubSettings,
  generatePolicies,
  generatePromotions,
  generateServices,
} from './cms';
import { generateDealers } from './dealers';
import { generateBlogFeed, generateSocialPosts, NETWORKS, type FeedOptions } from './feeds';
import { generateProducts, type GeneratorOptions } from './products';
import { generateUsedEquipment } from './usedEquipment';

export { generateAttachmentsData, type AttachmentsData } from './attachments';
export { generateBlogFeed, generateSocialPosts, NETWORKS, type Network } from './feeds';
export { DIGIT_SUBSTITUTION, deobfuscate, obfuscate } from './specs';
export { LAH_REGION_KEYS } from './regions';

type Json = Record<string, unknown>;

export interface ContentOptions {
  hub: Hub;
  culture: Culture;
  scale?: number;
  version?: number;
  seed?: number;
  /** Base address written into picture and document addresses, without a trailing "/". */
  baseUrl?: string;
  /** Events are upcoming or past relative to this day; defaults to today. */
  now?: Date;
}

export interface HubContent {
  categories: Json[];
  products: Json[];
  specs: Json[];
  usedEquipment: Json[];
  promotions: Json[];
  events: Json[];
  services: Json[];
  dealers: Json[];
  policies: Json[];
  hubSettings: Json;
}

export const DEFAULT_BASE_URL = 'http://127.0.0.1:4010';

function normalise(o: ContentOptions): GeneratorOptions {
  return {
    hub: o.hub,
    culture: o.culture,
    scale: Math.max(1, Math.floor(o.scale ?? 1)),
    version: o.version ?? 1,
    seed: o.seed ?? 1,
    baseUrl: o.baseUrl ?? DEFAULT_BASE_URL,
    now: startOfDay(o.now ?? new Date()),
  };
}

export function generateContent(options: ContentOptions): HubContent {
  const o = normalise(options);
  const { categories, products, specs } = generateProducts(o);
  return {
    categories,
    products,
    specs,
    usedEquipment: generateUsedEquipment(o),
    promotions: generatePromotions(o),
    events: generateEvents(o),
    services: generateServices(o),
    dealers: generateDealers(o),
    policies: generatePolicies(o),
    hubSettings: generateHubSettings(o),
  };
}

export function feedOptions(options: Omit<ContentOptions, 'culture'>): FeedOptions {
  const o = normalise({ ...options, culture: 'en-US' });
  return { hub: o.hub, scale: o.scale, version: o.version, seed: o.seed, baseUrl: o.baseUrl, now: o.now };
}

/** The kinds of image bundle and the device folder each fills. */
export const BUNDLE_KINDS = [
  'Products',
  'Product Categories',
  'Promotions',
  'Events',
  'Tamek Services',
  'Dealers',
  'Attachments',
] as const;
export type BundleKind = (typeof BUNDLE_KINDS)[number];

export type BundleSize = 'Small' | 'Medium' | 'Large';

/** One picture of a bundle: its name inside the archive and how to render it. */
export interface BundleEntry {
  name: string;
  key: string;
  size: PictureSize;
}

/** Reads the picture key and rendering size of a content picture address; none for other addresses. */
export function parseMediaAddress(
  address: string,
): { folder: string; key: string; size: PictureSize } | null {
  const match = /\/media\/([a-z]+)\/([a-z0-9-]+)\.jpg(?:\?(.*))?$/.exec(address);
  if (!match) return null;
  const size = new URLSearchParams(match[3] ?? '').get('size');
  return { folder: match[1], key: match[2], size: isPictureSize(size) ? size : 'Medium' };
}

/** The picture key of an attachments picture row: its file name without the extension. */
export function attachmentPictureKey(filename: string): string {
  return filename.replace(/\.[a-z]+$/i, '');
}

const sizeKey = (size: BundleSize, lower: boolean): string => (lower ? size.toLowerCase() : size);

function listOf(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string' && v !== '') : [];
}

function addressesFor(kind: BundleKind, content: HubContent, size: BundleSize): string[] {
  const out: string[] = [];
  const push = (v: unknown) => {
    if (typeof v === 'string' && v !== '') out.push(v);
  };
  const tabs = (record: Json, withLinks: boolean) => {
    if (!Array.isArray(record.Tabs)) return;
    for (const tab of record.Tabs as (Json | null)[]) {
      if (tab?.Images && typeof tab.Images === 'object') out.push(...listOf((tab.Images as Json)[size]));
      if (withLinks && Array.isArray(tab?.Links))
        for (const link of tab.Links as (Json | null)[]) push(link?.ThumbnailUrl);
    }
  };
  switch (kind) {
    case 'Products':
      for (const p of content.products) {
        out.push(...listOf(((p.machineImages as Json | undefined) ?? {})[sizeKey(size, true)]));
        push(p.thumbnailUrl);
      }
      break;
    case 'Product Categories':
      for (const c of content.categories) push((c.machineCategoryImages as Json | undefined)?.listing);
      break;
    case 'Promotions':
      for (const p of content.promotions) {
        out.push(...listOf(((p.Images as Json | undefined) ?? {})[size]));
        push(p.ThumbnailUrl);
        push(p.HomePageImage);
        tabs(p, false);
      }
      break;
    case 'Events':
      for (const e of content.events) {
        out.push(...listOf(((e.Images as Json | undefined) ?? {})[size]));
        push(e.ThumbnailUrl);
        tabs(e, true);
      }
      break;
    case 'Tamek Services': {
      const walk = (nodes: (Json | null)[]) => {
        for (const n of nodes) {
          if (!n) continue;
          out.push(...listOf(((n.Images as Json | undefined) ?? {})[size]));
          walk((n.TamekServices as (Json | null)[] | undefined) ?? []);
        }
      };
      walk(content.services);
      break;
    }
    case 'Dealers':
      for (const r of content.dealers)
        for (const d of (r.Dealers as Json[] | undefined) ?? []) push(d.LogoUrl);
      break;
    case 'Attachments':
      break;
  }
  return out;
}

/**
 * The pictures of one bundle kind for one device size: exactly what the
 * per-item picture sync would store in that kind's folder, named by the
 * same rule (picture key + ".jpg"; attachment pictures by their catalogue
 * file name with ".png" made ".jpg").
 */
export function bundleEntries(
  kind: BundleKind,
  size: BundleSize,
  content: HubContent,
  attachments: AttachmentsData,
): BundleEntry[] {
  const seen = new Set<string>();
  const entries: BundleEntry[] = [];
  if (kind === 'Attachments') {
    for (const row of attachments.images) {
      const filename = String(row.filename);
      const name = filename.replace('.png', '.jpg');
      if (seen.has(name)) continue;
      seen.add(name);
      entries.push({ name, key: attachmentPictureKey(filename), size: 'Medium' });
    }
    return entries;
  }
  for (const address of addressesFor(kind, content, size)) {
    // A device names a picture by its address's `id`; one without has no name to be bundled under.
    if (!/[?&]id=[^&]/.test(address)) continue;
    const parsed = parseMediaAddress(address);
    if (!parsed || seen.has(parsed.key)) continue;
    seen.add(parsed.key);
    entries.push({ name: `${parsed.key}.jpg`, key: parsed.key, size: parsed.size });
  }
  return entries;
}

/** Every content picture address held anywhere in a value, found by walking it. */
export function collectMediaAddresses(value: unknown, out: string[] = []): string[] {
  if (typeof value === 'string') {
    if (value.includes('/media/')) out.push(value);
  } else if (Array.isArray(value)) {
    for (const v of value) collectMediaAddresses(v, out);
  } else if (value && typeof value === 'object') {
    for (const v of Object.values(value)) collectMediaAddresses(v, out);
  }
  return out;
}

/**
 * Everything of one hub that holds picture addresses: its content in each
 * offered culture (given, so a caller can pass what it already keeps) and
 * every network feed and the blog.
 */
export function hubPictureSources(contents: HubContent[], feeds: FeedOptions): unknown[] {
  return [
    ...contents,
    ...NETWORKS.map((network) => generateSocialPosts(feeds, network)),
    generateBlogFeed(feeds),
  ];
}

/** Everything that serves pictures, for every hub and offered culture, and every network feed. */
export function everyPictureSource(options: Omit<ContentOptions, 'hub' | 'culture'>): unknown[] {
  return HUBS.flatMap((hub) =>
    hubPictureSources(
      HUB_CULTURES[hub].map((culture) => generateContent({ ...options, hub, culture })),
      feedOptions({ ...options, hub }),
    ),
  );
}
