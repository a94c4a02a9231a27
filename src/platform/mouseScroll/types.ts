/** Where a sideways row can still move. */
export interface RowRoom {
  back: boolean;
  forward: boolean;
}

export interface MouseScrollLayer {
  /**
   * Lets a mouse move a sideways row: a vertical wheel over it scrolls it
   * sideways, and dragging it with the button held moves it. `row` is the
   * row's scrollable element (a ScrollView's `getScrollableNode()`); gives
   * the function that lets go of it again. Touch is left to the platform.
   */
  attachMouseScroll(row: unknown): () => void;
  /** Whether the main pointer is a mouse or the like, for which rows draw arrows. */
  hasFinePointer(): boolean;
  /**
   * Calls `onChange` with where the row can move, at once and whenever that
   * changes (a scroll, new cards, a resize); gives the function that stops.
   */
  watchRowRoom(row: unknown, onChange: (room: RowRoom) => void): () => void;
  /** Moves the row most of its width on, or back, smoothly. */
  pageRow(row: unknown, direction: 1 | -1): void;
}
