/*
 * Drives the attachment selector screen end to end: a hand-made catalogue is saved to temporary
 * files, the screen is rendered for one model, and the tests press cards and pickers and read back
 * what is drawn. Two clocks run side by side. The delay after a card tap is fake time that a test
 * must advance, while file reads finish in real event-loop turns. The helpers therefore either
 * wait for turns, advance time and then wait, or poll until something appears. Alerts, page views,
 * navigation and scrolling are captured in variables that are reset before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { withTempDocuments } from '../../jest/tempDocuments';
import { analyticsClient } from '../platform/analytics';
import { LanguageContext, getStringTable } from '../strings';
import { AttachmentFiles } from '../store';
import type { AppNavigation } from '../ui/navigation';
import { AttachmentSelectionPage } from './AttachmentSelectionPage';
import { AttachmentSelectorNew } from './AttachmentSelectorNew';
import { HAND, handCatalogue } from './testing/handCatalogue';

const t = getStringTable('en-US')!;
withTempDocuments();

let dispatched: unknown[];
let scrolled: jest.Mock;
let pageViews: unknown[];
let alert: jest.SpyInstance;

beforeEach(async () => {
  // The choice delay runs on fake time; the catalogue is read from real files, which need real turns.
  jest.useFakeTimers({ doNotFake: ['setImmediate'] });
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  dispatched = [];
  scrolled = jest.fn();
  pageViews = [];
  // Only page views are collected; other events are swallowed, so the counts below are counts of
  // page views alone.
  jest.spyOn(analyticsClient, 'logEvent').mockImplementation(async (name, params) => {
    if (name === 'page_view') pageViews.push(params);
  });
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  // The catalogue has to be stored before anything is rendered, because the screen looks its model
  // up as soon as it mounts.
  await new AttachmentFiles().SaveAttachments(handCatalogue());
});
afterEach(async () => {
  // Whatever the catalogue and the picture store still answer lands while the screen is shown.
  await answers();
  // The stubs go last, so anything the late answers log or alert still lands in them.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function show(modelNumber: string) {
  const navigation = { dispatch: (action: unknown) => dispatched.push(action) } as unknown as AppNavigation;
  const scrollViewRef = { current: { scrollToEnd: scrolled } } as never;
  const page = (model: string) => (
    <LanguageContext.Provider
      value={{ localeStore: t, setLocaleStore: () => {}, region: 'NA', setRegion: () => {} }}
    >
      <AttachmentSelectorNew modelNumber={model} navigation={navigation} scrollViewRef={scrollViewRef} />
    </LanguageContext.Provider>
  );
  const view = render(page(modelNumber));
  // Rerendering with another model changes the key of the inner selection, so the old one unmounts
  // and a new one starts, while the outer component keeps its unit.
  return { ...view, showModel: (model: string) => view.rerender(page(model)) };
}

const turns = async () => {
  for (let turn = 0; turn < 50; turn++) await new Promise((resolve) => setImmediate(resolve));
};

/** Lets the catalogue's answers come in; the choice delay is left to the tests. */
const answers = () => act(turns);

/** Lets time pass, and whatever it sets off come in. */
const later = (ms: number) =>
  act(async () => {
    // Due timers fire first, then the turns let the file reads they started come in; the other
    // order would leave those reads unanswered.
    await jest.advanceTimersByTimeAsync(ms);
    await turns();
  });

/**
 * Waits, in real turns, until what is asked for is drawn. The bound is real
 * time, not a count of turns: on a busy machine the file reads behind a step
 * take many more turns to answer.
 */
async function drawn<T>(find: () => T | null): Promise<T> {
  // Date is faked along with the timers, so a bound taken from it would not move during this loop.
  const end = jest.getRealSystemTime() + 10_000;
  for (;;) {
    const found = find();
    if (found) return found;
    if (jest.getRealSystemTime() > end) throw new Error('not drawn');
    await answers();
  }
}

async function tap(card: string) {
  fireEvent.press(await drawn(() => screen.queryByLabelText(card)));
  // Exactly the delay of a card choice, so the engine has been handed the card by the time this
  // returns.
  await later(1000);
}

async function pick(step: number, entry: string) {
  fireEvent.press(await drawn(() => screen.queryByTestId(`picker-step-${step}`)));
  fireEvent.press(screen.getByText(entry));
  // Picker choices reach the engine without the card delay, so waiting for turns is enough and no
  // time needs to pass.
  await answers();
}

/** The cards of a step's last slider (the options step has one per group). */
const cards = (step: number) =>
  screen
    .getAllByTestId(`slider-${step}`)
    .at(-1)!
    .findAll((node) => typeof node.type === 'string' && /^card-\d+$/.test(String(node.props.testID)))
    .map((node) => node.props.accessibilityLabel as string);

/** XR 100 through buckets, mono boom and the long stick, to the size picker. */
async function toSizes() {
  show('XR 100');
  await tap('Excavator buckets');
  await tap('Mono boom');
  await tap('Stick 3.2m');
}

describe('the selector screen', () => {
  it('says so for a model the catalogue lacks, with no unit switch', async () => {
    show('XR 999');
    // Capitals come from the title's text style only; the text itself stays in lower case.
    expect(await drawn(() => screen.queryByText('attachments'))).toBeTruthy();
    expect(screen.getByText(t.noAttachments)).toBeTruthy();
    expect(screen.queryByText('METRIC')).toBeNull();
    expect(pageViews).toEqual([{ page_title: 'Attachments Selector' }]);
  });

  it('walks the steps to the summary, the configure button coming only with it', async () => {
    await toSizes();
    expect(screen.getByText('Select Interface Size')).toBeTruthy();
    expect(screen.queryByTestId('configure')).toBeNull();
    // All pickers come after all sliders.
    const titles = screen
      .getAllByText(/^(Select|Configure) /)
      .map((node) => node.props.children)
      .filter((title) => title !== 'Select an option');
    // The picker's own prompt also begins with "Select", which is why it was filtered out before
    // comparing.
    expect(titles).toEqual([
      'Select an attachment range',
      'Select Boom',
      'Select Stick',
      'Select Interface Size',
    ]);
    await pick(4, 'S45');
    fireEvent.press(await drawn(() => screen.queryByTestId('configure')));
    expect(await drawn(() => screen.queryByTestId('attachment-summary'))).toBeTruthy();
    await answers(); // the summary's pictures are looked up in the store
    expect(screen.getByText('Crawler Excavators\nXR 100\nMono boom \nStick 3.2m\n')).toBeTruthy();
    expect(screen.queryByTestId('summary-interface')).toBeNull();
    expect(scrolled).toHaveBeenCalledWith({ animated: true });

    fireEvent.press(screen.getByTestId('contact-tamek'));
    expect(dispatched).toEqual([
      expect.objectContaining({
        type: 'NAVIGATE',
        payload: expect.objectContaining({
          name: 'AttachmentsContact',
          params: { modelNumber: 'XR100', rangeName: 'Crawler Excavators', salesCodes: 'DB-45' },
        }),
      }),
    ]);
  });

  it('shows the busy banner while a tapped card waits its turn, and none for a picker choice', async () => {
    show('XR 100');
    // Pressed directly, since the tap helper would run through the whole delay and the banner
    // would be gone.
    fireEvent.press(await drawn(() => screen.queryByLabelText('Excavator buckets')));
    expect(screen.getByTestId('busy-banner')).toHaveTextContent(
      'Calculating options, this may take a few moments...',
    );
    expect(screen.queryByText('Select Boom')).toBeNull();
    // 999 ms leaves the choice pending and one more makes 1000, which pins the delay to the
    // millisecond.
    await later(999);
    expect(screen.getByTestId('busy-banner')).toBeTruthy();
    await later(1);
    expect(screen.queryByTestId('busy-banner')).toBeNull();
    expect(await drawn(() => screen.queryByText('Select Boom'))).toBeTruthy();
    await tap('Mono boom');
    await tap('Stick 3.2m');
    fireEvent.press(await drawn(() => screen.queryByTestId('picker-step-4')));
    fireEvent.press(screen.getByText('S40'));
    expect(screen.queryByTestId('busy-banner')).toBeNull();
    await answers();
  });

  it('clears the banner and shows the error when a choice fails', async () => {
    show('XR 100');
    await drawn(() => screen.queryByLabelText('Excavator buckets'));
    // The screen's engine already exists here, so the method is replaced on the prototype rather
    // than on an instance. Waiting for the ranges first keeps the failure to the tap itself.
    jest.spyOn(AttachmentSelectionPage.prototype, 'AttachmentTypeGroupSelected').mockImplementation(() => {
      throw new Error('The range could not be chosen');
    });
    await tap('Excavator buckets');
    expect(alert).toHaveBeenCalledWith('The range could not be chosen', undefined);
    // The pending count is lowered in a finally block, so a choice that throws still takes its
    // banner away.
    expect(screen.queryByTestId('busy-banner')).toBeNull();
  });

  it('starts again from the ranges in US imperial units, and keeps them for a new search', async () => {
    await toSizes();
    fireEvent.press(screen.getByText('US IMPERIAL'));
    await answers();
    expect(screen.queryByText('Select Boom')).toBeNull();
    expect(screen.queryByText('Select Interface Size')).toBeNull();
    expect(cards(1)).toEqual(['Quick couplers', 'Excavator buckets', 'Hammers']);
    await tap('Excavator buckets');
    await tap('Mono boom');
    // The same sticks in other units: 10ft 6in is 126 in, and 126 × 25.4 mm = 3200.4 mm, the 3.2m
    // stick of the metric walk.
    expect(cards(2)).toEqual(['Stick 8ft 6.4in', 'Stick 10ft 6in']);

    await tap('Stick 10ft 6in');
    await pick(4, 'S45');
    fireEvent.press(await drawn(() => screen.queryByTestId('configure')));
    fireEvent.press(await drawn(() => screen.queryByTestId('start-new-search')));
    expect(await drawn(() => screen.queryByText('Select an attachment range'))).toBeTruthy();
    // The flag that a first load has finished lives in the outer component, so it outlasts the new
    // search, as the unit does.
    expect(screen.queryByTestId('loading')).toBeNull();
    await tap('Excavator buckets');
    await tap('Mono boom');
    expect(cards(2)).toEqual(['Stick 8ft 6.4in', 'Stick 10ft 6in']);
  });

  it('shows the no-image picture for a card whose picture is not stored', async () => {
    show('XR 100');
    await answers();
    // The catalogue names pictures for two ranges, but none is stored on this device.
    const missing = await drawn(() => {
      // Returning null for any other number makes the wait go on until each of the three range
      // cards has settled on its placeholder.
      const pictures = screen.queryAllByTestId('card-picture-missing');
      return pictures.length === 3 ? pictures : null;
    });
    expect(missing).toHaveLength(3);
  });

  it('ticks the card last tapped in a row', async () => {
    show('XR 100');
    await tap('Excavator buckets');
    const tapped = screen.getByTestId(`card-${HAND.groups.buckets}`);
    expect(tapped).toBeSelected();
    expect(screen.getAllByTestId('card-tick')).toHaveLength(1);
  });

  it('draws nothing of the model before when another model is shown', async () => {
    const { showModel } = show('XR 100');
    await tap('Excavator buckets');
    // Only pressed, so this choice is still waiting when the model changes. Unmounting clears its
    // timer, and the 1000 ms that follow cover the moment it would have fired.
    fireEvent.press(await drawn(() => screen.queryByLabelText('Mono boom')));
    showModel('M 2');
    await later(1000);
    expect(cards(1)).toEqual(['Loader buckets']);
    expect(screen.queryByText('Select Boom')).toBeNull();
    expect(screen.queryByText('Select Stick')).toBeNull();
    // One page view per model shown, as the recording effect depends on the model number.
    expect(pageViews).toHaveLength(2);
  });
});
