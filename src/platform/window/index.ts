import type { WindowLayer } from './types';

export type { WindowLayer } from './types';

// Outside the app (tests, tools) there is no window: the width is whatever
// the caller set, and a phone-sized 400 by default.
let width = 400;

export const { windowWidth, setWindowWidth } = {
  windowWidth: () => width,
  setWindowWidth(value) {
    width = value;
  },
} satisfies WindowLayer;
