// The attachments tab of the product page: finds the page's model in the
// catalogue, runs a selection engine for it and draws what the engine
// publishes, until the summary of a finished selection takes its place.
import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { ActivityIndicator, StyleSheet, Text, View, type ScrollView } from 'react-native';

import { fixedTexts, useStrings } from '../strings';
import { showAlert } from '../ui/alerts';
import { RecordPageView } from '../ui/analytics';
import { PrimaryButton } from '../ui/buttons';
import { colours } from '../ui/colours';
import { fonts } from '../ui/fonts';
import { LoadingIndicator } from '../ui/LoadingIndicator';
import type { AppNavigation } from '../ui/navigation';
import type { AttachmentSelectionPage } from './AttachmentSelectionPage';
import { Attachments } from './Attachments';
import { AttachmentsFactory } from './AttachmentsFactory';
import { AttachmentSummaryView } from './AttachmentSummaryView';
import type { HideRequest, PickerEntry, ShowRequest, SliderEntry, SliderSelectorItem } from './controls';
import type { MachineRecord } from './records';
import { dropsSummary, withPicker, withSlider, withoutSteps } from './screenState';
import { AttachmentScroll, PickerRow, UnitToggle, type Unit } from './selectorControls';
import { Step } from './Step';
import type { Summary } from './summary';

/** How long a tapped card shows the busy banner before the choice is handed to the engine. */
const CHOICE_DELAY_MS = 1000;

export interface AttachmentSelectorNewProps {
  /** The model's name as the product page knows it. */
  modelNumber: string | undefined;
  /** Passed on to the summary view, which opens the attachments enquiry. */
  navigation: AppNavigation;
  /** The product page's scroll view, kept at its end as the selector grows. */
  scrollViewRef?: RefObject<ScrollView | null>;
}

interface Shown {
  sliders: SliderEntry[];
  pickers: PickerEntry[];
  visible: Set<number>;
  summary: Summary | undefined;
}

const nothingShown = (): Shown => ({ sliders: [], pickers: [], visible: new Set(), summary: undefined });

export function AttachmentSelectorNew({
  modelNumber,
  navigation,
  scrollViewRef,
}: AttachmentSelectorNewProps) {
  const [unit, setUnit] = useState<Unit>('metric');
  // Each start-over is a selection of its own, drawn from nothing: a new model, or a new search.
  const [searches, setSearches] = useState(0);
  const [ready, setReady] = useState(false);
  useEffect(() => {
    RecordPageView('Attachments Selector');
  }, [modelNumber]);
  return (
    <Selection
      key={`${modelNumber ?? ''}#${searches}`}
      modelNumber={modelNumber}
      navigation={navigation}
      scrollViewRef={scrollViewRef}
      unit={unit}
      onUnit={setUnit}
      ready={ready}
      onReady={() => setReady(true)}
      onNewSearch={() => setSearches((n) => n + 1)}
    />
  );
}

interface SelectionProps extends AttachmentSelectorNewProps {
  unit: Unit;
  onUnit: (unit: Unit) => void;
  /** Whether a start-over has finished before: a later one shows no activity indicator. */
  ready: boolean;
  onReady: () => void;
  onNewSearch: () => void;
}

/** One start-over: its own engine, and what that engine has published. */
function Selection({
  modelNumber,
  navigation,
  scrollViewRef,
  unit,
  onUnit,
  ready,
  onReady,
  onNewSearch,
}: SelectionProps) {
  const localeStore = useStrings();
  const [shown, setShown] = useState<Shown>(nothingShown);
  const [machine, setMachine] = useState<MachineRecord | undefined>(undefined);
  const [loaded, setLoaded] = useState(false);
  const [summaryShown, setSummaryShown] = useState(false);
  const [pendingChoices, setPendingChoices] = useState(0);
  // This selection's engine; once it is replaced or the screen is gone, nothing it answers is drawn.
  const engine = useRef<AttachmentSelectionPage | undefined>(undefined);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    console.log('starting over');
    let mine: AttachmentSelectionPage | undefined = undefined;
    const fromMine =
      <T,>(update: (shown: Shown, value: T) => Shown) =>
      (value: T) => {
        if (engine.current === mine) setShown((now) => update(now, value));
      };
    mine = Attachments.NewInstance(
      fromMine<SliderEntry>((s, entry) => ({ ...s, sliders: withSlider(s.sliders, entry) })),
      fromMine<PickerEntry>((s, entry) => ({ ...s, pickers: withPicker(s.pickers, entry) })),
      fromMine<Summary>((s, summary) => ({ ...s, summary })),
      fromMine<HideRequest>((s, request) => ({
        ...s,
        visible: withoutSteps(s.visible, request),
        summary: dropsSummary(request) ? undefined : s.summary,
      })),
      fromMine<ShowRequest>((s, { step }) => ({ ...s, visible: new Set(s.visible).add(step) })),
    );
    const started = mine;
    engine.current = started;
    started.IsMetric = unit === 'metric';
    const pending = timers.current;
    (async () => {
      let found: MachineRecord | undefined;
      try {
        found = await AttachmentsFactory.AttachmentsService().GetMachineByNameAsync(modelNumber ?? '');
        if (found) {
          await started.PreShowAsync({ Machine: found });
          await started.GetAttachmentTypeGroupsAsync();
        }
      } catch {
        // No catalogue, no ranges for the model or a failed query: nothing to offer (the reason is logged).
        found = undefined;
      }
      if (engine.current !== started) return;
      setMachine(found);
      setLoaded(true);
      onReady();
    })();
    return () => {
      for (const timer of pending) clearTimeout(timer);
      started.Retire();
      engine.current = undefined;
    };
    // One start-over per mount: a new model or a new search mounts a new selection.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const scrollToEnd = useCallback(
    () => scrollViewRef?.current?.scrollToEnd({ animated: true }),
    [scrollViewRef],
  );
  useEffect(() => {
    scrollToEnd();
  }, [shown.sliders, shown.pickers, shown.summary, summaryShown, scrollToEnd]);

  const chooseCard = (entry: SliderEntry, item: SliderSelectorItem) => {
    setPendingChoices((n) => n + 1);
    scrollToEnd();
    // The banner is drawn before the engine's work starts; taps are handed over in their order.
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      try {
        entry.onSelected(item.id);
      } catch (error) {
        showAlert(error instanceof Error ? error.message : String(error));
      } finally {
        setPendingChoices((n) => n - 1);
      }
    }, CHOICE_DELAY_MS);
    timers.current.add(timer);
  };

  const changeUnit = (value: Unit) => {
    onUnit(value);
    setShown((s) => ({ ...nothingShown(), summary: s.summary }));
    engine.current?.OnUnitSelectorChanged(value);
  };

  if (!loaded && !ready) return <LoadingIndicator />;
  if (loaded && !machine)
    return (
      <View style={styles.page} testID="no-attachments">
        <Text style={styles.title}>{localeStore.attachments}</Text>
        <Text style={styles.text}>{localeStore.noAttachments}</Text>
      </View>
    );
  if (summaryShown && shown.summary)
    return <AttachmentSummaryView summary={shown.summary} navigation={navigation} onReset={onNewSearch} />;
  const visible = (step: number) => shown.visible.has(step);
  return (
    <View style={styles.page} testID="attachment-selector">
      <UnitToggle unit={unit} onSelect={changeUnit} />
      {shown.sliders
        .filter((entry) => visible(entry.step))
        .map((entry) => (
          <AttachmentScroll key={entry.name} entry={entry} onChoose={chooseCard} />
        ))}
      {shown.pickers
        .filter((entry) => visible(entry.id))
        .map((entry) => (
          <PickerRow key={entry.name} entry={entry} />
        ))}
      {visible(Step.FinalStep) && shown.summary ? (
        <PrimaryButton
          testID="configure"
          text={localeStore.configure}
          onPress={() => setSummaryShown(true)}
        />
      ) : null}
      {pendingChoices > 0 ? (
        <View style={styles.banner} testID="busy-banner">
          <ActivityIndicator size="large" color={colours.blueCta} />
          <Text style={styles.bannerText}>{fixedTexts.selectorCalculating}</Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { padding: 20 },
  title: {
    fontFamily: fonts.display,
    fontSize: 24,
    color: colours.greyFour,
    marginBottom: 10,
    textTransform: 'uppercase',
  },
  text: { fontFamily: fonts.text, fontSize: 16, color: colours.greyFour },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 16,
    marginTop: 10,
    backgroundColor: 'rgba(255,255,255,0.925)',
  },
  bannerText: { flex: 1, marginLeft: 12, fontFamily: fonts.text, fontSize: 16, color: colours.greyFour },
});
