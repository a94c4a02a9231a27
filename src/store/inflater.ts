import * as fflate from 'fflate';

import type { Inflater } from './inflaterTypes';

export type { Inflater } from './inflaterTypes';

// Phones and Node bundle it; the browser build loads it on demand (inflater.web.ts).
export const loadInflater = (): Promise<Inflater> => Promise.resolve(fflate);
