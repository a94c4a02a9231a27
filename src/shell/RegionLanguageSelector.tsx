/*
 * Lets the user pick a hub and one of its languages, stores both and tells the rest of the app.
 * The pickers edit local state only, while a ref remembers what storage holds, so confirming
 * writes just what differs. After the writes the context and the parent's callbacks are told, in a
 * fixed order. The same component serves first-run set-up and the settings page, told apart by
 * initialOptions.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import {
  fetchCurrentLanguage,
  fetchCurrentRegion,
  saveCurrentLanguage,
  saveCurrentRegion,
  saveSetupComplete,
} from '../store';
import { getStringTable, type StringKey } from '../strings';
import { OutlineButton, PrimaryButton } from '../ui/buttons';
import { colours } from '../ui/colours';
import { Connectivity } from '../ui/Connectivity';
import { fonts } from '../ui/fonts';
import { NoConnectionIcon } from '../ui/icons';
import { LabelledPicker, type PickerOption } from '../ui/pickers';
import { useFendral, useLanguage } from './contexts';

interface RegionChoice {
  labelKey: StringKey;
  value: string;
  languages: { labelKey: StringKey; value: string }[];
}

/**
 * The order of languages matters: the first one is the fallback when the chosen hub does not offer
 * the current language.
 */
export const regionOptions: RegionChoice[] = [
  { labelKey: 'northAmerica', value: 'NA', languages: [{ labelKey: 'english', value: 'en-US' }] },
  {
    labelKey: 'latinAmericaHispanic',
    value: 'LAH',
    languages: [
      { labelKey: 'english', value: 'en-US' },
      { labelKey: 'spanish', value: 'es-ES' },
    ],
  },
  {
    labelKey: 'latinAmericaBrazil',
    value: 'LAB',
    languages: [
      { labelKey: 'english', value: 'en-US' },
      { labelKey: 'portuguese', value: 'pt-BR' },
    ],
  },
];

/**
 * Whether the device was online when the screen opened, for the selector's
 * `isConnected`: taken as online until the network state has been read.
 */
export function useConnectedAtOpen(): boolean | null {
  const [connected, setConnected] = useState<boolean | null>(true);
  useEffect(() => {
    // Cleared on unmount, so a network answer that arrives later no longer touches the state.
    let live = true;
    Connectivity.fetch()
      .then((state) => live && setConnected(state.isConnected))
      .catch((error) => console.warn('The network state could not be read:', error));
    return () => {
      live = false;
    };
  }, []);
  return connected;
}

export interface RegionLanguageSelectorProps {
  isConnected: boolean | null | undefined;
  initialOptions: boolean;
  setSetUpComplete?: (value: boolean) => void;
  onLanguageOrRegionChanged?: () => void;
}

export function RegionLanguageSelector({
  isConnected,
  initialOptions,
  setSetUpComplete,
  onLanguageOrRegionChanged,
}: RegionLanguageSelectorProps) {
  const { localeStore, setLocaleStore, setRegion: setContextRegion } = useLanguage();
  const { setReRenderApp } = useFendral();
  const [busy, setBusy] = useState(false);
  // Undefined means not read yet or nothing stored. The pickers receive null in both cases and
  // show no choice.
  const [region, setRegion] = useState<string | null | undefined>(undefined);
  const [language, setLanguage] = useState<string | null | undefined>(undefined);
  // Mirrors what storage holds. Nothing drawn depends on it, so a ref avoids needless renders.
  const stored = useRef<{ region?: string; language?: string }>({});

  useEffect(() => {
    let live = true;
    (async () => {
      // Both reads must succeed before either value is applied; if one fails, the pickers stay
      // without a choice.
      const storedLanguage = await fetchCurrentLanguage();
      const storedRegion = await fetchCurrentRegion();
      if (!live) return;
      stored.current = { region: storedRegion, language: storedLanguage };
      setLanguage(storedLanguage);
      setRegion(storedRegion);
    })().catch((error) => console.error('The stored hub and language could not be read:', error));
    return () => {
      live = false;
    };
  }, []);

  // Must stay below the hooks, since React needs them called in the same order on every render.
  if (!localeStore) return null;
  const t = localeStore;
  // Null and undefined count as offline here and disable the pickers, but the no-connection icon
  // appears only for an exact false.
  const online = Boolean(isConnected);
  // The placeholder never replaces a chosen hub, so the languages stay those of the last hub chosen.
  const hub = regionOptions.find((r) => r.value === region);
  const regionPickerOptions: PickerOption<string>[] = regionOptions.map((r) => ({
    label: t[r.labelKey],
    value: r.value,
  }));
  const languageOptions: PickerOption<string>[] | undefined = hub?.languages.map((l) => ({
    label: t[l.labelKey],
    value: l.value,
  }));

  // Changes local state only; nothing reaches storage before confirm runs.
  const chooseRegion = (value: string | null) => {
    if (value === null) return; // the placeholder changes nothing
    setRegion(value);
    // A hub that does not offer the chosen language falls back to its first one,
    // so a hub is never stored with a language it does not serve.
    const offered = regionOptions.find((r) => r.value === value)?.languages ?? [];
    // With pt-BR selected under LAB, choosing LAH gives en-US, because LAH offers only en-US and
    // es-ES. With en-US selected the language stays, as all three hubs offer it.
    setLanguage((current) => (offered.some((l) => l.value === current) ? current : offered[0]?.value));
  };

  const confirm = async () => {
    // Offline nothing is stored, not even the set-up flag. First-run set-up still reports
    // completion so the user can go on, while the settings page does nothing.
    if (!online) {
      if (initialOptions) setSetUpComplete?.(true);
      return;
    }
    try {
      if (initialOptions) await saveSetupComplete(true);
      let reloadWanted = false;
      let changed = false;
      // An unset region is never written, and an unchanged one costs neither a write nor a reload.
      if (region && region !== stored.current.region) {
        setBusy(true);
        await saveCurrentRegion(region);
        stored.current.region = region;
        reloadWanted = true;
        changed = true;
      }
      // If the language picker hands over null, that differs from an undefined stored value, so
      // en-US is stored. A language that was undefined all along matches and skips the block.
      if (language !== stored.current.language) {
        setBusy(true);
        const toStore = language ?? 'en-US';
        await saveCurrentLanguage(toStore);
        stored.current.language = toStore;
        const table = getStringTable(toStore);
        // If no table exists for the language, the texts stay as they are.
        if (table) setLocaleStore(table);
        changed = true;
      }
      // Told last: hub-dependent headers rebuild the navigators, which must not
      // happen before everything is stored.
      if (reloadWanted) setContextRegion(stored.current.region!);
      // Must come before the completion call: the first-run screen sets its changed flag here and
      // reads it when completion is reported.
      if (changed) onLanguageOrRegionChanged?.();
      // Set-up leaves the re-render to its parent. On the settings page a new hub flips the flag
      // here at once, whereas a new language alone does not.
      if (initialOptions) setSetUpComplete?.(true);
      else if (reloadWanted) setReRenderApp((value) => !value);
    } catch (error) {
      console.error('The hub and language could not be stored:', error);
      // Brings the button back in place of the spinner, so the press can be repeated.
      setBusy(false);
    }
  };

  return (
    <View style={styles.column}>
      {isConnected === false ? (
        <View style={styles.icon}>
          <NoConnectionIcon />
        </View>
      ) : null}
      <LabelledPicker
        label={t.region}
        placeholderLabel={t.selectPlaceholder}
        name="region"
        options={regionPickerOptions}
        value={region ?? null}
        setValue={chooseRegion}
        enabled={online}
      />
      <LabelledPicker
        label={t.language}
        placeholderLabel={t.selectPlaceholder}
        name="language"
        options={languageOptions}
        value={language ?? null}
        setValue={(value) => setLanguage(value)}
        enabled={online}
      />
      {busy ? (
        <ActivityIndicator testID="selector-busy" size="large" color={colours.blueCta} style={styles.busy} />
      ) : initialOptions ? (
        <PrimaryButton testID="selector-confirm" text={t.continue} onPress={() => void confirm()} />
      ) : (
        <OutlineButton testID="selector-confirm" text={t.save} onPress={() => void confirm()} />
      )}
      {initialOptions ? null : <Text style={styles.warning}>{t.languageWarning}</Text>}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch' },
  icon: { alignItems: 'center', marginBottom: 15 },
  busy: { marginVertical: 10 },
  warning: {
    fontFamily: fonts.text,
    fontSize: 15,
    lineHeight: 22,
    color: colours.greyFour,
    marginTop: 15,
    textAlign: 'center',
  },
});
