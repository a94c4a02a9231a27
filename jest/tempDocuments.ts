import { mkdtempSync, promises as fs } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { setFileLayer } from '../src/platform/files';
import { createNodeFileLayer } from '../src/platform/files/NodeFileLayer';
import { Cache } from '../src/store/Cache';

export interface TempDocuments {
  /** Folder on disk that backs the document directory. */
  folder: string;
  /** The document directory address the app sees ("file://" + folder + "/"). */
  documentDirectory: string;
}

/**
 * Gives every test a fresh, real document folder on disk and an empty cache,
 * as a new install would have. Call at the top of a describe block.
 */
export function withTempDocuments(): TempDocuments {
  const state = { folder: '', documentDirectory: '' };
  beforeEach(() => {
    state.folder = mkdtempSync(path.join(os.tmpdir(), 'tamek-test-'));
    const layer = createNodeFileLayer(state.folder);
    state.documentDirectory = layer.documentDirectory;
    setFileLayer(layer);
    Cache.ResetForTests();
  });
  // A screen may still be saving as its test ends: a file landing in a folder
  // being removed makes the removal fail with ENOTEMPTY, which Node retries.
  afterEach(() => fs.rm(state.folder, { recursive: true, force: true, maxRetries: 5 }));
  return state;
}
