import type { ContentCardData } from '../../ui/ContentCard';
import { characterBoundary } from '../../ui/cutText';

/** A social post as the second API gives it: the networks' own fields, any of which may be missing. */
export interface SocialPost {
  // Facebook, Instagram and Twitter
  date?: unknown;
  imageUrl?: unknown;
  text?: unknown;
  url?: unknown;
  // YouTube
  publishDate?: unknown;
  thumbnailUrl?: unknown;
  title?: unknown;
  videoId?: unknown;
}

/** An item of the hub's blog, a JSON Feed document. */
export interface BlogFeedItem {
  date_published?: unknown;
  image?: unknown;
  title?: unknown;
  content_text?: unknown;
  url?: unknown;
}

/** The card of a post, in the fields the content card reads, and where a press leads. */
export interface FeedCardItem extends ContentCardData {
  Url?: string;
}

export type SocialNetwork = 'Facebook' | 'Youtube' | 'Instagram' | 'Twitter';
export type FeedSource = 'Blog' | SocialNetwork;

const SUMMARY_LENGTH = 100;

/**
 * The short text of a post's card: its first line, however long, when it
 * has several (only a line feed ends a line); otherwise its first 100
 * UTF-16 units, cut before a character rather than through it.
 */
export function summariseFeedText(text: unknown): string {
  if (typeof text !== 'string' || text === '') return '';
  const lineEnd = text.indexOf('\n');
  if (lineEnd >= 0) return text.slice(0, lineEnd);
  if (text.length <= SUMMARY_LENGTH) return text;
  return text.slice(0, characterBoundary(text, SUMMARY_LENGTH));
}

const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

const isLeapYear = (year: number) => year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0);
const daysInMonth = (year: number, month: number) =>
  [31, isLeapYear(year) ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][month - 1];

/** Minutes east of UTC of an offset such as "+01:00", "-0530" or "+02"; undefined when out of range. */
function offsetMinutes(zone: string): number | undefined {
  if (/^z$/i.test(zone)) return 0;
  const digits = zone.slice(1).replace(':', '');
  const hours = Number(digits.slice(0, 2));
  const minutes = Number(digits.slice(2, 4) || '0');
  if (hours > 23 || minutes > 59) return undefined;
  return (zone[0] === '-' ? -1 : 1) * (hours * 60 + minutes);
}

/**
 * A feed's date-time text as "MM/DD/YYYY" in the device's time zone, or
 * undefined when there is none or it is not an ISO 8601 date: the card then
 * shows no date rather than a wrong one. The fields are checked here rather
 * than left to the engine's parser, which rolls "02-30" over into March and
 * differs between engines on fractions and offsets.
 */
export function feedDate(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const match = ISO_DATE_TIME.exec(value.trim());
  if (!match) return undefined;
  const [, yearText, monthText, dayText, hoursText, minutesText, secondsText, fraction, zone] = match;
  const [year, month, day] = [Number(yearText), Number(monthText), Number(dayText)];
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
  // A plain date is a calendar day, not a moment: it is the same day everywhere.
  if (hoursText === undefined) return `${monthText}/${dayText}/${yearText}`;

  const [hours, minutes, seconds] = [Number(hoursText), Number(minutesText), Number(secondsText ?? '0')];
  if (hours > 23 || minutes > 59 || seconds > 59) return undefined;
  const millis = fraction === undefined ? 0 : Math.floor(Number(`0.${fraction}`) * 1000);
  const moment = new Date(0);
  if (zone === undefined) {
    // No offset: the time is the device's own local time.
    moment.setFullYear(year, month - 1, day);
    moment.setHours(hours, minutes, seconds, millis);
  } else {
    const offset = offsetMinutes(zone);
    if (offset === undefined) return undefined;
    moment.setUTCFullYear(year, month - 1, day);
    moment.setUTCHours(hours, minutes - offset, seconds, millis);
  }
  if (Number.isNaN(moment.getTime())) return undefined;
  return `${pad(moment.getMonth() + 1)}/${pad(moment.getDate())}/${pad(moment.getFullYear(), 4)}`;
}

/** The video service's watch page of a video; the id is encoded as a query value. */
export function videoWatchUrl(videoId: unknown): string | undefined {
  const id = typeof videoId === 'number' && Number.isFinite(videoId) ? String(videoId) : videoId;
  if (typeof id !== 'string' || id.trim() === '') return undefined;
  const address = new URL('https://www.youtube.com/watch');
  address.searchParams.set('v', id);
  return address.toString();
}

const text = (value: unknown) => (typeof value === 'string' ? value : undefined);

export function blogCard(item: BlogFeedItem): FeedCardItem {
  return {
    DisplayStartDate: feedDate(item.date_published),
    ThumbnailUrl: text(item.image),
    PageTitle: text(item.title) ?? '',
    Summary: summariseFeedText(item.content_text),
    Url: text(item.url),
  };
}

/** The card of a network's post: YouTube shows the video's title, the others the post's text. */
export function networkCard(network: SocialNetwork, post: SocialPost): FeedCardItem {
  if (network === 'Youtube') {
    return {
      DisplayStartDate: feedDate(post.publishDate),
      ThumbnailUrl: text(post.thumbnailUrl),
      PageTitle: text(post.title) ?? '',
      Summary: '',
      Url: videoWatchUrl(post.videoId),
    };
  }
  return {
    DisplayStartDate: feedDate(post.date),
    ThumbnailUrl: text(post.imageUrl),
    PageTitle: '',
    Summary: summariseFeedText(post.text),
    Url: text(post.url),
  };
}

export interface SocialTab {
  label: string;
  highlightColour: string;
  source: FeedSource;
}

const BLOG: SocialTab = { label: 'Blog', highlightColour: '#DD7611', source: 'Blog' };
const FACEBOOK: SocialTab = { label: 'Facebook', highlightColour: '#3b5998', source: 'Facebook' };
const YOUTUBE: SocialTab = { label: 'Youtube', highlightColour: '#FF0000', source: 'Youtube' };
const INSTAGRAM: SocialTab = { label: 'Instagram', highlightColour: '#833AB4', source: 'Instagram' };
const TWITTER: SocialTab = { label: 'Twitter', highlightColour: '#1da1f2', source: 'Twitter' };

/** The hub's tabs, in order: North America also has the blog and Twitter. */
export function socialTabsFor(hub: string): SocialTab[] {
  return hub === 'NA' ? [BLOG, FACEBOOK, YOUTUBE, INSTAGRAM, TWITTER] : [FACEBOOK, YOUTUBE, INSTAGRAM];
}
