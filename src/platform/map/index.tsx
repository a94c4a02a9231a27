// Outside the app there is no map to draw.
import type { MapLayer, MapViewProps } from './types';

export * from './types';

export const { MapView } = {
  MapView: (_props: MapViewProps) => null,
} satisfies MapLayer;
