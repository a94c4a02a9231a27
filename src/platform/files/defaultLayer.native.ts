/*
 * Builds the phones' file layer through the native factory, keeping no instance here.
 */
import { createNativeFileLayer } from './NativeFileLayer';
import type { FileLayer } from './types';

export function createDefaultFileLayer(): FileLayer {
  return createNativeFileLayer();
}
