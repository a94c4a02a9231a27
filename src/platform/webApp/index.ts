// Phones and Node: the app fills the window, and its code and content stay
// with the install, so there is nothing to add.
import type { WebAppLayer } from './types';

export type { WebAppLayer } from './types';

export const maxAppWidth: number | undefined = undefined;

export function startWebApp(): void {}

({ startWebApp, maxAppWidth }) satisfies WebAppLayer;
