import type { ComponentType } from 'react';
import type { ImageSourcePropType } from 'react-native';

export interface LatLng {
  latitude: number;
  longitude: number;
}

/** The part of the world a map shows: its centre and its spans in degrees. */
export interface MapRegion extends LatLng {
  latitudeDelta: number;
  longitudeDelta: number;
}

/** A pin drawn with a picture of the app, its tip on the coordinate. */
export interface MapMarker {
  key: string;
  coordinate: LatLng;
  image: ImageSourcePropType;
  /** Side of the square picture, in points. */
  size: number;
  title?: string;
}

/** One rule of a map style in the Google map provider's format. */
export interface MapStyleRule {
  featureType?: string;
  elementType?: string;
  stylers: Record<string, string | number>[];
}

export interface MapViewProps {
  /** Where the map opens; it is not followed afterwards, so the user can move the map. */
  region: MapRegion;
  markers: MapMarker[];
  /** The app's map style (phones). */
  customMapStyle?: MapStyleRule[];
  /** Tile address with {z}, {x} and {y} (browser); without one the map has no tiles. */
  tileUrl?: string;
  /** Credit line the tile service asks for (browser). */
  tileAttribution?: string;
  width: number;
  height: number;
  testID?: string;
}

/** What each platform's map layer offers. */
export interface MapLayer {
  MapView: ComponentType<MapViewProps>;
}

/** The south-west and north-east corners of a region. */
export function regionBounds(region: MapRegion): [[number, number], [number, number]] {
  const halfLat = region.latitudeDelta / 2;
  const halfLng = region.longitudeDelta / 2;
  return [
    [region.latitude - halfLat, region.longitude - halfLng],
    [region.latitude + halfLat, region.longitude + halfLng],
  ];
}
