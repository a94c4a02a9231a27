import type { MouseScrollLayer } from './types';

export type { MouseScrollLayer } from './types';

// Phones scroll their rows by touch alone.
export const { attachMouseScroll } = {
  attachMouseScroll: (_row: unknown) => () => {},
} satisfies MouseScrollLayer;
