/*
 * Gives native builds one shared, replaceable file layer.
 */
import { createNativeFileLayer } from './NativeFileLayer';
import { layerSelection } from './selection';
import type { FilesLayer } from './types';

export type { FileLayer, FilesLayer } from './types';
export { EntryExistsError, TEMP_PREFIX } from './types';
export { normalizePath, entryKey, baseName } from './paths';

/**
 * Passed uncalled, so the first `fileLayer()` makes the layer, not the import.
 */
export const { fileLayer, setFileLayer } = layerSelection(createNativeFileLayer) satisfies FilesLayer;
