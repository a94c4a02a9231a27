export interface CrashReporterOptions {
  /** The error-reporting address; absent or empty turns reporting off. */
  dsn: string | undefined;
  /** The build's configuration name. */
  environment: string | undefined;
}

export interface CrashLayer {
  /** Starts crash reporting; gives false (and does nothing) without an address. */
  initCrashReporter(options: CrashReporterOptions): boolean;
}
