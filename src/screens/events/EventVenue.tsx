import { useEffect, useMemo } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { useAppWidth } from '../../ui/AppColumn';
import { colours } from '../../ui/colours';
import { useNetworkCheck } from '../../ui/Connectivity';
import { fonts } from '../../ui/fonts';
import { OfflineMapNotice, PlaceMap, type MapPlace } from '../../ui/PlaceMap';
import { venueOf } from './eventData';
import type { FollowEnd } from './followEnd';

/** Degrees of latitude and longitude the venue map shows around the venue. */
const VENUE_SPAN = 0.28;

export interface EventVenueProps {
  /** The tab's `Location`, as the CMS sent it. */
  location: unknown;
  /** The page's scroll to its end, asked for when the map is shown. */
  followEnd?: FollowEnd;
}

/**
 * An event tab's venue: a map with its pin and the address over it, or the
 * address alone when the venue cannot be placed on a map.
 */
export function EventVenue({ location, followEnd }: EventVenueProps) {
  const width = useAppWidth();
  // As the branch map: online until the platform says otherwise, so a map is never held back for the check.
  const [connected] = useNetworkCheck({ initial: true });
  const venue = venueOf(location);
  const place = venue?.place;
  const latitude = place?.latitude;
  const longitude = place?.longitude;

  const places = useMemo<MapPlace[]>(
    () =>
      latitude === undefined || longitude === undefined
        ? []
        : [{ key: 'venue', latitude, longitude, pin: 'dark-blue', size: 50 }],
    [latitude, longitude],
  );

  const placed = places.length > 0;
  useEffect(() => {
    if (!placed || !followEnd) return;
    followEnd.start();
    return followEnd.stop;
  }, [placed, followEnd]);

  if (!venue) return null;
  if (!placed)
    return venue.lines.length > 0 ? (
      <Address lines={venue.lines} style={[styles.plain, { width: width - 20 }]} />
    ) : null;
  return (
    <View testID="event-venue" style={{ width, height: width }}>
      {/* Its own layer, so the map's inner layers never cover the address. */}
      <View style={styles.mapLayer}>
        {connected === false ? (
          <OfflineMapNotice testID="event-map-offline" width={width} height={width} />
        ) : (
          <PlaceMap testID="event-map" places={places} padding={VENUE_SPAN} width={width} height={width} />
        )}
      </View>
      {venue.lines.length > 0 ? (
        <Address lines={venue.lines} style={[styles.overMap, { width: width - 20 }]} />
      ) : null}
    </View>
  );
}

function Address({ lines, style }: { lines: string[]; style: StyleProp<ViewStyle> }) {
  return (
    <View testID="event-address" style={[styles.box, style]}>
      {lines.map((line, index) => (
        <Text key={index} style={styles.line}>
          {line}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  mapLayer: { zIndex: 0 },
  box: { padding: 20, backgroundColor: colours.white },
  plain: { marginHorizontal: 10, marginBottom: 20 },
  overMap: { position: 'absolute', left: 0, bottom: 20 },
  line: { fontFamily: fonts.text, fontSize: 15, lineHeight: 22, color: colours.greyThree },
});
