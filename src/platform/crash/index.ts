import type { CrashLayer, CrashReporterOptions } from './types';

export type { CrashLayer, CrashReporterOptions } from './types';

// Outside the app there is no reporting service; the options are kept so
// tools and tests can see how the reporter would have been set up.
export let crashReporterOptions: CrashReporterOptions | undefined;

export const { initCrashReporter } = {
  initCrashReporter(options) {
    crashReporterOptions = options;
    return Boolean(options.dsn);
  },
} satisfies CrashLayer;
