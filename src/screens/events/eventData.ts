import { EventFiles, isRecord, textOf } from '../../store';
import type { LatLng } from '../../platform/map/types';
import { plottableCoordinate } from '../../ui/maps';
import { storedList, type PromotionRecord } from '../promotions/records';

/** One show or event of "events.json"; it shares its card and tab fields with promotions. */
export interface EventRecord extends PromotionRecord {
  /** ISO-8601 date-time text: when the event ends, which decides its group. */
  EndDate?: unknown;
}

export interface EventGroups {
  upComing: EventRecord[];
  previous: EventRecord[];
}

/**
 * The app's clock: the current time, and the time zone that a date written
 * without one is read in (the device's). Tests give a fixed one.
 */
export interface Clock {
  now(): number;
  /** The instant of a wall-clock time in the clock's time zone; `month` counts from 1. */
  localTime(
    year: number,
    month: number,
    day: number,
    hour: number,
    minute: number,
    second: number,
    ms: number,
  ): number;
}

export const systemClock: Clock = {
  now: () => Date.now(),
  localTime(year, month, day, hour, minute, second, ms) {
    const date = new Date(2000, 0, 1);
    // Set apart from the constructor, which reads years below 100 as 19xx.
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, ms);
    return date.getTime();
  },
};

const ISO =
  /^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/;

function daysIn(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/**
 * The instant an ISO-8601 date or date-time text stands for, or undefined
 * when the text is not one. The platforms' own date parsers disagree on
 * anything else, so nothing else is guessed at. A time without a zone is
 * the clock's local time; a date without a time stands for the end of that
 * day, so an event that ends today is still upcoming all day.
 */
export function parseIsoDate(text: unknown, clock: Clock = systemClock): number | undefined {
  if (typeof text !== 'string') return undefined;
  const match = ISO.exec(text.trim());
  if (!match) return undefined;
  const [, y, mo, d, h, mi, s, fraction, zone] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  if (month < 1 || month > 12 || day < 1 || day > daysIn(year, month)) return undefined;
  if (h === undefined) return clock.localTime(year, month, day, 23, 59, 59, 999);
  const hour = Number(h);
  const minute = Number(mi);
  const second = s === undefined ? 0 : Number(s);
  const ms = fraction === undefined ? 0 : Math.floor(Number(`0.${fraction}`) * 1000);
  // 24:00 is the end of the day; seconds stop at 59 (no leap seconds in content).
  if (hour > 24 || minute > 59 || second > 59 || (hour === 24 && (minute > 0 || second > 0 || ms > 0)))
    return undefined;
  if (zone === undefined) return clock.localTime(year, month, day, hour, minute, second, ms);
  const utc = Date.UTC(year, month - 1, day, hour, minute, second, ms);
  if (zone === 'Z') return utc;
  const sign = zone[0] === '-' ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const offsetHours = Number(digits.slice(0, 2));
  const offsetMinutes = digits.length > 2 ? Number(digits.slice(2)) : 0;
  if (offsetHours > 23 || offsetMinutes > 59) return undefined;
  return utc - sign * (offsetHours * 60 + offsetMinutes) * 60_000;
}

/**
 * Upcoming and previous events against one reading of the clock, both in
 * file order: an event ending before now is previous, one ending now or
 * later upcoming. An event whose end date is not a date is in neither group
 * (search and content links still reach it) and is logged.
 */
export function splitEvents(events: EventRecord[], clock: Clock = systemClock): EventGroups {
  const now = clock.now();
  const groups: EventGroups = { upComing: [], previous: [] };
  for (const event of events) {
    const end = parseIsoDate(event.EndDate, clock);
    if (end === undefined) {
      console.warn(
        `Skipping the event ${textOf(event.Id) || '(no id)'} in the lists: its end date ${JSON.stringify(event.EndDate ?? null)} is not a date`,
      );
      continue;
    }
    (end < now ? groups.previous : groups.upComing).push(event);
  }
  return groups;
}

/** Every event, split into upcoming and previous. A file holding none is no events. */
export async function fetchEvents(clock: Clock = systemClock): Promise<EventGroups> {
  return splitEvents(storedList<EventRecord>(await new EventFiles().Events()), clock);
}

/**
 * The event with this id (a number and its digit text are the same id): an
 * empty record when no event is stored at all, undefined when none has the id.
 */
export async function fetchEventDetails(id: unknown): Promise<EventRecord | undefined> {
  const found: unknown = await new EventFiles().GetEvent(id);
  return isRecord(found) ? (found as EventRecord) : undefined;
}

/** An event tab's venue: where it is, when that can be plotted, and its address lines. */
export interface Venue {
  place: LatLng | undefined;
  lines: string[];
}

const ADDRESS_FIELDS = ['AddressLine1', 'AddressLine2', 'City', 'Country', 'Postcode'] as const;

/**
 * The venue of a tab's `Location`, or undefined when the tab has none. One
 * rule says whether it has a place: both coordinates are finite numbers
 * after `Number()` (a none or empty coordinate is none, not 0). The map, the
 * address box's position and the scroll to the map all follow it.
 */
export function venueOf(location: unknown): Venue | undefined {
  if (!isRecord(location)) return undefined;
  const lines = ADDRESS_FIELDS.map((field) => textOf(location[field]).trim()).filter((line) => line !== '');
  return { place: plottableCoordinate(location.Latitude, location.Longitude), lines };
}
