export interface WindowLayer {
  /** The window's current width in device-independent units. */
  windowWidth(): number;
  /** Only the Node implementation can be told a width; on a device the window decides. */
  setWindowWidth(value: number): void;
}
