// The browser's map, loaded by index.web.tsx only when a map is shown.
import { Asset } from 'expo-asset';
import L from 'leaflet';
import { createElement, useMemo } from 'react';
import type { ImageSourcePropType } from 'react-native';
import { MapContainer, Marker, TileLayer } from 'react-leaflet';

import { regionBounds, type MapMarker, type MapViewProps } from './types';

/** An address the browser can load a picture of the app from. */
function assetUri(source: ImageSourcePropType): string {
  if (typeof source === 'string') return source;
  if (source && typeof source === 'object' && !Array.isArray(source) && typeof source.uri === 'string') {
    return source.uri;
  }
  return Asset.fromModule(source as number).uri;
}

function markerIcon(marker: MapMarker): L.Icon {
  return L.icon({
    iconUrl: assetUri(marker.image),
    iconSize: [marker.size, marker.size],
    iconAnchor: [marker.size / 2, marker.size],
    className: 'app-map-marker',
  });
}

// Browser tests read where each pin stands from its element.
function labelMarker(marker: MapMarker, element: HTMLElement | undefined): void {
  if (!element) return;
  element.dataset.markerKey = marker.key;
  element.dataset.latitude = String(marker.coordinate.latitude);
  element.dataset.longitude = String(marker.coordinate.longitude);
}

/** A Leaflet map over the tiles of the build's tile service, with the app's picture pins. */
export function LeafletMap({
  region,
  markers,
  tileUrl,
  tileAttribution,
  width,
  height,
  testID = 'map',
}: MapViewProps) {
  const bounds = useMemo(() => regionBounds(region), [region]);
  const icons = useMemo(() => new Map(markers.map((m) => [m.key, markerIcon(m)])), [markers]);
  return createElement(
    'div',
    {
      'data-testid': testID,
      'data-region': JSON.stringify(region),
      style: { width, height, position: 'relative', background: '#e5e5e5' },
    },
    <MapContainer bounds={bounds} style={{ width, height }} attributionControl={Boolean(tileAttribution)}>
      {tileUrl ? <TileLayer url={tileUrl} attribution={tileAttribution} /> : null}
      {markers.map((marker) => (
        <Marker
          key={marker.key}
          position={[marker.coordinate.latitude, marker.coordinate.longitude]}
          icon={icons.get(marker.key)}
          title={marker.title}
          alt={marker.title ?? ''}
          eventHandlers={{ add: (event) => labelMarker(marker, (event.target as L.Marker).getElement()) }}
        />
      ))}
    </MapContainer>,
  );
}
