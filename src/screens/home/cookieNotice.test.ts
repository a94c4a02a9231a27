/*
 * Checks when the cookie notice is due, which policy address it links to, and what an "OK" leaves
 * behind. The first group feeds hand-made load states to the two deciding functions, with no files
 * involved. The second runs acceptCookieNotice against a SettingsFiles store and reads the result
 * back. Both depend on cookieSession, which the tests share and which therefore has to be reset.
 */
import { captureConsole } from '../../../jest/console';
import { withTempDocuments } from '../../../jest/tempDocuments';
import { SettingsFiles, type AppSettings } from '../../store';
import type { LoadState } from '../../ui/useLoadOnce';
import { acceptCookieNotice, cookieNoticeDue, cookiePolicyAddress, cookieSession } from './cookieNotice';

const loading = { status: 'loading' } as const;
const failed = { status: 'failed', error: new Error('unreadable') } as const;
const ready = <T>(value: T) => ({ status: 'ready', value }) as const;
/**
 * By default there is no CookiesAcknowledged or CookiesPolicyUrl, as for a user who has never
 * answered. The given fields are spread last, so they win over the defaults.
 */
const settings = (fields: Partial<AppSettings> = {}): LoadState<AppSettings> =>
  ready({ SetupComplete: true, CurrentRegion: 'NA', CurrentLanguage: 'en-US', ...fields });

beforeEach(() => {
  // acceptCookieNotice sets this flag and nothing in the module clears it. Left at true, it would
  // make cookieNoticeDue answer false in later tests, whatever they pass in.
  cookieSession.accepted = false;
});

describe('when Home shows the cookie notice', () => {
  // The columns are the name, the promotions read, the settings read, the "OK" flag of the screen
  // and the expected answer. A failed read counts differently by side: failed promotions suppress
  // the notice, while failed settings let it show.
  it.each<[string, LoadState<unknown>, LoadState<AppSettings>, boolean, boolean]>([
    ['never accepted, both reads in', ready([]), settings(), false, true],
    ['accepted before', ready([{ Id: 1 }]), settings({ CookiesAcknowledged: true }), false, false],
    ['stored as not accepted', ready([]), settings({ CookiesAcknowledged: false }), false, true],
    // The flash: promotions are in, the settings not yet.
    ['settings still being read', ready([]), loading, false, false],
    ['never accepted, promotions still being read', loading, settings(), false, false],
    ['never accepted, promotions unreadable', failed, settings(), false, false],
    ['settings unreadable', ready([]), failed, false, true],
    ['"OK" tapped on this screen', ready([]), settings(), true, false],
  ])('%s', (_, promotions, read, accepted, due) => {
    expect(cookieNoticeDue({ promotions, settings: read, accepted })).toBe(due);
  });

  it.each<[string, LoadState<AppSettings>, string]>([
    [
      'a stored address',
      settings({ CookiesPolicyUrl: ' https://hub.example/cookies ' }),
      'https://hub.example/cookies',
    ],
    ['none stored yet', settings(), ''],
    ['a stored none', settings({ CookiesPolicyUrl: null }), ''],
    ['settings still being read', loading, ''],
  ])('the policy link with %s', (_, read, address) => {
    expect(cookiePolicyAddress(read)).toBe(address);
  });
});

describe('accepting the cookie notice', () => {
  withTempDocuments();
  const output = captureConsole();

  it('stores the acceptance on the settings as they are at the tap, for later starts', async () => {
    const store = new SettingsFiles();
    await store.SaveSettings({ SetupComplete: true, CurrentRegion: 'LAB', CurrentLanguage: 'pt-BR' });
    // The start-up's hub settings request stored the address after Home had read the settings.
    await store.SaveSettings({
      ...(await store.Settings()),
      CookiesPolicyUrl: 'https://lab.example/cookies',
    });
    await acceptCookieNotice(store);
    // The address saved in between must survive beside the new flag, which shows that the
    // acceptance is added to the stored settings and does not replace them.
    await expect(store.SettingsInner()).resolves.toEqual({
      SetupComplete: true,
      CurrentRegion: 'LAB',
      CurrentLanguage: 'pt-BR',
      CookiesPolicyUrl: 'https://lab.example/cookies',
      CookiesAcknowledged: true,
    });
    expect(
      cookieNoticeDue({
        promotions: ready([]),
        settings: ready(await store.SettingsInner()),
        accepted: false,
      }),
    ).toBe(false);
  });

  it('closes the notice for the rest of the run when the save fails, and says why', async () => {
    const store = new SettingsFiles();
    await store.SaveSettings({ SetupComplete: true, CurrentRegion: 'NA', CurrentLanguage: 'en-US' });
    // The spy sits on this one instance, after the first save, so the settings can still be read
    // and only the write of the acceptance fails.
    jest.spyOn(store, 'SaveSettings').mockRejectedValue(new Error('disk full'));
    await expect(acceptCookieNotice(store)).resolves.toBeUndefined();
    // The comparison looks at the first argument of the logged errors, the message; the error
    // object follows it as the second. A list of one also requires that exactly one error was
    // logged.
    expect(output.errors.map((args) => String(args[0]))).toEqual([
      expect.stringContaining('Could not store the acceptance of the cookie notice'),
    ]);
    // A later visit reads settings without the acceptance, and still shows no notice.
    const stored = await new SettingsFiles().SettingsInner();
    expect(stored.CookiesAcknowledged).toBeUndefined();
    // The stored settings would make the notice due, so the false here comes from cookieSession
    // alone.
    expect(cookieNoticeDue({ promotions: ready([]), settings: ready(stored), accepted: false })).toBe(false);
  });
});
