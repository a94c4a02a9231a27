import { createContext, useContext } from 'react';

import { SettingsFiles } from '../store';
import { fetchHubCookiePolicy, STEP_TIMEOUT_MS } from './startup/cookiePolicy';

export type ProgressCallback = (text: string) => void;

/**
 * What the shell asks of the data layers. The app binds it to the real sync;
 * tests bind fakes, so start-up and the settings can be tested alone.
 */
export interface ShellServices {
  /** Starts the enquiry timer and the background task; never awaited. Gives a way to stop the timer. */
  configureTasks(): Promise<{ stop(): void } | void>;
  /** Rebuilds the task file from the seed list. */
  syncFromSeedData(): Promise<void>;
  downloadImageZips(onProgress: ProgressCallback): Promise<void>;
  downloadUpdates(isStartup: boolean, onProgress?: ProgressCallback): Promise<void>;
  triggerAdHocDownload(onProgress?: ProgressCallback, onError?: (error: unknown) => void): Promise<void>;
  /** Sends every queued enquiry once. */
  syncForms(): Promise<void>;
  /** A CMS GET: the reply's body, or undefined on any failure. */
  cmsGetData(path: string): Promise<unknown>;
  /** Registers the app's typefaces. */
  registerFonts(): Promise<void>;
}

let defaultServices: ShellServices | undefined;

/** Sets the services the app uses when no provider overrides them. */
export function setDefaultServices(services: ShellServices): void {
  defaultServices = services;
}

export function getDefaultServices(): ShellServices {
  if (!defaultServices) throw new Error('The shell services have not been set up');
  return defaultServices;
}

/**
 * The download after a hub or language change. Its progress and failures go
 * to the debug log only: the screens go on either way and reload after it.
 * Beside it the new hub's cookie-policy address is fetched, as at start (a
 * hub change forgets the old hub's).
 */
export async function runAdHocDownload(services: ShellServices): Promise<void> {
  const download = (async () => {
    try {
      await services.triggerAdHocDownload(console.debug, console.debug);
    } catch (error) {
      console.debug(error);
    }
  })();
  const cookiePolicy = (async () => {
    const store = new SettingsFiles();
    await fetchHubCookiePolicy(await store.Settings(), {
      cmsGetData: (path) => services.cmsGetData(path),
      readSettings: () => store.Settings(),
      saveSettings: (record) => store.SaveSettings(record),
      timeoutMs: STEP_TIMEOUT_MS,
      log: console,
    });
  })().catch((error) => console.warn('The cookie policy address could not be fetched:', error));
  await Promise.all([download, cookiePolicy]);
}

export const ServicesContext = createContext<ShellServices | undefined>(undefined);

export function useServices(): ShellServices {
  return useContext(ServicesContext) ?? getDefaultServices();
}
