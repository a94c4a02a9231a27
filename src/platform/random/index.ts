/*
 * Draws secure random bytes from Node's Web Crypto.
 */
import { webcrypto } from 'node:crypto';

import type { RandomLayer } from './types';

export type { RandomLayer } from './types';

export const { secureRandomBytes } = {
  // More than 65536 bytes in one call throws.
  secureRandomBytes: (count) => webcrypto.getRandomValues(new Uint8Array(count)),
} satisfies RandomLayer;
