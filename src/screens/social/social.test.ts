import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { captureConsole } from '../../../jest/console';
import { pointAppAt, withStandIn } from '../../../jest/standIn';
import { withTempDocuments } from '../../../jest/tempDocuments';
import { saveCurrentRegion } from '../../store/settings';
import { blogCard, networkCard, socialTabsFor, summariseFeedText, videoWatchUrl } from './feedCards';
import {
  fetchBlogFeed,
  fetchFacebookFeed,
  fetchInstagramFeed,
  fetchTwitterFeed,
  fetchYouTubeFeed,
} from './feeds';

const hundred = 'x'.repeat(100);

describe('summariseFeedText', () => {
  // The line feed is looked for before the length is measured, so 140 z's before a line feed stay
  // whole while 250 y's without one are cut to 100. The lone carriage returns make 60 pairs, or
  // 120 units, and the cut at 100 leaves 50 pairs.
  test.each([
    ['none', null, ''],
    ['absent', undefined, ''],
    ['not a text', 42, ''],
    ['the empty text', '', ''],
    ['a short text', 'Come and try it!', 'Come and try it!'],
    ['exactly 100 units', hundred, hundred],
    ['a long text without a line feed', 'y'.repeat(250), 'y'.repeat(100)],
    ['a first line over 100 characters', `${'z'.repeat(140)}\nsecond line`, 'z'.repeat(140)],
    ['a text that starts with a line feed', '\nsecond line', ''],
    ['"\\r\\n", whose carriage return stays', 'first\r\nsecond', 'first\r'],
    ['a carriage return alone, which is no line break', `${'a\r'.repeat(60)}`, 'a\r'.repeat(50)],
  ])('%s', (_case, text, summary) => {
    expect(summariseFeedText(text)).toBe(summary);
  });

  // Each text puts the cut of 100 units inside one character; the summary ends just before it.
  test.each([
    ['a tractor emoji (a surrogate pair)', 'x'.repeat(99), '🚜 on the road', ''],
    ['an emoji with a skin tone', 'x'.repeat(98), '👍🏽 thanks', ''],
    ['an emoji sequence, cut just after its joiner', 'x'.repeat(97), '👩\u200d🔧 at work', ''],
    ['an emoji sequence, cut inside its last emoji', 'x'.repeat(96), '👩\u200d🔧 at work', ''],
    ['a flag (two regional indicators)', 'x'.repeat(98), '🇧🇷 Brasil', ''],
    ['the second of two flags', 'x'.repeat(94), '🇺🇸🇧🇷 both', '🇺🇸'],
    // The cut falls between two whole flags: both are whole already.
    ['two flags, cut between them', 'x'.repeat(96), '🇺🇸🇧🇷 both', '🇺🇸'],
    ['a letter with a combining accent', 'x'.repeat(99), 'e\u0301 and more', ''],
    ['a keycap', 'x'.repeat(99), '1\ufe0f\u20e3 first', ''],
  ])('never splits %s', (_case, before, rest, kept) => {
    // The trailing dots push the text past 100 units, otherwise it would be returned uncut. With
    // 96 x's, the woman takes units 96 and 97, the joiner 98 and the wrench 99 and 100: the cut
    // steps back from 100 to 99, 98, 97 and 96. With 94 x's and two flags, three regional
    // indicators stand before unit 100, an odd number, so the cut moves to 98 and keeps the first
    // flag.
    expect(summariseFeedText(`${before}${rest}${'.'.repeat(100)}`)).toBe(`${before}${kept}`);
  });
});

describe('feed dates in the device’s time zone', () => {
  // The zone is the process's own, so each zone runs the formatter in a child process with TZ set.
  const cards = path.join(__dirname, 'feedCards.ts');
  // Gives one result for each value, in the same order. Values and results cross the process
  // border as JSON, which has no undefined: an undefined value arrives as null, and an undefined
  // date is sent back as null.
  function datesIn(timeZone: string, values: unknown[]): unknown[] {
    const script = `const { feedDate } = require(${JSON.stringify(cards)});
      process.stdout.write(JSON.stringify(${JSON.stringify(values)}.map((v) => feedDate(v) ?? null)));`;
    // The tsx import lets plain Node require the TypeScript module, whose only import is a type
    // and so loads nothing more. TZ is in the environment from the start of the child, so its
    // local dates follow that zone.
    const child = spawnSync(process.execPath, ['--import', 'tsx', '-e', script], {
      env: { ...process.env, TZ: timeZone },
      encoding: 'utf8',
    });
    // A failed child may leave no JSON to parse, so its error output is thrown instead of a parse
    // error that would hide the cause.
    if (child.status !== 0) throw new Error(child.stderr);
    return JSON.parse(child.stdout) as unknown[];
  }

  // The second row, 20:00 at five hours behind UTC, is 01:00 UTC on January 1: still 17:00 on
  // December 31 in Los Angeles, but 10:00 on January 1 in Tokyo.
  const moments: [string, string, string, string][] = [
    // text, in UTC, in Los Angeles, in Tokyo
    ['2024-03-10T06:30:00Z', '03/10/2024', '03/09/2024', '03/10/2024'],
    ['2024-12-31T20:00:00-05:00', '01/01/2025', '12/31/2024', '01/01/2025'],
    ['2024-06-01T00:30:00+0200', '05/31/2024', '05/31/2024', '06/01/2024'],
    ['2024-06-01T00:30:00+02', '05/31/2024', '05/31/2024', '06/01/2024'],
    ['2024-05-01T15:00:00.1234567Z', '05/01/2024', '05/01/2024', '05/02/2024'],
    ['2024-02-29T23:59:59z', '02/29/2024', '02/29/2024', '03/01/2024'],
    // No offset: the time is read as the device's own.
    ['2024-06-01T23:30:00', '06/01/2024', '06/01/2024', '06/01/2024'],
    // A plain date is the same calendar day everywhere.
    ['2024-06-01', '06/01/2024', '06/01/2024', '06/01/2024'],
  ];
  // Some of these have the right shape and fail on a range, such as February 29 in 2023, hour 25
  // or an offset of 25 hours. The others do not match the pattern or, like the number, are not
  // text at all.
  const unreadable = [
    undefined,
    null,
    '',
    'soon',
    1714575600000,
    '2024-02-30T10:00:00Z',
    '2023-02-29',
    '2024-13-01T10:00:00Z',
    '2024-01-01T25:00:00Z',
    '2024-01-01T10:00:00+25:00',
    '01/05/2024',
  ];

  // The number is the index of the zone's expected date in a row of moments; index 0 holds the
  // input text.
  test.each([
    ['UTC', 1],
    ['America/Los_Angeles', 2],
    ['Asia/Tokyo', 3],
  ] as const)('%s', (timeZone, column) => {
    const dates = datesIn(timeZone, [...moments.map((row) => row[0]), ...unreadable]);
    expect(dates).toEqual([...moments.map((row) => row[column]), ...unreadable.map(() => null)]);
  });
});

describe('cards', () => {
  const picture = 'https://cdn.test/p.jpg';

  test.each([
    ['Facebook', 'https://www.facebook.com/tamek/posts/1'],
    ['Instagram', 'https://www.instagram.com/p/abc'],
    ['Twitter', 'https://twitter.com/tamek/status/1'],
  ] as const)('a %s post shows its picture, no title and the first line of its text', (network, url) => {
    // A date without a time keeps its calendar day, so the expected card is the same in whatever
    // zone the tests run.
    const post = { date: '2024-06-01', imageUrl: picture, text: 'First line\nSecond line', url };
    expect(networkCard(network, post)).toEqual({
      DisplayStartDate: '06/01/2024',
      ThumbnailUrl: picture,
      PageTitle: '',
      Summary: 'First line',
      Url: url,
    });
  });

  test('a video shows its title and no summary, and opens its watch page with the id encoded', () => {
    const video = {
      publishDate: '2024-06-01',
      thumbnailUrl: picture,
      title: 'The TX 220',
      videoId: 'vid_1-x',
    };
    expect(networkCard('Youtube', video)).toEqual({
      DisplayStartDate: '06/01/2024',
      ThumbnailUrl: picture,
      PageTitle: 'The TX 220',
      Summary: '',
      Url: 'https://www.youtube.com/watch?v=vid_1-x',
    });
    // Put into the address unencoded, this id would end at the ampersand, add a second v and start
    // a fragment. One v with the whole id and an empty hash show that it stayed a single query
    // value.
    const watch = new URL(videoWatchUrl('a&v=b#c d')!);
    expect([watch.pathname, watch.searchParams.getAll('v'), watch.hash]).toEqual([
      '/watch',
      ['a&v=b#c d'],
      '',
    ]);
    expect([videoWatchUrl(undefined), videoWatchUrl(''), videoWatchUrl({})]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });

  test('a blog item shows its picture, title and summary; fields of the wrong type are left empty', () => {
    const item = {
      date_published: '2024-06-01',
      image: picture,
      title: 'Factory news',
      content_text: 'A paint shop\nand a test track',
      url: 'https://blog.test/1',
    };
    expect(blogCard(item)).toEqual({
      DisplayStartDate: '06/01/2024',
      ThumbnailUrl: picture,
      PageTitle: 'Factory news',
      Summary: 'A paint shop',
      Url: 'https://blog.test/1',
    });
    // The title and summary fall back to an empty text, while the other fields become undefined.
    // toEqual treats an undefined field like an absent one, so this does not tell the two apart.
    expect(blogCard({ date_published: 7, image: ['x'], title: null, content_text: {}, url: 3 })).toEqual({
      DisplayStartDate: undefined,
      ThumbnailUrl: undefined,
      PageTitle: '',
      Summary: '',
      Url: undefined,
    });
  });

  test.each([
    ['NA', ['Blog', 'Facebook', 'Youtube', 'Instagram', 'Twitter']],
    ['LAH', ['Facebook', 'Youtube', 'Instagram']],
    ['LAB', ['Facebook', 'Youtube', 'Instagram']],
  ])('the tabs of %s', (hub, labels) => {
    expect(socialTabsFor(hub).map((tab) => tab.label)).toEqual(labels);
  });
});

describe('feeds from the stand-in', () => {
  withTempDocuments();
  const standIn = withStandIn();
  captureConsole();
  // Read anew at each call, so it shows the requests recorded up to that moment, in order. The hub
  // is undefined when the query has none.
  const requested = () => standIn.backend.requests().map((r) => [r.path, r.query.hub, r.apiKey]);

  test.each([
    [fetchFacebookFeed, '/api/social/facebook/feed'],
    [fetchYouTubeFeed, '/api/social/youtube/feed'],
    [fetchInstagramFeed, '/api/social/instagram/feed'],
    [fetchTwitterFeed, '/api/social/twitter/feed'],
  ])(
    '%p asks the second API for the hub’s feed and leaves out entries that are no posts',
    async (fetch, feedPath) => {
      // The hub sent with the request follows the saved region, so it is saved first. The blog
      // test below saves none and expects NA.
      await saveCurrentRegion('LAB');
      const posts = await fetch();
      expect(requested()).toEqual([[feedPath, 'LAB', true]]);
      // The feed holds a none and a bare text among its eight posts.
      expect(posts).toHaveLength(8);
      expect(posts.every((post) => typeof post === 'object' && post !== null)).toBe(true);
    },
  );

  test('the stand-in’s messy posts make cards that show what they can', async () => {
    const posts = (await fetchFacebookFeed()) as { text: string }[];
    const cards = posts.map((post) => networkCard('Facebook', post));
    // Positions count the posts left after filtering, not the entries of the raw feed. The first
    // and fifth cards are skipped here; the first is checked through its index below.
    const [, second, third, fourth, , sixth, seventh, eighth] = cards;
    expect(second.Summary).toBe(posts[1].text.split('\n')[0]);
    expect(second.Summary!.length).toBeGreaterThan(100);
    expect(third.Summary).toHaveLength(100);
    expect(fourth.ThumbnailUrl).toBe('');
    expect([sixth.DisplayStartDate, seventh.DisplayStartDate]).toEqual([undefined, undefined]);
    expect(cards[0].DisplayStartDate).toMatch(/^\d{2}\/\d{2}\/\d{4}$/);
    // The summary ends right before the tractor, so the cut at 100 units has moved back from
    // inside its surrogate pair.
    expect(eighth.Summary).toBe(posts[7].text.slice(0, posts[7].text.indexOf('🚜')));

    const videos = (await fetchYouTubeFeed()).map((post) => networkCard('Youtube', post));
    expect(videos[0].Url).toMatch(/^https:\/\/www\.youtube\.com\/watch\?v=vidna\w+$/);
    expect(videos.every((card) => card.Summary === '')).toBe(true);
  });

  // The faults end at different points: an object without posts, or with posts that are no array,
  // passes the record check and then yields an empty list, while an array as the whole reply is
  // already refused by that check.
  test.each([
    ['an error status', { status: 500 }],
    ['a reply without posts', { status: 200, body: '{"items":[]}' }],
    ['posts that are no list', { status: 200, body: '{"posts":{"0":{}}}' }],
    ['a reply that is no record', { status: 200, body: '[{"text":"hi"}]' }],
    ['a reply that is not JSON', { notJson: true }],
    ['a dropped connection', { drop: true }],
    ['a request that never answers', { hang: true }],
  ])('a feed gives no posts for %s', async (_case, fault) => {
    // The short request timeout lets the case that never answers finish quickly instead of holding
    // up the test.
    pointAppAt(standIn.backend.url, { REQUEST_TIMEOUT_MS: 300 });
    standIn.backend.setFault('/api/social/instagram/feed', fault);
    expect(await fetchInstagramFeed()).toEqual([]);
  });

  test('the blog’s items come from the address in the hub settings', async () => {
    const items = await fetchBlogFeed();
    // The order matters: the feed address is known only once the settings have arrived. The second
    // request goes to that address as it stands, with neither hub nor key.
    expect(requested()).toEqual([
      ['/umbraco/api/hubsettings/gethubsettings', 'NA', false],
      ['/blog/na/feed.json', undefined, false],
    ]);
    expect(items).toHaveLength(10);
    expect(items.map(blogCard)[4].ThumbnailUrl).toBeUndefined();
  });

  // The first faults strike the settings request or what it returns, the last two the feed itself.
  // The file address is not blank, so fetchBlogFeed passes it on to externalHttpGet, and the
  // result must still be an empty list.
  test.each([
    ['the hub settings fail', '/umbraco/api/hubsettings/gethubsettings', { status: 500 }],
    [
      'they name no blog',
      '/umbraco/api/hubsettings/gethubsettings',
      { status: 200, body: '{"HubSettings":{}}' },
    ],
    [
      'the blog address is empty',
      '/umbraco/api/hubsettings/gethubsettings',
      { status: 200, body: '{"HubSettings":{"BlogFeed":{"Url":""}}}' },
    ],
    [
      'the blog address is no web address',
      '/umbraco/api/hubsettings/gethubsettings',
      { status: 200, body: '{"HubSettings":{"BlogFeed":{"Url":"file:///etc/hosts"}}}' },
    ],
    ['the feed fails', '/blog/na/feed.json', { status: 404 }],
    ['the feed has no items', '/blog/na/feed.json', { status: 200, body: '{"version":"1.1"}' }],
  ])('the blog gives no items when %s', async (_case, faultPath, fault) => {
    standIn.backend.setFault(faultPath, fault);
    expect(await fetchBlogFeed()).toEqual([]);
  });
});
