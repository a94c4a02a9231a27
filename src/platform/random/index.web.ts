import type { RandomLayer } from './types';

export type { RandomLayer } from './types';

export const { secureRandomBytes } = {
  // Every browser the web build runs in has it, in secure and plain pages alike.
  secureRandomBytes: (count) => globalThis.crypto.getRandomValues(new Uint8Array(count)),
} satisfies RandomLayer;
