// Loaded into a blank page by the browser tests so they can drive the
// browser's file layer directly.
import { EARLY_START_GLOBAL } from '../../src/platform/earlyAnswers';
import { createWebFileLayer } from '../../src/platform/files/WebFileLayer';

Object.assign(window, {
  fileLayer: createWebFileLayer('tamek-files-e2e'),
  // A layer made later, after a test has left the page's early reads for it.
  createFileLayer: createWebFileLayer,
  EARLY_START_GLOBAL,
});
