import type { AlertLayer } from './types';

export type { AlertLayer } from './types';

// Outside the app there is nobody to show an alert to: alerts are kept in
// order so tools and tests can read what would have been shown, and a
// question is answered as a test set (no, by default).
export interface ShownAlert {
  title: string;
  message?: string;
  /** A question's buttons: the cancelling one, then the confirming one. */
  buttons?: [string, string];
}

export const shownAlerts: ShownAlert[] = [];

let answer = false;

export function setConfirmAnswer(confirm: boolean): void {
  answer = confirm;
}

export const { showAlert, askToConfirm } = {
  showAlert(title: string, message?: string) {
    shownAlerts.push(message === undefined ? { title } : { title, message });
  },
  async askToConfirm(title: string, message: string, confirmLabel: string, cancelLabel: string) {
    shownAlerts.push({ title, message, buttons: [cancelLabel, confirmLabel] });
    return answer;
  },
} satisfies AlertLayer;
