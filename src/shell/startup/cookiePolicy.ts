import type { AppSettings } from '../../store';

export interface CookiePolicyDependencies {
  /** A CMS GET: the reply's body, or undefined on any failure. */
  cmsGetData(path: string): Promise<unknown>;
  readSettings(): Promise<AppSettings>;
  saveSettings(settings: AppSettings): Promise<void>;
  /** How long the request may take before the caller goes on without it. */
  timeoutMs: number;
  log: Pick<Console, 'warn'>;
}

/** How long a start-up step that can hang may take before the app goes on without it. */
export const STEP_TIMEOUT_MS = 15_000;

export function withTimeout<T>(work: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} took longer than ${ms} ms`)), ms);
  });
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
}

/**
 * Asks the CMS for the hub's cookie-policy address when the settings hold
 * none (a stored empty text or none counts as held), and stores a non-empty
 * one. A failure stores nothing, so the next start asks again. The address is
 * stored only while the hub it was asked for is still the stored one.
 */
export async function fetchHubCookiePolicy(
  settings: AppSettings | undefined,
  deps: CookiePolicyDependencies,
): Promise<void> {
  if (!settings || typeof settings !== 'object' || 'CookiesPolicyUrl' in settings) return;
  const hub = settings.CurrentRegion;
  try {
    const path = `/hubsettings/gethubsettings?hub=${hub}&culture=${settings.CurrentLanguage}`;
    const reply = (await withTimeout(deps.cmsGetData(path), deps.timeoutMs, 'The hub settings')) as
      { HubSettings?: { CookiesPolicy?: { Url?: unknown } } } | undefined;
    const url = reply?.HubSettings?.CookiesPolicy?.Url;
    if (typeof url !== 'string' || url === '') return;
    const current = await deps.readSettings();
    if (current.CurrentRegion !== hub) return;
    current.CookiesPolicyUrl = url;
    await deps.saveSettings(current);
  } catch (error) {
    deps.log.warn('The cookie policy address could not be fetched; it is asked for again later:', error);
  }
}
