/*
 * Checks how event end dates are read and sorted into groups, how the stored events file is turned
 * into those groups, and when a tab's location can be placed on a map. Dates are judged against a
 * fixed clock with its own time zone, so the results do not depend on the machine's time or zone.
 * The file tests save through `EventFiles` and read back through the same fetch functions the
 * screens use.
 */
import { captureConsole } from '../../../jest/console';
import { withTempDocuments } from '../../../jest/tempDocuments';
import { EventFiles } from '../../store';
import {
  fetchEventDetails,
  fetchEvents,
  parseIsoDate,
  splitEvents,
  venueOf,
  type Clock,
  type EventRecord,
} from './eventData';

/** A clock stopped at `nowIso`, on a device whose time zone is `offsetMinutes` from UTC. */
function fixedClock(nowIso: string, offsetMinutes: number): Clock {
  // Local time is UTC plus the offset, so the offset is taken away to get the instant. At -180,
  // local noon becomes 12:00 plus 180 minutes, which is 15:00 UTC, the very moment the shared
  // clock stands at.
  return {
    now: () => Date.parse(nowIso),
    localTime: (year, month, day, hour, minute, second, ms) =>
      Date.UTC(year, month - 1, day, hour, minute, second, ms) - offsetMinutes * 60_000,
  };
}

// Noon in São Paulo, three hours behind UTC.
const clock = fixedClock('2026-03-10T15:00:00Z', -180);

describe('splitting events into upcoming and previous', () => {
  // Captures the console so that the warnings for left-out events can be counted in each case.
  const output = captureConsole();

  // Now is 15:00 UTC. 16:30+01:00 is 15:30 UTC and still to come, while 15:30+0100 is 14:30 UTC
  // and past. The bare date 2026-03-10 stands for 23:59:59.999 local time, 02:59:59.999 UTC the
  // next day. The number 1773154800000 is exactly now in milliseconds, yet it is refused because
  // only text is read as a date.
  it.each<[string, unknown, 'upComing' | 'previous' | 'neither']>([
    ['ends exactly now', '2026-03-10T15:00:00Z', 'upComing'],
    ['ended one minute ago', '2026-03-10T14:59:00Z', 'previous'],
    ['ends later today, local time', '2026-03-10T17:00:00', 'upComing'],
    // Read as UTC it would have ended two hours ago.
    ['ends at 13:00 local time, after noon here', '2026-03-10T13:00:00', 'upComing'],
    ['ended at 11:59 local time', '2026-03-10T11:59:00', 'previous'],
    ['ends now, written with seven fraction digits and no zone', '2026-03-10T12:00:00.0000000', 'upComing'],
    ['ends in half an hour, written an hour east of UTC', '2026-03-10T16:30:00+01:00', 'upComing'],
    ['ended half an hour ago, written an hour east of UTC', '2026-03-10T15:30:00+0100', 'previous'],
    ['ends today, a date without a time', '2026-03-10', 'upComing'],
    ['ended yesterday, a date without a time', '2026-03-09', 'previous'],
    ['ended yesterday evening, local time', '2026-03-09T21:00:00', 'previous'],
    ['ends next year', '2027-01-01T00:00:00Z', 'upComing'],
    ['has a word for a date', 'TBA', 'neither'],
    ['has an empty date', '', 'neither'],
    ['has none', null, 'neither'],
    ['has no end date at all', undefined, 'neither'],
    ['has a number', 1773154800000, 'neither'],
    ['has a date the way people write it', '03/10/2026', 'neither'],
    ['has a date in words', 'March 10, 2026', 'neither'],
    ['has a day the month does not have', '2026-02-30T10:00:00', 'neither'],
    ['has an hour the day does not have', '2026-03-10T25:00:00', 'neither'],
  ])('an event that %s is %s', (_, EndDate, group) => {
    // An undefined date leaves the key out altogether, which keeps that case apart from an
    // `EndDate` of null.
    const event: EventRecord = EndDate === undefined ? { Id: 1 } : { Id: 1, EndDate };
    const groups = splitEvents([event], clock);
    // Both groups are compared whole, so an event that landed in both, or in the wrong one, fails
    // the case.
    expect(groups).toEqual({
      upComing: group === 'upComing' ? [event] : [],
      previous: group === 'previous' ? [event] : [],
    });
    // Only what is left out is logged.
    expect(output.lines.filter((l) => l.startsWith('Skipping the event 1'))).toHaveLength(
      group === 'neither' ? 1 : 0,
    );
  });

  it('keeps file order in both groups and reads the clock once', () => {
    let readings = 0;
    // Only `now` is replaced; `localTime` is still the shared clock's. A second reading could
    // judge events of one list against different moments.
    const counting: Clock = { ...clock, now: () => (readings++, clock.now()) };
    const events = [
      { Id: 'a', EndDate: '2026-03-01T10:00:00Z' },
      { Id: 'b', EndDate: '2026-04-01T10:00:00Z' },
      { Id: 'c', EndDate: '2026-02-01T10:00:00Z' },
      { Id: 'd', EndDate: '2026-03-20T10:00:00Z' },
    ];
    const { upComing, previous } = splitEvents(events, counting);
    expect(upComing.map((e) => e.Id)).toEqual(['b', 'd']);
    // "c" ended before "a" but stands after it in the file, so sorting by date would give the
    // opposite order.
    expect(previous.map((e) => e.Id)).toEqual(['a', 'c']);
    expect(readings).toBe(1);
  });

  it('reads a time without a zone in the device’s own time zone', () => {
    // The text has no zone, so the same wall-clock time gives a different instant for each offset.
    // The time the clocks stand at plays no part, as `parseIsoDate` never asks for it.
    const text = '2026-07-01T09:30:00';
    expect(parseIsoDate(text, fixedClock('2026-01-01T00:00:00Z', 0))).toBe(
      Date.parse('2026-07-01T09:30:00Z'),
    );
    // 330 minutes east of UTC, 09:30 local time is 09:30 less 5:30, which is 04:00 UTC.
    expect(parseIsoDate(text, fixedClock('2026-01-01T00:00:00Z', 330))).toBe(
      Date.parse('2026-07-01T04:00:00Z'),
    );
  });
});

describe('reading the events file', () => {
  withTempDocuments();
  captureConsole();

  it.each([
    ['no file', undefined],
    ['a file holding none', null],
    ['a file holding something else', { Events: [] }],
  ])('%s gives two empty groups', async (_, content) => {
    // An undefined content means nothing is saved, so the fetch meets a missing file; null is
    // really written and tests a file that holds no list.
    if (content !== undefined) await new EventFiles().SaveEvents(content as never);
    await expect(fetchEvents(clock)).resolves.toEqual({ upComing: [], previous: [] });
  });

  it('splits what the file holds, passing over entries that are not events', async () => {
    const soon = { Id: 2, EndDate: '2026-03-12T17:00:00' };
    const past = { Id: 3, EndDate: '2026-03-01T17:00:00' };
    // The two unwanted entries drop out at different steps: null is passed over when the list is
    // read, and the event dated "TBA" when the list is split.
    await new EventFiles().SaveEvents([soon, null, past, { Id: 4, EndDate: 'TBA' }] as never);
    await expect(fetchEvents(clock)).resolves.toEqual({ upComing: [soon], previous: [past] });
    // The event no group lists is still found by its id, as content links and search find it.
    await expect(fetchEventDetails('4')).resolves.toEqual({ Id: 4, EndDate: 'TBA' });
    // With events stored but none of them matching, the answer is undefined, not the empty record
    // of the next test. The event page keeps its loading indicator for undefined.
    await expect(fetchEventDetails(5)).resolves.toBeUndefined();
  });

  it('gives an empty record for any id while no event is stored', async () => {
    await expect(fetchEventDetails(2)).resolves.toEqual({});
  });
});

describe('where an event tab’s venue is', () => {
  const address = { AddressLine1: 'Desert Exhibition Center', City: 'Las Vegas' };

  // Plain `Number()` turns null and an empty text into 0 and the list [36.1] into 36.1, so
  // converting alone would put pins in wrong places; these cases hold that they give no place.
  // Real zeros do count, blanks around a digit text are ignored, and 91 is finite but beyond the
  // 90 degrees a latitude can reach.
  it.each<[string, unknown, unknown, { latitude: number; longitude: number } | undefined]>([
    ['numbers', 36.1314, -115.1517, { latitude: 36.1314, longitude: -115.1517 }],
    ['digit texts', '36.1314', ' -115.1517 ', { latitude: 36.1314, longitude: -115.1517 }],
    ['the equator at the prime meridian', 0, 0, { latitude: 0, longitude: 0 }],
    ['no latitude', undefined, -115.1517, undefined],
    ['a latitude of none', null, -115.1517, undefined],
    ['an empty longitude', 36.1314, '', undefined],
    ['a word', 'north', -115.1517, undefined],
    ['not a number', Number.NaN, -115.1517, undefined],
    ['an endless number', Number.POSITIVE_INFINITY, -115.1517, undefined],
    ['a latitude past the pole', 91, -115.1517, undefined],
    ['a list', [36.1], -115.1517, undefined],
  ])('%s', (_, Latitude, Longitude, place) => {
    // The address lines are expected in each case, with or without a place, because the venue
    // shows the address alone when there is no map.
    expect(venueOf({ ...address, Latitude, Longitude })).toEqual({
      place,
      lines: ['Desert Exhibition Center', 'Las Vegas'],
    });
  });

  it('keeps the address lines in order, leaving out empty ones, and has no venue without a location', () => {
    // The order comes from the fixed field list, not from the record. A numeric postcode comes out
    // as text, and the empty and null fields leave no blank line.
    expect(
      venueOf({
        AddressLine1: 'Bluegrass Expo Center',
        AddressLine2: '',
        City: 'Louisville',
        Country: null,
        Postcode: 40209,
      })?.lines,
    ).toEqual(['Bluegrass Expo Center', 'Louisville', '40209']);
    expect(venueOf(null)).toBeUndefined();
    expect(venueOf(undefined)).toBeUndefined();
    expect(venueOf('Las Vegas')).toBeUndefined();
  });
});
