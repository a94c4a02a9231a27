import type { MouseScrollLayer } from './types';

export type { MouseScrollLayer } from './types';

// Outside the app there is no mouse: nothing to attach.
export const { attachMouseScroll } = {
  attachMouseScroll: (_row: unknown) => () => {},
} satisfies MouseScrollLayer;
