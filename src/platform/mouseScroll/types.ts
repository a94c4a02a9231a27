export interface MouseScrollLayer {
  /**
   * Lets a mouse move a sideways row: a vertical wheel over it scrolls it
   * sideways, and dragging it with the button held moves it. `row` is the
   * row's scrollable element (a ScrollView's `getScrollableNode()`); gives
   * the function that lets go of it again. Touch is left to the platform.
   */
  attachMouseScroll(row: unknown): () => void;
}
