/*
 * Draws a video as the service's embed page in an iframe, as wide as asked and nine sixteenths as
 * high unless a height is given. The id goes through videoEmbedUrl first, and one it refuses draws
 * nothing at all. A spinner lies over the frame until the iframe's load event clears the loading
 * state.
 */
import { createElement, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { videoEmbedUrl, videoHeight, type VideoEmbedProps, type VideoLayer } from './types';

export * from './types';

// The palette's call-to-action blue: the platform layer does not read the app's palette.
const spinnerColour = '#004fbc';

/** The video service's embed page in an iframe, with a spinner until it has loaded. */
function FrameVideo({ videoId, width, height, title, testID }: VideoEmbedProps) {
  // Stands before the early return below: React needs the same hooks on every render, also when
  // videoId changes from a refused id to a plain one.
  const [loading, setLoading] = useState(true);
  const uri = videoEmbedUrl(videoId);
  if (!uri) return null;
  const frameHeight = height ?? videoHeight(width);
  return (
    <View testID={testID} style={{ width, height: frameHeight }}>
      {createElement('iframe', {
        src: uri,
        title,
        width,
        height: frameHeight,
        style: { border: 0, display: 'block' },
        allow: 'encrypted-media; picture-in-picture; fullscreen',
        referrerPolicy: 'strict-origin-when-cross-origin',
        sandbox: 'allow-scripts allow-same-origin allow-presentation allow-popups',
        onLoad: () => setLoading(false),
      })}
      {loading ? (
        <View pointerEvents="none" style={styles.spinner}>
          <ActivityIndicator size="large" color={spinnerColour} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  spinner: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

export const { VideoEmbed } = { VideoEmbed: FrameVideo } satisfies VideoLayer;
