import * as Sentry from '@sentry/react-native';

import type { CrashReporterOptions } from './crash';

/** Starts crash reporting; gives false (and does nothing) without an address. */
export function initCrashReporter({ dsn, environment }: CrashReporterOptions): boolean {
  if (!dsn) return false;
  Sentry.init({ dsn, debug: true, enabled: true, environment });
  return true;
}
