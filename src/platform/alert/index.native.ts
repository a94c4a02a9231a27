/*
 * Shows messages and two-button questions through React Native's Alert; a question becomes a
 * promise that the pressed button or a dismissal settles.
 */
import { Alert } from 'react-native';

import type { AlertLayer } from './types';

export type { AlertLayer } from './types';

export const { showAlert, askToConfirm } = {
  showAlert(title: string, message?: string) {
    Alert.alert(title, message);
  },
  askToConfirm(title: string, message: string, confirmLabel: string, cancelLabel: string) {
    // Only the first resolve counts, so a dismissal reported after a button press cannot change
    // the answer.
    return new Promise<boolean>((resolve) => {
      Alert.alert(
        title,
        message,
        [
          { text: cancelLabel, style: 'cancel', onPress: () => resolve(false) },
          { text: confirmLabel, onPress: () => resolve(true) },
        ],
        // Android's back button or a tap outside the dialog is a no.
        { cancelable: true, onDismiss: () => resolve(false) },
      );
    });
  },
} satisfies AlertLayer;
