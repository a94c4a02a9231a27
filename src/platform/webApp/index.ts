import type { WebAppLayer } from './types';

export type { WebAppLayer } from './types';

// Outside the app (tests, tools) there is no browser: nothing to keep offline,
// and the app fills whatever width it is given.
export const { startWebApp, maxAppWidth } = {
  startWebApp() {},
  maxAppWidth: undefined,
} satisfies WebAppLayer;
