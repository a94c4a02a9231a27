// Outside the app there is no map to draw.
import type { MapLayer, MapViewProps } from './types';

export * from './types';

export function MapView(_props: MapViewProps) {
  return null;
}

export const mapLayer = { MapView } satisfies MapLayer;
