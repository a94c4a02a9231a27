export interface CrashReporterOptions {
  /** The error-reporting address; absent or empty turns reporting off. */
  dsn: string | undefined;
  /** The build's configuration name. */
  environment: string | undefined;
}

// Outside the app there is no reporting service; the options are kept so
// tools and tests can see how the reporter would have been set up.
export let crashReporterOptions: CrashReporterOptions | undefined;

export function initCrashReporter(options: CrashReporterOptions): boolean {
  crashReporterOptions = options;
  return Boolean(options.dsn);
}
