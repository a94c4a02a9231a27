import type { AlertLayer } from './types';

export type { AlertLayer } from './types';

// Outside the app there is nobody to show an alert to: alerts are kept in
// order so tools and tests can read what would have been shown.
export interface ShownAlert {
  title: string;
  message?: string;
}

export const shownAlerts: ShownAlert[] = [];

export const { showAlert } = {
  showAlert(title: string, message?: string) {
    shownAlerts.push(message === undefined ? { title } : { title, message });
  },
} satisfies AlertLayer;
