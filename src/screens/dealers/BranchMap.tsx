import { useEffect, useMemo, useState } from 'react';
import { Text, View } from 'react-native';

import { currentPosition, type Position } from '../../platform/location';
import { useNetworkCheck } from '../../ui/Connectivity';
import type { Id } from '../../ui/navigation';
import { mapNoticeStyles, OfflineMapNotice, PlaceMap, type MapPlace } from '../../ui/PlaceMap';
import { branchCoordinateRule } from './branchPage';
import type { BranchMapLocation } from './records';

export const NO_LOCATION_TEXT = 'The location of this branch is not known, so it cannot be shown on a map.';

export interface BranchMapProps {
  mapLocations: BranchMapLocation[];
  /** Only the branch with this id (same value and type) is pinned. */
  selectedLocationId: Id | undefined;
  width: number;
  height: number;
}

/**
 * The branch on a map, with the device's own position when the user lets the
 * app read it. The map waits for the position step, so it opens with every pin.
 */
export function BranchMap({ mapLocations, selectedLocationId, width, height }: BranchMapProps) {
  // Counted as online until the platform says otherwise; a definite answer is kept while the map is open.
  const [connected] = useNetworkCheck({ initial: true });
  const [ready, setReady] = useState(false);
  const [device, setDevice] = useState<Position | undefined>(undefined);

  useEffect(() => {
    let live = true;
    // The location layer never rejects: a refusal or a failure is no position.
    void currentPosition().then((position) => {
      if (!live) return;
      setDevice(position);
      setReady(true);
    });
    return () => {
      live = false;
    };
  }, []);

  const places = useMemo(
    () =>
      mapLocations
        .filter((location) => location.id === selectedLocationId)
        .map((location, index): MapPlace => ({
          key: `branch-${String(location.id)}-${index}`,
          latitude: location.latitude,
          longitude: location.longitude,
          pin: 'black',
          size: 50,
          title: location.name,
        })),
    [mapLocations, selectedLocationId],
  );
  const extraPins = useMemo(
    (): MapPlace[] =>
      device
        ? [
            {
              key: 'device',
              latitude: device.latitude,
              longitude: device.longitude,
              pin: 'dark-blue',
              size: 80,
            },
          ]
        : [],
    [device],
  );

  const area = [styles.area, { width, height }];
  if (connected === false)
    return <OfflineMapNotice testID="branch-map-offline" width={width} height={height} />;
  if (!ready) return <View testID="branch-map-waiting" style={area} />;
  return (
    <PlaceMap
      testID="branch-map"
      places={places}
      extraPins={extraPins}
      padding={2}
      coordinateRule={branchCoordinateRule}
      width={width}
      height={height}
      noPlace={<Text style={styles.note}>{NO_LOCATION_TEXT}</Text>}
    />
  );
}

const styles = mapNoticeStyles;
