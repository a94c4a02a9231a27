import { getRandomValues } from 'expo-crypto';

import type { RandomLayer } from './types';

export type { RandomLayer } from './types';

export const { secureRandomBytes } = {
  // React Native has no global crypto; expo-crypto reads the system's source.
  secureRandomBytes: (count) => getRandomValues(new Uint8Array(count)),
} satisfies RandomLayer;
