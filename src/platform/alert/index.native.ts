import { Alert } from 'react-native';

import type { AlertLayer } from './types';

export type { AlertLayer } from './types';

export const { showAlert } = {
  showAlert(title: string, message?: string) {
    Alert.alert(title, message);
  },
} satisfies AlertLayer;
