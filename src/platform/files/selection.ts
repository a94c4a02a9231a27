import type { FileLayer, FilesLayer } from './types';

/** The platform's layer, made on first use, until someone sets another. */
export function layerSelection(createDefault: () => FileLayer): FilesLayer {
  let current: FileLayer | undefined;
  return {
    fileLayer: () => (current ??= createDefault()),
    setFileLayer(layer) {
      current = layer;
    },
  };
}
