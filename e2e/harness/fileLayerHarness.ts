// Loaded into a blank page by the browser tests so they can drive the
// browser's file layer directly.
import { createWebFileLayer } from '../../src/platform/files/WebFileLayer';

(window as unknown as { fileLayer: unknown }).fileLayer = createWebFileLayer('tamek-files-e2e');
