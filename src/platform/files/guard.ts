import { entryKey } from './paths';

// Layers ask with their one document folder on every operation.
let lastFolder: string | undefined;
let lastRoot = '';

/**
 * Every layer refuses a path that does not lie inside its document folder or
 * that climbs out of it with a ".." segment, so no caller mistake can reach
 * other files of the device.
 */
export function assertInside(documentDirectory: string, path: string): string {
  const key = entryKey(path);
  if (documentDirectory !== lastFolder) {
    lastRoot = entryKey(documentDirectory);
    lastFolder = documentDirectory;
  }
  const root = lastRoot;
  if (key !== root && !key.startsWith(root + '/')) {
    throw new Error(`Path is outside the document directory: ${path}`);
  }
  if (key.includes('..', root.length) && key.slice(root.length).split('/').includes('..')) {
    throw new Error(`Path climbs out of its folder: ${path}`);
  }
  return key;
}
