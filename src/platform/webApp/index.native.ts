import type { WebAppLayer } from './types';

export type { WebAppLayer } from './types';

// On a phone the app's code ships with the install and the app fills the
// screen, so there is nothing to add.
export const { startWebApp, maxAppWidth } = {
  startWebApp() {},
  maxAppWidth: undefined,
} satisfies WebAppLayer;
