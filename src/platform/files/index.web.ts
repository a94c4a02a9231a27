/*
 * Gives browser builds one shared, replaceable file layer over IndexedDB.
 */
import { layerSelection } from './selection';
import type { FilesLayer } from './types';
import { createWebFileLayer } from './WebFileLayer';

export type { FileLayer, FilesLayer } from './types';
export { EntryExistsError, TEMP_PREFIX } from './types';
export { normalizePath, entryKey, baseName } from './paths';

/**
 * If `setFileLayer` runs before the first `fileLayer()`, this default is never made.
 */
export const { fileLayer, setFileLayer } = layerSelection(() => createWebFileLayer()) satisfies FilesLayer;
