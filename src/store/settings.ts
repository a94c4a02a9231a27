import { Cache } from './Cache';
import { ensureFolder, files } from './files';
import { FileSystem } from './FileSystem';

export type HubCode = 'NA' | 'LAH' | 'LAB';
export type CultureCode = 'en-US' | 'es-ES' | 'pt-BR';

export const hubCodes: readonly HubCode[] = ['NA', 'LAH', 'LAB'];
export const cultureCodes: readonly CultureCode[] = ['en-US', 'es-ES', 'pt-BR'];

export interface AppSettings {
  SetupComplete: boolean;
  CurrentRegion: HubCode | string;
  CurrentLanguage: CultureCode | string;
  /** Absent until the hub settings gave one; an empty text or none is a stored answer too. */
  CookiesPolicyUrl?: string | null;
  CookiesAcknowledged?: boolean;
}

export const SETTINGS_CACHE_KEY = 'Settings';

/** Field order matters: the file keeps fields in the order they were first set. */
export function defaultSettings(): AppSettings {
  return { SetupComplete: false, CurrentRegion: 'NA', CurrentLanguage: 'en-US' };
}

/**
 * The settings a parsed file stands for, or undefined when it is not a record
 * at all. A field of the wrong type falls back to its default (an optional
 * one is left out). A hub or language the app does not know (an older build's,
 * a hand edit) counts as never chosen: the defaults stand in and the first run
 * comes back, so the user chooses again instead of every download asking the
 * back-ends for a hub they do not serve.
 */
export function readSettingsRecord(parsed: unknown): AppSettings | undefined {
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return undefined;
  const stored = parsed as Record<string, unknown>;
  const defaults = defaultSettings();
  const knownHub = hubCodes.includes(stored.CurrentRegion as HubCode);
  const knownCulture = cultureCodes.includes(stored.CurrentLanguage as CultureCode);
  // Unknown fields stay as they are: a later build may have written them.
  const settings: AppSettings = {
    ...stored,
    SetupComplete:
      typeof stored.SetupComplete === 'boolean' && knownHub && knownCulture && stored.SetupComplete,
    CurrentRegion: knownHub ? (stored.CurrentRegion as HubCode) : defaults.CurrentRegion,
    CurrentLanguage: knownCulture ? (stored.CurrentLanguage as CultureCode) : defaults.CurrentLanguage,
  };
  // An empty text or none is a stored answer of the hub settings: it stays.
  if (
    'CookiesPolicyUrl' in stored &&
    typeof stored.CookiesPolicyUrl !== 'string' &&
    stored.CookiesPolicyUrl !== null
  )
    delete settings.CookiesPolicyUrl;
  if ('CookiesAcknowledged' in stored && typeof stored.CookiesAcknowledged !== 'boolean')
    delete settings.CookiesAcknowledged;
  // An address fetched for a hub that is no longer the one stored would be the wrong hub's.
  if (!knownHub) delete settings.CookiesPolicyUrl;
  return settings;
}

function sameRecord(a: unknown, b: unknown): boolean {
  return JSON.stringify(a) === JSON.stringify(b);
}

export class SettingsFiles {
  readonly filePath = `${files.settingsDir}settings.json`;

  async EnsureDirectory(): Promise<void> {
    await ensureFolder(files.settingsDir);
  }

  async SaveSettings(settings: AppSettings): Promise<void> {
    await this.EnsureDirectory();
    const text = JSON.stringify(settings);
    await FileSystem.writeAsStringAsync(this.filePath, text);
    Cache.Instance.SetItem(SETTINGS_CACHE_KEY, text);
  }

  Settings(): Promise<AppSettings> {
    return Cache.Instance.GetOrAddItem(SETTINGS_CACHE_KEY, () => this.SettingsInner());
  }

  async SettingsInner(): Promise<AppSettings> {
    await this.EnsureDirectory();
    if (!(await FileSystem.getInfoAsync(this.filePath)).exists) await this.CreateInitialDefaultSettings();
    const text = await FileSystem.readAsStringAsync(this.filePath);
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch (error) {
      return this.setAside(defaultSettings(), error);
    }
    const settings = readSettingsRecord(parsed);
    if (!settings)
      return this.setAside(defaultSettings(), new Error(`not a settings record: ${text.slice(0, 80)}`));
    if (!sameRecord(settings, parsed))
      return this.setAside(settings, new Error('some fields had values the app cannot use'));
    return settings;
  }

  async CreateInitialDefaultSettings(): Promise<void> {
    await this.EnsureDirectory();
    if (!(await FileSystem.getInfoAsync(this.filePath)).exists) await this.SaveSettings(defaultSettings());
  }

  // A file the app cannot use as it is would stop every start for good. It is
  // kept beside the new one for inspection, and the app goes on with what
  // could be used of it (the defaults when nothing could).
  private async setAside(replacement: AppSettings, reason: unknown): Promise<AppSettings> {
    const asideName = `settings.unreadable-${Date.now()}.json`;
    console.error(`The settings file could not be used as it was and was set aside as ${asideName}:`, reason);
    await FileSystem.moveAsync(this.filePath, `${files.settingsDir}${asideName}`);
    await this.SaveSettings(replacement);
    return replacement;
  }
}

export async function fetchSetupComplete(): Promise<boolean> {
  return (await new SettingsFiles().Settings()).SetupComplete;
}

export async function fetchCurrentRegion(): Promise<string> {
  return (await new SettingsFiles().Settings()).CurrentRegion;
}

export async function fetchCurrentLanguage(): Promise<string> {
  return (await new SettingsFiles().Settings()).CurrentLanguage;
}

async function saveField<K extends keyof AppSettings>(field: K, value: AppSettings[K]): Promise<void> {
  const store = new SettingsFiles();
  const settings = await store.Settings();
  settings[field] = value;
  await store.SaveSettings(settings);
}

export function saveSetupComplete(value: boolean): Promise<void> {
  return saveField('SetupComplete', value);
}

/**
 * Stores the hub. A change of hub forgets the cookie-policy address, which
 * belongs to the hub it was fetched for; the next fetch reads the new hub's.
 */
export async function saveCurrentRegion(hub: string): Promise<void> {
  const store = new SettingsFiles();
  const settings = await store.Settings();
  if (settings.CurrentRegion !== hub) delete settings.CookiesPolicyUrl;
  settings.CurrentRegion = hub;
  await store.SaveSettings(settings);
}

export function saveCurrentLanguage(culture: string): Promise<void> {
  return saveField('CurrentLanguage', culture);
}
