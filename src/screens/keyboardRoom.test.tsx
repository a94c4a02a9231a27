import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { DeviceEventEmitter, KeyboardAvoidingView, Platform, StyleSheet } from 'react-native';

import { captureConsole } from '../../jest/console';
import { withTempDocuments } from '../../jest/tempDocuments';
import { AttachmentsContactScreen } from '../attachment-selector/AttachmentsContact';
import { analyticsClient } from '../platform/analytics';
import { LanguageContext } from '../shell/contexts';
import { UsedEquipmentFiles } from '../store/UsedEquipmentFiles';
import { getStringTable } from '../strings';
import { ContactUsScreen } from './contact/ContactUsScreen';
import { ContactDealerScreen } from './dealers/ContactDealerScreen';
import { ProductScreen } from './products/ProductScreen';
import { PromotionScreen } from './promotions/PromotionScreen';
import { ServicesDetailScreen } from './services/ServicesDetailScreen';
import { UsedEquipmentAdvancedSearchScreen } from './used-equipment/UsedEquipmentAdvancedSearchScreen';
import { UsedEquipmentDetailScreen } from './used-equipment/UsedEquipmentDetailScreen';

jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

const t = getStringTable('en-US')!;
withTempDocuments();
// The screens go on reading their files after each test has looked; what
// they log then is about a folder already swept away.
captureConsole();
beforeEach(() => jest.spyOn(analyticsClient, 'logEvent').mockImplementation(async () => {}));

const WINDOW = { x: 0, y: 0, width: 400, height: 800 };
// The keyboard covers the lowest 300 points of the window.
const KEYBOARD = { screenX: 0, screenY: 500, width: 400, height: 300 };

const navigation = { navigate: jest.fn(), push: jest.fn(), setOptions: jest.fn(), goBack: jest.fn() };

// The machine page shows its fields only for a machine it finds.
const machine = { id: 7, model: 'X 320', make: 'Tamek', images: [], seller: {} };
const storeMachine = () =>
  new UsedEquipmentFiles().SaveUsedEquipment([
    { id: 1, name: 'Excavators', manufacturers: [{ id: 2, name: 'Tamek', machines: [machine] }] },
  ]);

// Each screen takes its own route's props; here they all get the same loose ones.
type Loose = ComponentType<{ route: object; navigation: object }>;
const loose = (screen: unknown) => screen as Loose;

interface Case {
  name: string;
  Screen: Loose;
  params?: Record<string, unknown>;
  before?: () => Promise<unknown>;
}
// Every screen with fields to type in: none may leave its fields under the
// keyboard, on either phone.
const SCREENS: Case[] = [
  { name: 'ContactUsScreen', Screen: loose(ContactUsScreen) },
  { name: 'ContactDealerScreen', Screen: loose(ContactDealerScreen) },
  { name: 'ProductScreen', Screen: loose(ProductScreen) },
  { name: 'PromotionScreen', Screen: loose(PromotionScreen) },
  { name: 'ServicesDetailScreen', Screen: loose(ServicesDetailScreen) },
  {
    name: 'UsedEquipmentAdvancedSearchScreen',
    Screen: loose(UsedEquipmentAdvancedSearchScreen),
  },
  {
    name: 'UsedEquipmentDetailScreen',
    Screen: loose(UsedEquipmentDetailScreen),
    params: { machineId: machine.id },
    before: storeMachine,
  },
  { name: 'AttachmentsContactScreen', Screen: loose(AttachmentsContactScreen) },
];

test.each(SCREENS)('$name makes room for the on-screen keyboard', async ({ Screen, params, before }) => {
  await before?.();
  render(
    <LanguageContext.Provider
      value={{ localeStore: t, setLocaleStore: () => {}, region: 'NA', setRegion: () => {} }}
    >
      <Screen route={{ key: 'k', name: 'x', params }} navigation={navigation} />
    </LanguageContext.Provider>,
  );
  // The view the container draws, which measures itself and is resized.
  const drawn = () =>
    screen
      .UNSAFE_getByType(KeyboardAvoidingView)
      .findAll((node) => typeof node.type === 'string' && node.props.onLayout !== undefined)[0]!;
  await waitFor(() => drawn());
  await act(async () => {
    fireEvent(drawn(), 'layout', { nativeEvent: { layout: WINDOW }, persist: () => {} });
  });
  await act(async () => {
    // Android tells once the keyboard has shown, iOS before it shows.
    DeviceEventEmitter.emit(Platform.OS === 'ios' ? 'keyboardWillShow' : 'keyboardDidShow', {
      endCoordinates: KEYBOARD,
      startCoordinates: KEYBOARD,
      duration: 0,
      easing: 'keyboard',
      isEventFromThisApp: true,
    });
  });
  const style = StyleSheet.flatten(drawn().props.style) as { height?: number; paddingBottom?: number };
  const bottomInView = (style.height ?? WINDOW.height) - (style.paddingBottom ?? 0);
  expect(bottomInView).toBeLessThanOrEqual(KEYBOARD.screenY);
});
