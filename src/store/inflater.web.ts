import type { Inflater } from './inflaterTypes';

export type { Inflater } from './inflaterTypes';

// Only a download of picture archives inflates anything, so the browser
// fetches the inflater as a script of its own the first time one comes in.
export const loadInflater = (): Promise<Inflater> => import('fflate');
