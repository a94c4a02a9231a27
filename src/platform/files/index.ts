import { createDefaultFileLayer } from './defaultLayer';
import type { FileLayer } from './types';

export type { FileLayer } from './types';
export { TEMP_PREFIX } from './types';
export { normalizePath, entryKey, baseName } from './paths';

let current: FileLayer | undefined;

/** The file layer in use: the platform's own unless a test or tool chose another. */
export function fileLayer(): FileLayer {
  return (current ??= createDefaultFileLayer());
}

/**
 * Points all storage at another layer. Tests and tools pass
 * `createNodeFileLayer(folder)` from "./NodeFileLayer" (Node only: it is kept
 * out of this module so the app bundles never see node:fs).
 */
export function setFileLayer(layer: FileLayer): void {
  current = layer;
}
