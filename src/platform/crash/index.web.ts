import type { CrashLayer } from './types';

export type { CrashLayer, CrashReporterOptions } from './types';

export const { initCrashReporter } = {
  initCrashReporter({ dsn, environment }) {
    if (!dsn) return false;
    // The browser SDK is a script of its own, fetched only by a build that
    // reports: without an address the page never loads any of it.
    import('@sentry/browser').then(
      (Sentry) => Sentry.init({ dsn, environment }),
      (error: unknown) => console.error('Crash reporting could not be loaded:', error),
    );
    return true;
  },
} satisfies CrashLayer;
