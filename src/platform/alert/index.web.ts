import type { AlertLayer } from './types';

export type { AlertLayer } from './types';

// react-native-web's Alert is a no-op, so the browser's own dialogs stand in;
// theirs carry the browser's own button labels.
export const { showAlert, askToConfirm } = {
  showAlert(title: string, message?: string) {
    const text = message ? `${title}\n\n${message}` : title;
    if (typeof window !== 'undefined' && typeof window.alert === 'function') window.alert(text);
  },
  async askToConfirm(title: string, message: string, _confirmLabel: string, _cancelLabel: string) {
    if (typeof window === 'undefined' || typeof window.confirm !== 'function') return false;
    return window.confirm(`${title}\n\n${message}`);
  },
} satisfies AlertLayer;
