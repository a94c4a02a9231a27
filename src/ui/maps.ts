import type { LatLng, MapRegion, MapStyleRule } from '../platform/map/types';
import { readsAsEmpty } from '../store';
import { colours } from './colours';

/**
 * The style of the app's two maps (the event venue and the dealer branch):
 * white ground and roads, label text in the palette's red with a white
 * outline, no label icons, and light greys for parks, highways, transit and
 * water, with grey labels for the minor features.
 */
export const mapStyles: MapStyleRule[] = [
  { elementType: 'geometry', stylers: [{ color: colours.white }] },
  { elementType: 'labels.icon', stylers: [{ visibility: 'off' }] },
  { elementType: 'labels.text.fill', stylers: [{ color: colours.error }] },
  { elementType: 'labels.text.stroke', stylers: [{ color: colours.white }] },
  {
    featureType: 'administrative.land_parcel',
    elementType: 'labels.text.fill',
    stylers: [{ color: '#bdbdbd' }],
  },
  { featureType: 'poi', elementType: 'geometry', stylers: [{ color: '#eeeeee' }] },
  { featureType: 'poi', elementType: 'labels.text.fill', stylers: [{ color: '#757575' }] },
  { featureType: 'poi.park', elementType: 'geometry', stylers: [{ color: '#e5e5e5' }] },
  { featureType: 'poi.park', elementType: 'labels.text.fill', stylers: [{ color: '#9e9e9e' }] },
  { featureType: 'road', elementType: 'geometry', stylers: [{ color: colours.white }] },
  { featureType: 'road.arterial', elementType: 'labels.text.fill', stylers: [{ color: '#757575' }] },
  { featureType: 'road.highway', elementType: 'geometry', stylers: [{ color: '#dadada' }] },
  { featureType: 'road.highway', elementType: 'labels.text.fill', stylers: [{ color: colours.error }] },
  { featureType: 'road.local', elementType: 'labels.text.fill', stylers: [{ color: '#9e9e9e' }] },
  { featureType: 'transit.line', elementType: 'geometry', stylers: [{ color: '#e5e5e5' }] },
  { featureType: 'transit.station', elementType: 'geometry', stylers: [{ color: '#eeeeee' }] },
  { featureType: 'water', elementType: 'geometry', stylers: [{ color: '#c9c9c9' }] },
  { featureType: 'water', elementType: 'labels.text.fill', stylers: [{ color: '#9e9e9e' }] },
];

export interface CoordinateRule {
  /** Whether 0 stands for "no coordinate", as in the dealer file. */
  zeroIsNone?: boolean;
}

/**
 * A coordinate a map can plot, or undefined. Content sends numbers, digit
 * texts, none or nothing: a value is read with Number() and must be finite
 * and in range; an absent, none or empty value is no coordinate (Number()
 * would read it as 0).
 */
export function plottableCoordinate(
  latitude: unknown,
  longitude: unknown,
  rule: CoordinateRule = {},
): LatLng | undefined {
  const read = (value: unknown): number | undefined => {
    if (readsAsEmpty(value) || (typeof value !== 'number' && typeof value !== 'string')) return undefined;
    if (typeof value === 'string' && value.trim() === '') return undefined;
    const n = Number(value);
    return Number.isFinite(n) ? n : undefined;
  };
  const lat = read(latitude);
  const lng = read(longitude);
  if (lat === undefined || lng === undefined) return undefined;
  if (Math.abs(lat) > 90 || Math.abs(lng) > 180) return undefined;
  if (rule.zeroIsNone && (lat === 0 || lng === 0)) return undefined;
  return { latitude: lat, longitude: lng };
}

/**
 * The region that shows every coordinate: the middle of their extremes, each
 * span the extremes' distance plus `padding` degrees. Undefined without any
 * coordinate.
 */
export function regionAround(coordinates: LatLng[], padding: number): MapRegion | undefined {
  if (coordinates.length === 0) return undefined;
  const lats = coordinates.map((c) => c.latitude);
  const lngs = coordinates.map((c) => c.longitude);
  const [minLat, maxLat, minLng, maxLng] = [
    Math.min(...lats),
    Math.max(...lats),
    Math.min(...lngs),
    Math.max(...lngs),
  ];
  return {
    latitude: (minLat + maxLat) / 2,
    longitude: (minLng + maxLng) / 2,
    latitudeDelta: maxLat - minLat + padding,
    longitudeDelta: maxLng - minLng + padding,
  };
}
