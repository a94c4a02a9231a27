/*
 * Draws the settings page: the region and language selector, a button for each stored policy, and
 * the app version. A change in the selector starts a download whose progress and completion are
 * published through the shared Fendral context, so parts of the app outside this page can follow
 * it. The policies are held in local state and read separately from the download.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { fixedTexts } from '../strings';
import { appVersion } from '../platform/config';
import { fetchPolicies, type PolicyRecord } from '../store';
import { PrimaryButton } from '../ui/buttons';
import { hairline } from '../ui/colours';
import { fonts } from '../ui/fonts';
import { openScreen, type ScreenProps } from '../ui/navigation';
import { ScrollScreenStyles } from '../ui/screenStyles';
import { useFendral } from './contexts';
import { RegionLanguageSelector, useConnectedAtOpen } from './RegionLanguageSelector';
import { runAdHocDownload, useServices } from './services';

/**
 * Only `dispatch` is required, so the content can be drawn with less than a full navigation
 * object.
 */
type Navigation = Pick<ScreenProps<'Settings'>['navigation'], 'dispatch'>;

export function SettingsScreen({ navigation }: ScreenProps<'Settings'>) {
  return (
    <ScrollView bounces={false} contentContainerStyle={ScrollScreenStyles.styles.ScrollArea}>
      <SettingsContent navigation={navigation} />
    </ScrollView>
  );
}

export function SettingsContent({ navigation }: { navigation: Navigation }) {
  const { setReRenderApp, setDownloadInProgress } = useFendral();
  const services = useServices();
  const connected = useConnectedAtOpen();
  const [policies, setPolicies] = useState<PolicyRecord[]>([]);

  // Runs once per mount. `live` keeps a read that ends after the page has closed from setting
  // state. A missing list becomes an empty one, and a failed read is only logged; both leave the
  // policy section undrawn.
  useEffect(() => {
    let live = true;
    fetchPolicies()
      .then(({ policies: list }) => live && setPolicies(list ?? []))
      .catch((error) => console.warn('The policies could not be read:', error));
    return () => {
      live = false;
    };
  }, []);

  // The progress flag goes up before the wait and down after it, and the redraw is requested last,
  // once the new content is there. Flipping through a function uses the current value, not the one
  // from when the press began: false becomes true, and the next download makes it false again.
  const download = async () => {
    setDownloadInProgress(true);
    await runAdHocDownload(services);
    setDownloadInProgress(false);
    setReRenderApp((value) => !value);
  };

  return (
    <View style={styles.column}>
      <View style={styles.selectorRow}>
        <RegionLanguageSelector
          isConnected={connected}
          initialOptions={false}
          onLanguageOrRegionChanged={() => void download()}
        />
      </View>
      {policies.length > 0 ? (
        <View style={styles.policies}>
          {policies.map((policy, index) => {
            // A missing title becomes an empty text instead of "undefined". The index in the key
            // keeps two records with the same id apart, while the id itself is passed on in its
            // stored type.
            const title = String(policy.PageTitle ?? '');
            return (
              <PrimaryButton
                key={`${String(policy.Id)}-${index}`}
                text={title}
                style={styles.policyButton}
                onPress={() => openScreen(navigation, 'policyPage', { policy: policy.Id, pageTitle: title })}
              />
            );
          })}
        </View>
      ) : null}
      <Text style={styles.version}>{`${fixedTexts.versionPrefix}${appVersion()}`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { padding: 20 },
  selectorRow: {
    paddingBottom: 20,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: hairline,
  },
  policies: { paddingVertical: 20 },
  policyButton: { marginBottom: 10 },
  version: { fontFamily: fonts.text, fontSize: 13, color: '#BBBBBB', marginTop: 20, textAlign: 'center' },
});
