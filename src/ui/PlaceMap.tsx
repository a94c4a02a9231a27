import { useMemo, type ReactNode } from 'react';
import { StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { MapView, type MapMarker } from '../platform/map';
import { buildSettings } from '../sync/buildSettings';
import { colours } from './colours';
import { fonts } from './fonts';
import { mapStyles, plottableCoordinate, regionAround, type CoordinateRule } from './maps';

export const OFFLINE_MAP_TEXT = 'This device is currently offline and unable to show the map.';

export type PinKind = 'black' | 'dark-blue';

const pins: Record<PinKind, ImageSourcePropType> = {
  black: require('../../assets/icon-world-pin-position-black.png'),
  'dark-blue': require('../../assets/icon-world-pin-position-dark-blue.png'),
};

/** A place to pin, with its coordinates as the content gives them. */
export interface MapPlace {
  key: string;
  latitude: unknown;
  longitude: unknown;
  pin: PinKind;
  /** Side of the pin picture, in points. */
  size: number;
  title?: string;
}

export interface PlaceMapProps {
  /** The places the map opens on; each plottable one gets a pin. */
  places: MapPlace[];
  /** Pins that do not decide where the map opens (the device's own position). */
  extraPins?: MapPlace[];
  /** Degrees added to the places' spread on each axis. */
  padding: number;
  coordinateRule?: CoordinateRule;
  width: number;
  height: number;
  /** Shown in the map's place when no place can be plotted. */
  noPlace?: ReactNode;
  testID?: string;
}

function toMarker(place: MapPlace, rule: CoordinateRule | undefined): MapMarker | undefined {
  const coordinate = plottableCoordinate(place.latitude, place.longitude, rule);
  if (!coordinate) return undefined;
  return { key: place.key, coordinate, image: pins[place.pin], size: place.size, title: place.title };
}

/**
 * The app's map of one or more places (the event venue, the dealer branch),
 * in the app's style, with the build's tiles on the web. Places whose
 * coordinates cannot be plotted get no pin; with none left the map is not
 * drawn and `noPlace` stands in its place.
 */
export function PlaceMap({
  places,
  extraPins = [],
  padding,
  coordinateRule,
  width,
  height,
  noPlace = null,
  testID = 'map',
}: PlaceMapProps) {
  const placeMarkers = useMemo(
    () => places.map((p) => toMarker(p, coordinateRule)).filter((m): m is MapMarker => m !== undefined),
    [places, coordinateRule],
  );
  const extraMarkers = useMemo(
    () => extraPins.map((p) => toMarker(p, undefined)).filter((m): m is MapMarker => m !== undefined),
    [extraPins],
  );
  const region = useMemo(
    () =>
      regionAround(
        placeMarkers.map((m) => m.coordinate),
        padding,
      ),
    [placeMarkers, padding],
  );
  if (!region) {
    return (
      <View testID={`${testID}-no-place`} style={[styles.area, { width, height }]}>
        {noPlace}
      </View>
    );
  }
  return (
    <MapView
      testID={testID}
      region={region}
      markers={[...placeMarkers, ...extraMarkers]}
      customMapStyle={mapStyles}
      tileUrl={buildSettings.mapTileUrl() || undefined}
      tileAttribution={buildSettings.mapTileAttribution() || undefined}
      width={width}
      height={height}
    />
  );
}

export interface MapNoticeProps {
  text: string;
  width: number;
  height: number;
  testID?: string;
}

/** A text in a map's place, on the map's own grey: the offline notice, or why there is no map. */
export function MapNotice({ text, width, height, testID }: MapNoticeProps) {
  return (
    <View testID={testID} style={[styles.area, { width, height }]}>
      <Text style={styles.note}>{text}</Text>
    </View>
  );
}

/** What every map of the app shows in its place while the device is offline (the tiles need the network). */
export function OfflineMapNotice(props: Omit<MapNoticeProps, 'text'>) {
  return <MapNotice text={OFFLINE_MAP_TEXT} {...props} />;
}

/** A map's place while it has no map to show: the map's own grey, and the text over it. */
export const mapNoticeStyles = StyleSheet.create({
  area: { backgroundColor: '#e5e5e5', alignItems: 'center', justifyContent: 'center' },
  note: {
    fontFamily: fonts.text,
    fontSize: 15,
    lineHeight: 22,
    color: colours.greyFour,
    textAlign: 'center',
    paddingHorizontal: 30,
  },
});
const styles = mapNoticeStyles;
