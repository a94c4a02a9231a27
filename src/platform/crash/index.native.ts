import type { CrashLayer } from './types';

export type { CrashLayer, CrashReporterOptions } from './types';

export const { initCrashReporter } = {
  initCrashReporter({ dsn, environment }) {
    if (!dsn) return false;
    // Loaded only when reporting is on: the SDK starts timers of its own as soon
    // as it is imported.
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a lazy load is the point here
    const Sentry = require('@sentry/react-native') as typeof import('@sentry/react-native');
    Sentry.init({ dsn, debug: true, enabled: true, environment });
    return true;
  },
} satisfies CrashLayer;
