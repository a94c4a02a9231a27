import type { MouseScrollLayer, RowRoom } from './types';

export type { MouseScrollLayer, RowRoom } from './types';

// Phones scroll their rows by touch alone, and outside the app there is no
// mouse: nothing to attach.
export const { attachMouseScroll, hasFinePointer, watchRowRoom, pageRow } = {
  attachMouseScroll: (_row: unknown) => () => {},
  hasFinePointer: () => false,
  watchRowRoom: (_row: unknown, _onChange: (room: RowRoom) => void) => () => {},
  pageRow(_row: unknown, _direction: 1 | -1) {},
} satisfies MouseScrollLayer;
