export interface CrashReporterOptions {
  /** The error-reporting address; absent or empty turns reporting off. */
  dsn: string | undefined;
  /** The build's configuration name. */
  environment: string | undefined;
}

export interface CrashDetails {
  /** React's component stack of a render error, where the app caught one. */
  componentStack?: string;
}

export interface CrashLayer {
  /** Starts crash reporting; gives false (and does nothing) without an address. */
  initCrashReporter(options: CrashReporterOptions): boolean;
  /**
   * Sends an error the app caught and handled (a screen that failed to draw)
   * to the reporter; gives false, and sends nothing, while none was started.
   * Never throws: a report that cannot be sent is logged.
   */
  reportCrash(error: unknown, details?: CrashDetails): boolean;
}
