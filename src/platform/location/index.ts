// Outside the app there is no device: the position is whatever the caller
// set, none by default.
import type { LocationLayer, Position } from './types';

export type { LocationLayer, Position } from './types';
export { usablePosition } from './types';

let current: Position | undefined;

export function setCurrentPosition(position: Position | undefined): void {
  current = position;
}

export const { currentPosition } = {
  async currentPosition(): Promise<Position | undefined> {
    return current && { ...current };
  },
} satisfies LocationLayer;
