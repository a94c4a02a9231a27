import type { AppHistory } from './types';

/** Phones (and tests under Node) keep the navigator's own history alone. */
export const appHistory: AppHistory = {
  prepare: () => Promise.resolve(),
  prepareNow: () => true,
  stackFor: () => undefined,
  bind: () => () => {},
  stackChanged: () => {},
};

export type { AppHistory, ContainerRef } from './types';
