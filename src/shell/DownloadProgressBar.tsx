import { useEffect, useState } from 'react';
import { Animated, Dimensions, Easing, PixelRatio, Platform, StyleSheet, View } from 'react-native';

import { colours } from '../ui/colours';
import { useFendral } from './contexts';

// Fixed at load: the bar runs to the window's width in device pixels, so on
// dense screens it fills the strip early and stays full until the next cycle.
const fullWidth = Dimensions.get('window').width * PixelRatio.get();
const CYCLE_MS = 4_000;

export function DownloadProgressBar({ inProgress }: { inProgress: boolean }) {
  const { downloadInProgress } = useFendral();
  const visible = inProgress === true || downloadInProgress === true;
  const [progress] = useState(() => new Animated.Value(0));

  useEffect(() => {
    // A transform, not a width, so a phone's native driver runs the loop while
    // the script thread is busy with downloads. The browser has no native
    // driver (asking for one only logs a warning), so it animates in script.
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: CYCLE_MS,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [progress]);

  return (
    <View testID="download-progress-bar" style={visible ? styles.strip : styles.hidden}>
      <Animated.View style={[styles.bar, { transform: [{ scaleX: progress }] }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    height: 8,
    width: '100%',
    backgroundColor: colours.blueCtaActive,
    overflow: 'hidden',
    alignItems: 'center',
  },
  hidden: { height: 0, overflow: 'hidden' },
  bar: { height: 8, width: fullWidth, backgroundColor: colours.blueCtaHover },
});
