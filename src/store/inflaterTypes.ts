import type * as fflate from 'fflate';

/** The inflater's functions the unpacking uses. */
export type Inflater = Pick<typeof fflate, 'Inflate' | 'inflateSync'>;
