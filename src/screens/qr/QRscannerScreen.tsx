/*
 * Asks for the camera, reads one code per press of the button and hands its text to
 * `offerScannedText`. State moves in a circle: paused, scanning after a press, then paused again
 * as soon as a code is taken. Text that is no address is shown over the picture until the next
 * press. Two refs guard the asynchronous steps, one against further codes and one against answers
 * that come after the screen has closed.
 */
import { useEffect, useRef, useState } from 'react';
import { Dimensions, StyleSheet, Text, View } from 'react-native';

import { useStrings } from '../../strings';
import { CodeScanner, requestCameraPermission, type ScannedCode } from '../../platform/camera';
import { appWidth } from '../../ui/AppColumn';
import { PrimaryButton } from '../../ui/buttons';
import { colours } from '../../ui/colours';
import { fonts } from '../../ui/fonts';
import { NoticeStyles } from '../../ui/screenStyles';
import { offerScannedText } from './scannedCode';

/** The drawer's QR button: the camera, reading one code per press of "tap to scan". */
export function QRscannerScreen() {
  return (
    <View testID="qr-scanner" style={styles.page}>
      <QrScanner />
    </View>
  );
}

export function QrScanner() {
  const localeStore = useStrings();
  // undefined while the answer is awaited; asked once, when the screen opens.
  const [permission, setPermission] = useState<boolean | undefined>(undefined);
  // Starts paused, so the camera stays inactive until the first press even when permission is
  // already granted.
  const [paused, setPaused] = useState(true);
  const [notAddress, setNotAddress] = useState<string | undefined>(undefined);
  // The app's width and the window's height as they were when the screen opened.
  const [screenSize] = useState(() => {
    const size = Dimensions.get('window');
    return { width: appWidth(size.width), height: size.height };
  });
  // Codes keep arriving until the pause has reached the camera; only the first counts.
  const reading = useRef(false);
  // Tells the pending promises whether the component is still mounted.
  const live = useRef(true);

  useEffect(() => {
    // Set again here because React's Strict Mode can run the cleanup and then this effect again on
    // the same component, which would leave the ref false.
    live.current = true;
    void requestCameraPermission().then((granted) => {
      if (live.current) setPermission(granted);
    });
    return () => {
      live.current = false;
    };
  }, []);

  // Covers both waiting and refusal; only a granted permission mounts the camera.
  if (permission !== true)
    return (
      <Text testID="qr-permission" style={NoticeStyles.styles.Notice}>
        {permission === undefined ? localeStore.requestingCameraPermission : localeStore.noCameraAccess}
      </Text>
    );

  // A ref changes at once, while `paused` keeps its old value until the next render, so a second
  // code arriving in between is stopped by `reading`. It stays set until the offer is settled: a
  // press on the button meanwhile restarts the camera, but codes are still dropped.
  const onCode = (code: ScannedCode) => {
    if (paused || reading.current) return;
    reading.current = true;
    setPaused(true);
    void offerScannedText(code.data, localeStore).then((outcome) => {
      reading.current = false;
      // The other outcomes leave no text on the screen.
      if (live.current && outcome === 'not-an-address') setNotAddress(code.data);
    });
  };

  // For a screen of 390 by 844 the frame is 350 by 624, and the picture's top margin is (624 -
  // 844) / 2 = -110, so 110 is cut off at the top and at the bottom.
  const frameWidth = screenSize.width - 40;
  const frameHeight = screenSize.height - 220;
  return (
    <View style={styles.column}>
      <View testID="qr-frame" style={[styles.frame, { width: frameWidth, height: frameHeight }]}>
        <CodeScanner
          testID="qr-camera"
          active={!paused}
          onCode={onCode}
          // The picture is as tall as the window; its middle shows through the frame.
          style={{
            width: frameWidth,
            height: screenSize.height,
            marginTop: (frameHeight - screenSize.height) / 2,
          }}
        />
        {notAddress !== undefined ? (
          <View testID="qr-not-address" style={styles.scanned}>
            <Text style={styles.scannedLabel}>{localeStore.notAWebAddress}</Text>
            <Text selectable numberOfLines={4} style={styles.scannedText}>
              {notAddress}
            </Text>
          </View>
        ) : null}
      </View>
      {paused ? (
        <PrimaryButton
          testID="qr-tap-to-scan"
          text={localeStore.tapToScan}
          style={styles.button}
          onPress={() => {
            // Clears the last text first, so an old result is not left over the new scan.
            setNotAddress(undefined);
            setPaused(false);
          }}
        />
      ) : null}
    </View>
  );
}

/**
 * The frame's `overflow: 'hidden'` does the cropping of the taller camera picture.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colours.white },
  column: { flex: 1, alignItems: 'center' },
  frame: { marginTop: 20, overflow: 'hidden', backgroundColor: '#000' },
  scanned: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    padding: 12,
    backgroundColor: 'rgba(0, 0, 0, 0.7)',
  },
  scannedLabel: { fontFamily: fonts.text, fontSize: 15, lineHeight: 20, color: colours.white },
  scannedText: { fontFamily: fonts.textMedium, fontSize: 15, lineHeight: 20, color: colours.white },
  button: { marginTop: 20, alignSelf: 'stretch', marginHorizontal: 20 },
});
