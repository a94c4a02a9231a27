/*
 * Draws the first-run page, where the user picks region and language before set-up counts as
 * complete. The selector reports a change through a ref and completion through a callback.
 * Completion is passed on at once, and a download and redraw follow only when something was
 * changed.
 */
import { useRef } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { fixedTexts } from '../strings';
import { colours } from '../ui/colours';
import { fonts } from '../ui/fonts';
import { useFendral } from './contexts';
import { RegionLanguageSelector, useConnectedAtOpen } from './RegionLanguageSelector';
import { runAdHocDownload, useServices } from './services';

export function FirstRunScreen({ onSetupComplete }: { onSetupComplete: (value: boolean) => void }) {
  return (
    <ScrollView bounces={false} contentContainerStyle={styles.scroll}>
      <FirstRunRegionLanguage setSetUpComplete={onSetupComplete} />
    </ScrollView>
  );
}

export function FirstRunRegionLanguage({ setSetUpComplete }: { setSetUpComplete: (value: boolean) => void }) {
  const { setReRenderApp } = useFendral();
  const services = useServices();
  // A ref rather than state, because `complete` reads it in the same press: a state update would
  // only show after the next draw.
  const connected = useConnectedAtOpen();
  // Read after the selector has stored its change, in the same press.
  const changed = useRef(false);

  // Set-up is reported before the download is awaited, so the caller need not wait for it. With
  // the choices left as they were, `changed.current` is still false and nothing is downloaded. The
  // flip comes last, so the redraw follows the new content.
  const complete = async (value: boolean) => {
    setSetUpComplete(value);
    if (!changed.current) return;
    await runAdHocDownload(services);
    setReRenderApp((current) => !current);
  };

  return (
    <View style={styles.column}>
      <Image source={require('../../assets/tamek-emblem-black_192.png')} style={styles.logo} />
      <Text style={styles.title}>{fixedTexts.firstRunTitle}</Text>
      <RegionLanguageSelector
        isConnected={connected}
        initialOptions
        setSetUpComplete={(value) => void complete(value)}
        onLanguageOrRegionChanged={() => {
          changed.current = true;
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  scroll: { flexGrow: 1, backgroundColor: colours.white },
  column: { flex: 1, padding: 30, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 128, height: 128, marginBottom: 20 },
  title: {
    fontFamily: fonts.display,
    fontSize: 26,
    color: colours.greyFour,
    textAlign: 'center',
    marginBottom: 25,
  },
});
