import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';

import { VIDEO_EMBED_BASE, videoEmbedUrl, videoHeight, type VideoEmbedProps, type VideoLayer } from './types';

export * from './types';

// The palette's call-to-action blue: the platform layer does not read the app's palette.
const spinnerColour = '#004fbc';

/** The video service's embed page in a web view, with a spinner until it has loaded. */
function WebViewVideo({ videoId, width, height, testID }: VideoEmbedProps) {
  const [loading, setLoading] = useState(true);
  const uri = videoEmbedUrl(videoId);
  if (!uri) return null;
  return (
    <View testID={testID} style={{ width, height: height ?? videoHeight(width) }}>
      <WebView
        source={{ uri }}
        bounces={false}
        javaScriptEnabled
        allowsFullscreenVideo
        allowsInlineMediaPlayback
        mediaPlaybackRequiresUserAction
        // The player stays on its embed page; a tap on the service's own
        // links does not turn the frame into a browser.
        onShouldStartLoadWithRequest={(request) => request.url.startsWith(VIDEO_EMBED_BASE)}
        onLoadEnd={() => setLoading(false)}
        style={styles.fill}
      />
      {loading ? (
        <View pointerEvents="none" style={styles.spinner}>
          <ActivityIndicator size="large" color={spinnerColour} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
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

export const { VideoEmbed } = { VideoEmbed: WebViewVideo } satisfies VideoLayer;
