/** What the browser build adds around the app so that it runs as an installed, offline-first web app. */
export interface WebAppLayer {
  /** Called once at load: makes the app available offline and asks the browser to keep its content. */
  startWebApp(): void;
  /** The widest the app is drawn, in layout units; undefined where it fills the window. */
  maxAppWidth: number | undefined;
}
