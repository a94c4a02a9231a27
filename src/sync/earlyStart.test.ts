/*
 * Checks two sides of the early start: the app taking over requests the page already sent, and the
 * page's own decisions about what to send. The first block puts an early-start record on the
 * global object, then asks takeEarlyRequest or fetchWithTimeout for the same address and looks at
 * what is left in the record. The second block feeds stored settings and replies to the page's
 * functions and compares its constants with the app's. The global record, the window width and the
 * file layer are shared state, so the tests put them back afterwards.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { IMAGE_BUNDLE_NAMES } from './DownloadManager';
import { files } from '../store/files';
import { PromotionFiles } from '../store/PromotionFiles';
import { defaultSettings, SettingsFiles } from '../store/settings';
import { getImageSizeForDevice } from '../store/pictures';
import {
  EARLY_START_GLOBAL,
  takeEarlyRequest,
  type EarlyRequest,
  type EarlyStart,
} from '../platform/earlyAnswers';
import { fileLayer, setFileLayer } from '../platform/files';
import { entryKey } from '../platform/files/paths';
import { createWebFileLayer } from '../platform/files/WebFileLayer';
import { WEB_DOCUMENTS } from '../platform/files/webStore';
import { fetchWithTimeout, RequestTimeoutError } from '../platform/http';
import {
  BUNDLE_NAMES,
  DEFAULT_CULTURE,
  DEFAULT_HUB,
  firstArchive,
  firstStartSettings,
  READ_AT_LOAD,
  SETTINGS_FILE,
  sizeForWidth,
} from '../platform/webApp/earlyStart';
import { setWindowWidth, windowWidth } from '../platform/window';

const globals = globalThis as Record<string, unknown>;
const HUB_SETTINGS = 'https://cms.example/umbraco/api/hubsettings/gethubsettings?hub=NA&culture=en-US';
const JSON_HEADER = { 'Content-Type': 'application/json' };

/**
 * Publishes the record under the global name where takeEarlyRequest looks for it, and returns the
 * same object, so a test can read stopped and requests after the app has changed them. Callers
 * leave out abort because a mock is filled in here.
 */
function earlyWith(...requests: Omit<EarlyRequest, 'abort'>[]): EarlyStart {
  const early: EarlyStart = {
    requests: requests.map((r) => ({ ...r, abort: jest.fn() })),
    sent: requests.length,
    stopped: false,
  };
  globals[EARLY_START_GLOBAL] = early;
  return early;
}

// Without this, a record left by one test would still be there to be taken by the next.
afterEach(() => {
  delete globals[EARLY_START_GLOBAL];
});

describe('the app taking what the page sent early', () => {
  // One settled answer serves each row, which works because no row reads its body.
  const answer = Promise.resolve(new Response('{}'));

  it.each<[string, string, RequestInit, 'taken' | 'asked again', boolean]>([
    ['the same address and headers', HUB_SETTINGS, { headers: JSON_HEADER }, 'taken', false],
    [
      'header names in another case',
      HUB_SETTINGS,
      { headers: { 'content-type': 'application/json' } },
      'taken',
      false,
    ],
    ['another hub', HUB_SETTINGS.replace('NA', 'LAB'), { headers: JSON_HEADER }, 'asked again', true],
    [
      'another header besides',
      HUB_SETTINGS,
      { headers: { ...JSON_HEADER, 'x-api-key': 'k' } },
      'asked again',
      true,
    ],
    ['no header', HUB_SETTINGS, {}, 'asked again', true],
    ['a post', HUB_SETTINGS, { method: 'POST', headers: JSON_HEADER, body: '{}' }, 'asked again', false],
  ])('%s: %s', (_case, address, init, outcome, stops) => {
    const early = earlyWith({ address: HUB_SETTINGS, headers: JSON_HEADER, answer });
    const taken = takeEarlyRequest(address, init);
    expect(taken === undefined ? 'asked again' : 'taken').toBe(outcome);
    // A GET that differs in address or headers stops the early start, as its guesses no longer
    // hold. The post is also asked again, but leaves stopped false, so a request of another method
    // does not end it.
    expect(early.stopped).toBe(stops);
    // Never taken twice.
    if (taken) expect(takeEarlyRequest(address, init)).toBeUndefined();
  });

  it('goes through the app’s own fetch without a second request, and stops it at the time-out', async () => {
    const hits: string[] = [];
    // Records each request that reaches the network, so a second one for the same address would
    // show up in hits.
    const server: Server = createServer((req, res) => {
      hits.push(req.url ?? '');
      if (req.url === '/hang') return; // never answers
      res.end('archive');
    });
    // Port 0 lets the system pick a free port, which is read back from the server on the next
    // step.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    try {
      const hanging = new AbortController();
      // This real fetch starts before the app asks for the address, as the page's would.
      const early = earlyWith({ address: `${base}/zip`, headers: {}, answer: fetch(`${base}/zip`) });
      early.requests.push({
        address: `${base}/hang`,
        headers: {},
        answer: fetch(`${base}/hang`, { signal: hanging.signal }),
        // Ties abort to the real fetch, so aborting the early request ends its connection too.
        abort: () => hanging.abort(),
      });
      const text = await fetchWithTimeout(`${base}/zip`, { method: 'GET' }, 5_000, (r) => r.text());
      expect(text).toBe('archive');
      await expect(
        fetchWithTimeout(`${base}/hang`, { method: 'GET' }, 50, (r) => r.text()),
      ).rejects.toBeInstanceOf(RequestTimeoutError);
      // Both hits come from the fetches started above; fetchWithTimeout added none of its own.
      expect(hits).toEqual(['/zip', '/hang']);
      // A taken request leaves the list even when it ends in a time-out.
      expect(early.requests).toEqual([]);
    } finally {
      // The unanswered connection to /hang would otherwise keep close waiting.
      server.closeAllConnections();
      await new Promise((resolve) => server.close(resolve));
    }
  });
});

describe('what the page decides before the app has loaded', () => {
  it.each<[string, unknown, ReturnType<typeof firstStartSettings>]>([
    ['a fresh install', undefined, { hub: DEFAULT_HUB, culture: DEFAULT_CULTURE, hubSettings: true }],
    [
      'a first start again, another hub, an address held',
      { SetupComplete: false, CurrentRegion: 'LAB', CurrentLanguage: 'pt-BR', CookiesPolicyUrl: '' },
      { hub: 'LAB', culture: 'pt-BR', hubSettings: false },
    ],
    [
      'the setup flag none',
      { SetupComplete: null, CurrentRegion: 'NA', CurrentLanguage: 'en-US' },
      { hub: 'NA', culture: 'en-US', hubSettings: true },
    ],
    ['a later start', { SetupComplete: true, CurrentRegion: 'NA', CurrentLanguage: 'en-US' }, undefined],
    [
      'a flag the app reads as set',
      { SetupComplete: 1, CurrentRegion: 'NA', CurrentLanguage: 'en-US' },
      undefined,
    ],
    [
      'a hub that is not a text',
      { SetupComplete: false, CurrentRegion: 7, CurrentLanguage: 'en-US' },
      undefined,
    ],
    ['settings that are not a record', ['NA'], undefined],
  ])('%s', (_case, stored, expected) => {
    // An undefined result means nothing is sent early. The setup flag is judged by truthiness:
    // null still counts as a first start, while 1 counts as set up. A hub of the wrong type gives
    // up altogether instead of falling back to the default.
    expect(firstStartSettings(stored)).toEqual(expected);
  });

  it.each<[string, unknown, string | undefined]>([
    [
      'the first address of the first kind it knows',
      {
        Bundles: [
          { Name: 'Brochures', Urls: ['https://a/0.zip'] },
          { Name: 'Events', Urls: ['', null, 'https://a/1.zip'] },
        ],
      },
      'https://a/1.zip',
    ],
    ['addresses that are not a list', { Bundles: [{ Name: 'Dealers', Urls: 'https://a/1.zip' }] }, undefined],
    [
      'an address the app skips, so its next one is not sent early',
      { Bundles: [{ Name: 'Dealers', Urls: ['file:///x.zip', 'https://a/2.zip'] }] },
      undefined,
    ],
    ['no list', { Bundles: null }, undefined],
    ['no reply', undefined, undefined],
  ])('the first archive: %s', (_case, reply, expected) => {
    // In the first row Brochures is passed over, then two unusable entries in Events, which leaves
    // 1.zip. The file: address behaves differently: it ends the search with undefined, though a
    // usable address follows it.
    expect(firstArchive(reply)).toBe(expected);
  });

  // The page and the app must reach the same values, or an early request would not match the one
  // the app makes. A change on one side alone fails here.
  it('agrees with the app on the defaults, the bundle kinds, the picture size and the files a start reads first', () => {
    const defaults = defaultSettings();
    expect([DEFAULT_HUB, DEFAULT_CULTURE]).toEqual([defaults.CurrentRegion, defaults.CurrentLanguage]);
    expect(BUNDLE_NAMES).toEqual(IMAGE_BUNDLE_NAMES);
    const width = windowWidth();
    try {
      // The neighbours 319 and 320, and 640 and 641, would show the two sides disagreeing by a
      // single pixel there.
      for (const w of [100, 319, 320, 400, 640, 641, 1200]) {
        setWindowWidth(w);
        expect(sizeForWidth(w)).toBe(getImageSizeForDevice());
      }
    } finally {
      setWindowWidth(width);
    }
    const layer = fileLayer();
    try {
      // The web layer goes in before the paths are worked out, and the previous one returns in
      // finally even if an expectation fails.
      setFileLayer(createWebFileLayer());
      expect(entryKey(new SettingsFiles().filePath)).toBe(`${WEB_DOCUMENTS}${SETTINGS_FILE}`);
      // The order counts as well: settings folder, settings file, then promotions file.
      expect(READ_AT_LOAD.map((name) => `${WEB_DOCUMENTS}${name}`)).toEqual(
        [files.settingsDir, new SettingsFiles().filePath, new PromotionFiles().filePath].map(entryKey),
      );
    } finally {
      setFileLayer(layer);
    }
  });
});
