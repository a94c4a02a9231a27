/**
 * The CMS records of promotions and events, as stored. Every field comes
 * from an editor's hands: any of them may be absent, none, empty or of
 * another type, so screens read them through the helpers here and show what
 * they can of a record.
 */
import { recordsOf, textOf, type CmsRecord } from '../../store';
import type { ContentCardData } from '../../ui/ContentCard';
import type { CmsLink } from '../../ui/CmsLinkItem';
import { picturePaths, sizeList } from '../../ui/pictures';
import { getImageSizeForDevice, ImageSize } from '../../store';

/** One promotion of "promotions.json". */
export interface PromotionRecord extends CmsRecord {
  PageTitle?: unknown;
  Summary?: unknown;
  ThumbnailUrl?: unknown;
  HomePageImage?: unknown;
  DisplayStartDate?: unknown;
  DisplayEndDate?: unknown;
  ContactUsCampaignCode?: unknown;
  /** `{ Title }`, shown on the home carousel. */
  Category?: unknown;
  /** Picture lists `Small`, `Medium`, `Large` of the page's slider. */
  Images?: unknown;
  /** The page's tabs (`ContentTab`), in order. */
  Tabs?: unknown;
}

/** One tab of a promotion or an event page. */
export interface ContentTab {
  Title?: unknown;
  PageTitle?: unknown;
  /** Rich text. */
  Content?: unknown;
  /** Picture lists `Small`, `Medium`, `Large`, or the empty text. */
  Images?: unknown;
  /** `CmsLink` entries, or the empty text. */
  Links?: unknown;
  /** Events only: the venue. */
  Location?: unknown;
}

/** The title of the tab that carries a promotion's enquiry form, the same in every language. */
export const ENQUIRY_TAB_TITLE = 'Contact Us';

/** The stored list of a kind: a file holding none (or anything but a list) is an empty list. */
export function storedList<T extends object>(value: unknown): T[] {
  return recordsOf<T>(value);
}

/** A page's tabs in order, leaving out entries that are not tabs. */
export function contentTabs(record: { Tabs?: unknown }): ContentTab[] {
  return recordsOf<ContentTab>(record.Tabs);
}

/** What a content card shows of a promotion or an event, every field as text. */
export function contentCardData(record: PromotionRecord): ContentCardData {
  return {
    ThumbnailUrl: textOf(record.ThumbnailUrl),
    DisplayStartDate: textOf(record.DisplayStartDate),
    DisplayEndDate: textOf(record.DisplayEndDate),
    PageTitle: textOf(record.PageTitle),
    Summary: textOf(record.Summary),
  };
}

/**
 * The stored pictures of a tab for this window. A tab shows pictures only
 * when its `Small` list holds an entry (the editor's switch for "pictures
 * on"), even when its other lists are filled; entries without a usable
 * address are left out and the rest still show.
 */
export function tabPictures(tab: ContentTab, pathsOf: (addresses: string[]) => unknown[]): string[] {
  const small = sizeList(tab.Images, ImageSize.Small);
  if (small === undefined || small.length === 0) return [];
  return picturePaths(pathsOf, sizeList(tab.Images, getImageSizeForDevice()));
}

/**
 * A tab's links, each with text fields the link item can rely on. A link
 * without a title and without anywhere to go is left out.
 */
export function tabLinks(tab: ContentTab): CmsLink[] {
  const links: CmsLink[] = [];
  for (const raw of recordsOf<Record<string, unknown>>(tab.Links)) {
    const destination = raw.DestinationId;
    const link: CmsLink = {
      Url: textOf(raw.Url).trim(),
      Title: textOf(raw.Title),
      DocumentTypeAlias: textOf(raw.DocumentTypeAlias),
      DestinationId: typeof destination === 'number' || typeof destination === 'string' ? destination : '',
      ThumbnailUrl: textOf(raw.ThumbnailUrl),
    };
    if (link.Title === '' && link.Url === '' && link.DocumentTypeAlias === '') continue;
    links.push(link);
  }
  return links;
}

/** What a page shares: the first tab's heading and text. */
export function shareOf(record: { Tabs?: unknown }): { title: string; message: string } | undefined {
  const first = contentTabs(record)[0];
  return first ? { title: textOf(first.PageTitle), message: textOf(first.Content) } : undefined;
}
