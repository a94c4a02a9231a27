import { capture } from './capture';
import type { CrashLayer } from './types';

export type { CrashDetails, CrashLayer, CrashReporterOptions } from './types';

type Sentry = typeof import('@sentry/react-native');
let started: Sentry | undefined;

export const { initCrashReporter, reportCrash } = {
  initCrashReporter({ dsn, environment }) {
    if (!dsn) return false;
    // Loaded only when reporting is on: the SDK starts timers of its own as soon
    // as it is imported.
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a lazy load is the point here
    const Sentry = require('@sentry/react-native') as Sentry;
    Sentry.init({ dsn, debug: true, enabled: true, environment });
    started = Sentry;
    return true;
  },
  reportCrash(error, details) {
    if (!started) return false;
    capture(started, error, details);
    return true;
  },
} satisfies CrashLayer;
