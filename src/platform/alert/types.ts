/** A modal message with a single way to dismiss it. */
export interface AlertLayer {
  showAlert(title: string, message?: string): void;
}
