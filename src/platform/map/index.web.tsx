// Leaflet's own styles come with the app's styles, so the map needs nothing
// from outside but its tiles.
import 'leaflet/dist/leaflet.css';

import { createElement, lazy, Suspense } from 'react';

import type { MapLayer, MapViewProps } from './types';

export * from './types';

// Leaflet is a tenth of the app's script and only the dealer screens draw a
// map, so the browser fetches it as a script of its own the first time one
// is shown; until then the map's place is kept, in the map's own grey.
const Leaflet = lazy(() => import('./LeafletMap').then((module) => ({ default: module.LeafletMap })));

function LazyMap(props: MapViewProps) {
  const place = createElement('div', {
    style: { width: props.width, height: props.height, background: '#e5e5e5' },
  });
  return (
    <Suspense fallback={place}>
      <Leaflet {...props} />
    </Suspense>
  );
}

export const { MapView } = { MapView: LazyMap } satisfies MapLayer;
