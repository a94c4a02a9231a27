// Outside the app there is no device, so there is no position.
import type { LocationLayer, Position } from './types';

export type { LocationLayer, Position } from './types';
export { usablePosition } from './types';

export const { currentPosition } = {
  async currentPosition(): Promise<Position | undefined> {
    return undefined;
  },
} satisfies LocationLayer;
