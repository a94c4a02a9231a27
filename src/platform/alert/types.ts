/** A modal message with a single way to dismiss it, and a question with two answers. */
export interface AlertLayer {
  showAlert(title: string, message?: string): void;
  /**
   * Asks the user to confirm; true only when the confirming button was
   * pressed (a dismissed dialog answers false). Never rejects.
   */
  askToConfirm(title: string, message: string, confirmLabel: string, cancelLabel: string): Promise<boolean>;
}
