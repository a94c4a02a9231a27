// Outside the app the address is only built; tests read it from the linking layer.
import { googleDirectionsUrl, type DirectionsLayer } from './types';

export type { Destination, DirectionsLayer } from './types';

export const { directionsUrl } = { directionsUrl: googleDirectionsUrl } satisfies DirectionsLayer;
