/*
 * Reads the width from Dimensions at each call, so a rotated or resized window gives its new width
 * the next time.
 */
import { Dimensions } from 'react-native';

import type { WindowLayer } from './types';

export type { WindowLayer } from './types';

export const { windowWidth, setWindowWidth } = {
  windowWidth: () => Dimensions.get('window').width,
  setWindowWidth() {},
} satisfies WindowLayer;
