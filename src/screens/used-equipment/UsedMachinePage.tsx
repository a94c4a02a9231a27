import { useEffect, useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, Text } from 'react-native';

import { useStrings } from '../../strings';
import { useAppWidth } from '../../ui/AppColumn';
import { RecordPageView } from '../../ui/analytics';
import { colours } from '../../ui/colours';
import { NoticeStyles } from '../../ui/screenStyles';
import { LoadingIndicator } from '../../ui/LoadingIndicator';
import { PictureSlider } from '../../ui/PictureSlider';
import { remotePictures } from '../../ui/pictures';
import { TabBar, TabPanel } from '../../ui/TabBar';
import { useLoadOnce } from '../../ui/useLoadOnce';
import { useResetAfter } from '../../ui/useResetAfter';
import { UsedMachineEnquiryTab } from './UsedMachineEnquiryTab';
import { UsedMachineInfoTab } from './UsedMachineInfoTab';
import { fetchMachine } from './usedEquipmentData';

/** After an enquiry is queued the contact tab stays this long, then the details show again. */
export const RESET_TABS_AFTER_MS = 2000;

/**
 * Names the fields that may go into the usage event, so the seller's data stays out of it. A
 * missing value is left out altogether: a machine with only the model 'X 320' gives `{
 * model_number: 'X 320' }`.
 */
function detailEvent(machine: { model?: string; year?: number | string; location?: string }) {
  const params: Record<string, string | number> = {};
  if (machine.model !== undefined) params.model_number = machine.model;
  if (machine.year !== undefined) params.year = machine.year;
  if (machine.location !== undefined) params.location = machine.location;
  return params;
}

/** One used machine: its pictures, then its details and seller, or the enquiry about it. */
export function UsedMachinePage({ machineId }: { machineId: unknown }) {
  const t = useStrings();
  const width = useAppWidth();
  const state = useLoadOnce(() => fetchMachine(machineId), `used machine ${String(machineId)}`);
  const machine = state.status === 'ready' ? state.value : undefined;
  const [tab, setTab] = useState(0);
  // Only leaving the page cancels this: a tab chosen meanwhile does not.
  const resetTabs = useResetAfter(RESET_TABS_AFTER_MS, () => setTab(0));

  useEffect(() => {
    if (machine) RecordPageView('Used Equipment Detail', detailEvent(machine));
  }, [machine]);

  // A machine id that matches nothing (a download took the listing away, or
  // the id was never usable) says so: an indicator would turn for ever.
  if (state.status === 'ready' && !machine)
    return (
      <Text testID="used-machine-not-available" style={NoticeStyles.styles.Notice}>
        {t.notAvailable}
      </Text>
    );
  if (!machine) return <LoadingIndicator />;

  const tabs = [
    { label: t.info, highlightColour: colours.blueCta },
    { label: t.contact, highlightColour: colours.blueCta },
  ];
  return (
    <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : 'height'}>
      <ScrollView testID="used-machine-page" style={styles.page} keyboardShouldPersistTaps="handled">
        <PictureSlider pictures={remotePictures(machine.images)} width={width} height={width / 1.48} />
        <TabBar buttonArray={tabs} tabIndex={tab} onPress={setTab} />
        <TabPanel index={0} currentIndex={tab}>
          <UsedMachineInfoTab machine={machine} />
        </TabPanel>
        <TabPanel index={1} currentIndex={tab}>
          <UsedMachineEnquiryTab machine={machine} setResetTabs={resetTabs} />
        </TabPanel>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { flex: 1, backgroundColor: colours.white },
});
