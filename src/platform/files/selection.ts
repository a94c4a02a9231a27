import type { FileLayer, FilesLayer } from './types';

/**
 * Writes under way in another process on the same folder are left alone
 * (only tests and tools run two); the leftovers of killed writes are older.
 */
export const SWEEP_GRACE_MS = 10_000;

/** Clears what writes killed in earlier runs left behind; it never holds up the start. */
export function sweepLeftovers(layer: FileLayer, now = Date.now()): Promise<void> {
  return layer.sweepTemporaryFiles(now - SWEEP_GRACE_MS).then(
    (removed) => {
      if (removed > 0) console.log(`Removed ${removed} temporary files left by interrupted writes`);
    },
    (error: unknown) =>
      console.warn('Temporary files left by interrupted writes could not be removed:', error),
  );
}

/**
 * The platform's layer, made on first use, that is at start, when the
 * leftovers of killed writes are swept; until someone sets another.
 */
export function layerSelection(createDefault: () => FileLayer): FilesLayer {
  let current: FileLayer | undefined;
  return {
    fileLayer: () => {
      if (!current) {
        current = createDefault();
        void sweepLeftovers(current);
      }
      return current;
    },
    setFileLayer(layer) {
      current = layer;
    },
  };
}
