/*
 * Builds the browser's file layer through the web factory, keeping no instance here.
 */
import { createWebFileLayer } from './WebFileLayer';
import type { FileLayer } from './types';

export function createDefaultFileLayer(): FileLayer {
  return createWebFileLayer();
}
