import os from 'node:os';
import path from 'node:path';

import { createNodeFileLayer } from './NodeFileLayer';
import type { FileLayer } from './types';

/** Under Node the document folder comes from TAMEK_DOCUMENT_DIR, else a folder in the system's temp space. */
export function createDefaultFileLayer(): FileLayer {
  return createNodeFileLayer(process.env.TAMEK_DOCUMENT_DIR ?? path.join(os.tmpdir(), 'tamek-documents'));
}
