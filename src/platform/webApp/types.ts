/** What the browser build adds around the app so that it runs as an installed, offline-first web app. */
export interface WebAppLayer {
  /**
   * Called once at load, before the app is drawn: makes the app available
   * offline, asks the browser to keep its content, and readies the fetching
   * of scripts on demand.
   */
  startWebApp(): void;
  /** The widest the app is drawn, in layout units; undefined where it fills the window. */
  maxAppWidth: number | undefined;
}
