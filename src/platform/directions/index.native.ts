import { Platform } from 'react-native';

import { googleDirectionsUrl, type Destination, type DirectionsLayer } from './types';

export type { Destination, DirectionsLayer } from './types';

// iPhones hand Apple's maps address to their own maps application; Android
// opens Google's address in whichever maps application claims it.
export const { directionsUrl } = {
  directionsUrl(destination: Destination): string {
    if (Platform.OS === 'ios')
      return `https://maps.apple.com/?daddr=${destination.latitude},${destination.longitude}`;
    return googleDirectionsUrl(destination);
  },
} satisfies DirectionsLayer;
