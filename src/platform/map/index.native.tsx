import { Image, Platform, View } from 'react-native';
import NativeMapView, { Marker, PROVIDER_GOOGLE } from 'react-native-maps';

import { buildConfig } from '../config';
import type { MapLayer, MapViewProps } from './types';

export * from './types';

// Android maps are always Google's. An iOS build has the Google map SDK only
// when it was built with a key for it; without it the system map is used
// (which has no custom style).
const provider =
  Platform.OS === 'android' || buildConfig().googleMapsIos === true ? PROVIDER_GOOGLE : undefined;

/** The platform map with the app's style and picture pins; the platform's own location dot stays off. */
function NativeMap({ region, markers, customMapStyle, width, height, testID = 'map' }: MapViewProps) {
  return (
    <View testID={testID} style={{ width, height }}>
      <NativeMapView
        provider={provider}
        style={{ width, height }}
        initialRegion={region}
        customMapStyle={customMapStyle}
        showsUserLocation={false}
        toolbarEnabled={false}
      >
        {markers.map((marker) => (
          <Marker
            key={marker.key}
            testID={`${testID}-marker-${marker.key}`}
            coordinate={marker.coordinate}
            title={marker.title}
            anchor={{ x: 0.5, y: 1 }}
          >
            <Image source={marker.image} style={{ width: marker.size, height: marker.size }} />
          </Marker>
        ))}
      </NativeMapView>
    </View>
  );
}

export const { MapView } = { MapView: NativeMap } satisfies MapLayer;
