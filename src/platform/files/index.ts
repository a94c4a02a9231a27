import os from 'node:os';
import path from 'node:path';

import { createNodeFileLayer } from './NodeFileLayer';
import { layerSelection } from './selection';
import type { FilesLayer } from './types';

export type { FileLayer, FilesLayer } from './types';
export { EntryExistsError, TEMP_PREFIX } from './types';
export { normalizePath, entryKey, baseName } from './paths';

/**
 * Under Node the document folder comes from TAMEK_DOCUMENT_DIR, else a folder
 * in the system's temp space. Tests point storage elsewhere with
 * `setFileLayer(createNodeFileLayer(folder))`.
 */
export const { fileLayer, setFileLayer } = layerSelection(() =>
  createNodeFileLayer(process.env.TAMEK_DOCUMENT_DIR ?? path.join(os.tmpdir(), 'tamek-documents')),
) satisfies FilesLayer;
