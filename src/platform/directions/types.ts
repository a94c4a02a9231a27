export interface Destination {
  latitude: number;
  longitude: number;
}

/** What each platform's directions layer offers. */
export interface DirectionsLayer {
  /**
   * The web address that opens the platform's maps application with
   * directions to a destination. No start point is given: the maps
   * application starts from where the device is.
   */
  directionsUrl(destination: Destination): string;
}

/** Google's cross-platform directions address: the Google Maps app where installed, else its web page. */
export function googleDirectionsUrl({ latitude, longitude }: Destination): string {
  return `https://www.google.com/maps/dir/?api=1&destination=${latitude},${longitude}`;
}
