import type { AlertLayer } from './types';

export type { AlertLayer } from './types';

// react-native-web's Alert is a no-op, so the browser's own dialog stands in.
export const { showAlert } = {
  showAlert(title: string, message?: string) {
    const text = message ? `${title}\n\n${message}` : title;
    if (typeof window !== 'undefined' && typeof window.alert === 'function') window.alert(text);
  },
} satisfies AlertLayer;
