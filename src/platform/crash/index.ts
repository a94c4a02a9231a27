import type { CrashDetails, CrashLayer, CrashReporterOptions } from './types';

export type { CrashDetails, CrashLayer, CrashReporterOptions } from './types';

// Outside the app there is no reporting service; the options and the reports
// are kept so tools and tests can see what would have been sent.
export let crashReporterOptions: CrashReporterOptions | undefined;
export const reportedCrashes: { error: unknown; details: CrashDetails | undefined }[] = [];

export const { initCrashReporter, reportCrash } = {
  initCrashReporter(options) {
    crashReporterOptions = options;
    return Boolean(options.dsn);
  },
  reportCrash(error, details) {
    if (!crashReporterOptions?.dsn) return false;
    reportedCrashes.push({ error, details });
    return true;
  },
} satisfies CrashLayer;

/** Forgets the reporter and its reports, between tests. */
export function resetCrashReporter(): void {
  crashReporterOptions = undefined;
  reportedCrashes.length = 0;
}
