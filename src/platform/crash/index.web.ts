import { capture } from './capture';
import type { CrashLayer } from './types';

export type { CrashDetails, CrashLayer, CrashReporterOptions } from './types';

type Sentry = typeof import('@sentry/browser');
// The loading SDK once reporting has been started; reports wait on it.
let sdk: Promise<Sentry | undefined> | undefined;

export const { initCrashReporter, reportCrash } = {
  initCrashReporter({ dsn, environment }) {
    if (!dsn) return false;
    // The browser SDK is a script of its own, fetched only by a build that
    // reports: without an address the page never loads any of it.
    sdk = import('@sentry/browser').then(
      (Sentry) => {
        Sentry.init({ dsn, environment });
        return Sentry;
      },
      (error: unknown) => {
        console.error('Crash reporting could not be loaded:', error);
        return undefined;
      },
    );
    return true;
  },
  reportCrash(error, details) {
    if (!sdk) return false;
    void sdk.then((Sentry) => {
      if (Sentry) capture(Sentry, error, details);
    });
    return true;
  },
} satisfies CrashLayer;
