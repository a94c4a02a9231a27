import { Cache } from './Cache';
import { ensureFolder, files } from './files';
import { FileSystem } from './FileSystem';

export type HubCode = 'NA' | 'LAH' | 'LAB';
export type CultureCode = 'en-US' | 'es-ES' | 'pt-BR';

export interface AppSettings {
  SetupComplete: boolean;
  CurrentRegion: HubCode | string;
  CurrentLanguage: CultureCode | string;
  CookiesPolicyUrl?: string;
  CookiesAcknowledged?: boolean;
}

export const SETTINGS_CACHE_KEY = 'Settings';

/** Field order matters: the file keeps fields in the order they were first set. */
export function defaultSettings(): AppSettings {
  return { SetupComplete: false, CurrentRegion: 'NA', CurrentLanguage: 'en-US' };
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
    try {
      return JSON.parse(text) as AppSettings;
    } catch (error) {
      return this.replaceUnreadable(error);
    }
  }

  async CreateInitialDefaultSettings(): Promise<void> {
    await this.EnsureDirectory();
    if (!(await FileSystem.getInfoAsync(this.filePath)).exists) await this.SaveSettings(defaultSettings());
  }

  // An unreadable file would stop every start for good. It is kept beside the
  // new one for inspection, and the app starts as on its first day.
  private async replaceUnreadable(error: unknown): Promise<AppSettings> {
    const asideName = `settings.unreadable-${Date.now()}.json`;
    console.error(`The settings file could not be read and was set aside as ${asideName}:`, error);
    await FileSystem.moveAsync(this.filePath, `${files.settingsDir}${asideName}`);
    const defaults = defaultSettings();
    await this.SaveSettings(defaults);
    return defaults;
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

export function saveCurrentRegion(hub: string): Promise<void> {
  return saveField('CurrentRegion', hub);
}

export function saveCurrentLanguage(culture: string): Promise<void> {
  return saveField('CurrentLanguage', culture);
}
