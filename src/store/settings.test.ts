/*
 * Runs the settings store against files in a temporary documents folder, then tries
 * readSettingsRecord alone on parsed values. Every SettingsFiles reads through one cache key, so
 * separate instances and the fetch and save functions see the same settings. A case that wants to
 * know what the file holds therefore drops the cache first, or reads the file itself.
 */
import { readdirSync, readFileSync, writeFileSync, mkdirSync } from 'node:fs';
import path from 'node:path';

import { withTempDocuments } from '../../jest/tempDocuments';
import { Cache } from './Cache';
import {
  SettingsFiles,
  fetchCurrentLanguage,
  fetchCurrentRegion,
  fetchSetupComplete,
  readSettingsRecord,
  saveCurrentRegion,
  saveSetupComplete,
} from './settings';

describe('settings file', () => {
  const docs = withTempDocuments();
  // Worked out at each call, so the folder is looked up while a case runs, not while the cases are
  // being declared.
  const settingsFile = () => path.join(docs.folder, 'settings', 'settings.json');
  // Only the cache goes; the files stay, as they would when the app starts again.
  const restart = () => Cache.ResetForTests();

  it('creates the folder and the defaults on a first start, in field order and without cookie fields', async () => {
    const settings = await new SettingsFiles().Settings();
    expect(settings).toEqual({ SetupComplete: false, CurrentRegion: 'NA', CurrentLanguage: 'en-US' });
    // toEqual ignores the order of fields, so only the raw text pins it.
    expect(readFileSync(settingsFile(), 'utf8')).toBe(
      '{"SetupComplete":false,"CurrentRegion":"NA","CurrentLanguage":"en-US"}',
    );
  });

  it('keeps a stored hub across a restart', async () => {
    await saveCurrentRegion('LAB');
    restart();
    // The defaults are written only when no file exists, so the stored LAB must survive this call.
    await new SettingsFiles().CreateInitialDefaultSettings();
    expect(await fetchCurrentRegion()).toBe('LAB');
  });

  it('answers from the cache after a save, and the file holds the same', async () => {
    await saveCurrentRegion('LAH');
    // Changes the file behind the cache's back: LAH now means the cache answered, LAB the file.
    writeFileSync(settingsFile(), '{"SetupComplete":true,"CurrentRegion":"LAB","CurrentLanguage":"en-US"}');
    expect(await fetchCurrentRegion()).toBe('LAH');
    restart();
    expect(await fetchCurrentRegion()).toBe('LAB');
  });

  it('keeps the other fields when a cookie field is saved', async () => {
    // A value other than the default, so a save that started again from the defaults would show.
    await saveSetupComplete(true);
    const store = new SettingsFiles();
    const settings = await store.Settings();
    settings.CookiesAcknowledged = true;
    await store.SaveSettings(settings);
    restart();
    expect(await new SettingsFiles().Settings()).toEqual({
      SetupComplete: true,
      CurrentRegion: 'NA',
      CurrentLanguage: 'en-US',
      CookiesAcknowledged: true,
    });
  });

  it('gives each caller its own copy', async () => {
    const copy = await new SettingsFiles().Settings();
    // Changed but never saved, so the next read must not see it.
    copy.CurrentLanguage = 'pt-BR';
    expect(await fetchCurrentLanguage()).toBe('en-US');
  });

  it('sets an unreadable file aside and starts from the defaults', async () => {
    mkdirSync(path.join(docs.folder, 'settings'));
    // Cut in the middle of a value, so parsing throws and nothing of the file can be used.
    writeFileSync(settingsFile(), '{"SetupComplete":tru');
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(await fetchSetupComplete()).toBe(false);
    expect(errors).toHaveBeenCalled();
    // Restoring also clears the recorded calls, so the check on them has to come first.
    errors.mockRestore();
    const names = readdirSync(path.join(docs.folder, 'settings')).sort();
    expect(names).toHaveLength(2);
    // The name set aside holds the current time, so it is found as the one that is not the
    // settings file.
    const aside = names.find((n) => n !== 'settings.json')!;
    expect(readFileSync(path.join(docs.folder, 'settings', aside), 'utf8')).toBe('{"SetupComplete":tru');
    expect(JSON.parse(readFileSync(settingsFile(), 'utf8'))).toEqual({
      SetupComplete: false,
      CurrentRegion: 'NA',
      CurrentLanguage: 'en-US',
    });
  });

  it('forgets the cookie-policy address on a change of hub only', async () => {
    const store = new SettingsFiles();
    await store.SaveSettings({ ...(await store.Settings()), CookiesPolicyUrl: 'https://na.example/cookies' });
    // NA is already the stored hub, so this save changes nothing and the address stays.
    await saveCurrentRegion('NA');
    expect((await store.Settings()).CookiesPolicyUrl).toBe('https://na.example/cookies');
    await saveCurrentRegion('LAB');
    // Without the cache, the next read proves that the address is gone from the file too.
    restart();
    expect(await store.Settings()).toEqual({
      SetupComplete: false,
      CurrentRegion: 'LAB',
      CurrentLanguage: 'en-US',
    });
  });
});

describe('reading a stored record', () => {
  const usable = { SetupComplete: true, CurrentRegion: 'LAH', CurrentLanguage: 'es-ES' };
  // Each row is a title, the stored value and what is read from it. In the unknown hub's row the
  // stored setup flag is true but comes back false, because it counts only with a known hub and
  // language; es-ES is known and is kept.
  it.each<[string, unknown, unknown]>([
    ['a usable record, as it is', usable, usable],
    ['fields a later build wrote, kept', { ...usable, Theme: 'dark' }, { ...usable, Theme: 'dark' }],
    [
      'an empty or no cookie-policy address, kept as an answer',
      { ...usable, CookiesPolicyUrl: null, CookiesAcknowledged: false },
      { ...usable, CookiesPolicyUrl: null, CookiesAcknowledged: false },
    ],
    [
      'cookie fields of the wrong type, left out',
      { ...usable, CookiesPolicyUrl: 5, CookiesAcknowledged: 'yes' },
      usable,
    ],
    [
      'an unknown hub: the defaults, the first run again, and no address of that hub',
      { ...usable, CurrentRegion: 'EU', CookiesPolicyUrl: 'https://eu.example/cookies' },
      { SetupComplete: false, CurrentRegion: 'NA', CurrentLanguage: 'es-ES' },
    ],
    [
      'a missing setup flag, false',
      { CurrentRegion: 'LAB', CurrentLanguage: 'pt-BR' },
      {
        CurrentRegion: 'LAB',
        CurrentLanguage: 'pt-BR',
        SetupComplete: false,
      },
    ],
    ['not a record', [usable], undefined],
  ])('%s', (_case, stored, read) => {
    expect(readSettingsRecord(stored)).toEqual(read);
  });
});
