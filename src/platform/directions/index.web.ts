// A browser opens Google's directions page in a tab of its own.
import { googleDirectionsUrl, type DirectionsLayer } from './types';

export type { Destination, DirectionsLayer } from './types';

export const { directionsUrl } = { directionsUrl: googleDirectionsUrl } satisfies DirectionsLayer;
