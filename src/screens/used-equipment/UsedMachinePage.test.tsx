/*
 * Runs the machine page and the machine grid against a listing saved in temporary storage, with
 * alerts silenced and analytics events collected in memory. A shared helper fills in the contact
 * form and sends it; the tests then check the timed return to the details, the queued form and
 * what the events reveal. The remaining cases cover machines whose id is unusable or unknown.
 * Timers are real while the page loads and fake from just before the send.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { withTempDocuments } from '../../../jest/tempDocuments';
import { analyticsClient } from '../../platform/analytics';
import { saveCurrentRegion } from '../../store';
import { UsedEquipmentFiles } from '../../store/UsedEquipmentFiles';
import { getStringTable } from '../../strings';
import { PendingFormFiles } from '../../sync/forms';
import { UsedMachineGrid } from './UsedMachineGrid';
import { UsedMachinePage } from './UsedMachinePage';
import { fetchMachinesByManufacturerAndCategory } from './usedEquipmentData';

const t = getStringTable('en-US')!;
withTempDocuments();

/**
 * One category with one manufacturer and one machine. The seller's name and e-mail address are
 * here so that the analytics test can prove they stay out of the events.
 */
const listing = [
  {
    id: 1507,
    name: 'Crawler Excavators',
    manufacturers: [
      {
        id: 1,
        name: 'Tamek',
        machineCount: 1,
        machines: [
          {
            id: 1000042,
            model: 'X 320',
            make: 'Tamek',
            price: 125000,
            year: 2018,
            hours: 4100,
            location: 'Denver, Colorado',
            country: 'United States',
            images: [{ url: 'https://pictures.example/1000042-1.jpg' }],
            seller: {
              name: 'Sam Seller',
              company: 'Front Range',
              phone: '555 0199',
              email: 'sam@fr.example',
            },
          },
        ],
      },
    ],
  },
];

let events: { name: string; params: Record<string, unknown> }[];
// The listing must be stored before a page is rendered, since the page reads it on opening. A new
// events array each time keeps one test's events out of the next.
beforeEach(async () => {
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  events = [];
  jest.spyOn(analyticsClient, 'logEvent').mockImplementation(async (name, params) => {
    events.push({ name, params });
  });
  await new UsedEquipmentFiles().SaveUsedEquipment(listing);
  await saveCurrentRegion('NA');
});
// The send helper leaves fake timers on; without this reset the next test would load its page on a
// clock that nobody moves.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Opens the page, fills in the contact form, sends it and returns once the confirmation alert has
 * been raised. The machine id goes in as text while the listing holds a number, so the lookup has
 * to match across the two types. The beforeSend hook lets a test install spies just ahead of the
 * send.
 */
async function openContactTabAndSend(beforeSend: () => void = () => {}) {
  render(<UsedMachinePage machineId="1000042" localeStore={t} />);
  await screen.findByTestId('used-machine-info');
  fireEvent.press(screen.getByText('CONTACT'));
  await screen.findByTestId('field-company');
  const typed = {
    firstName: 'Jo',
    lastName: 'Park',
    email: 'jo@example.com',
    phone: '555 0100',
    company: 'Dig Co',
    streetAddress: '1 Main St',
    city: 'Fargo',
    zipCode: '58102',
    message: 'Still for sale?',
  };
  for (const [field, text] of Object.entries(typed))
    fireEvent.changeText(screen.getByTestId(`field-${field}`), text);
  fireEvent.press(screen.getByTestId('picker-state'));
  fireEvent.press(screen.getByText('North Dakota'));
  // Faked only now, because the waits above need real time, yet before the send, so that the
  // page's return timer is a fake one. beforeSend comes after this line so that its spies wrap the
  // fake functions; installed earlier, they would be replaced.
  jest.useFakeTimers();
  beforeSend();
  fireEvent.press(screen.getByTestId('enquiry-send'));
  // Waits in real time, so the page's own two seconds stay untouched until the test moves them.
  const { setTimeout: realTimeout } = jest.requireActual<typeof import('timers')>('timers');
  // At most 250 rounds of 20 ms, about five seconds, ending early at the first alert. If none
  // comes, the assertion below fails.
  for (let i = 0; i < 250 && !(Alert.alert as jest.Mock).mock.calls.length; i++)
    await act(() => new Promise<void>((resolve) => realTimeout(resolve, 20)));
  expect(Alert.alert).toHaveBeenCalledWith(t.formSubmitted, undefined);
}

test('after a send the contact tab stays two seconds, and a tab chosen meanwhile does not cancel the return', async () => {
  await openContactTabAndSend();
  fireEvent.press(screen.getByText('INFO'));
  fireEvent.press(screen.getByText('CONTACT'));
  // Tests the boundary: at 1999 ms the details are still hidden, and one more millisecond reaches
  // 2000 and brings them back. The fake clock stood still during the helper's real waits, so the
  // full delay is still ahead here.
  act(() => jest.advanceTimersByTime(1999));
  expect(screen.queryByTestId('used-machine-info')).toBeNull();
  act(() => jest.advanceTimersByTime(1));
  expect(screen.getByTestId('used-machine-info')).toBeTruthy();

  const [name] = await new PendingFormFiles().ListAll();
  const data = (await new PendingFormFiles().Get(name))?.data;
  expect(data).toMatchObject({ model: 'X 320' });
  expect(data).not.toHaveProperty('machineId');
});

test('leaving the page before the return clears its timer', async () => {
  let started!: jest.SpyInstance;
  let cleared!: jest.SpyInstance;
  await openContactTabAndSend(() => {
    started = jest.spyOn(global, 'setTimeout');
    cleared = jest.spyOn(global, 'clearTimeout');
  });
  // Picks the timer by its delay, as other code may set timers too, and takes the handle that call
  // returned. With no 2000 ms timer, findIndex gives -1 and reset is undefined, so the next line
  // fails before an empty comparison could pass.
  const reset = started.mock.results[started.mock.calls.findIndex(([, ms]: unknown[]) => ms === 2000)]?.value;
  expect(reset).toBeDefined();
  screen.unmount();
  expect(cleared).toHaveBeenCalledWith(reset);
});

test('the usage events name the machine, never the person asking or the seller', async () => {
  await openContactTabAndSend();
  const views = events.filter((e) => e.name === 'page_view').map((e) => e.params);
  // toEqual on the whole list also fixes number and order: one view for the details, one for the
  // contact tab, with no extra parameters.
  expect(views).toEqual([
    { model_number: 'X 320', year: 2018, location: 'Denver, Colorado', page_title: 'Used Equipment Detail' },
    { model_number: 'X 320', page_title: 'Used Equipment Enquiry' },
  ]);
  const [submission] = events.filter((e) => e.name === 'form_submission').map((e) => e.params);
  expect(submission).toMatchObject({
    form_name: 'Used Equipment',
    make: 'Tamek',
    model: 'X 320',
    country: 'United States',
  });
  // Searching the serialised events finds a personal value under any parameter name. The match is
  // by substring, so event names and machine data in this test must not happen to contain "Jo" or
  // "Still".
  const sent = JSON.stringify(events);
  for (const personal of [
    'Jo',
    'Park',
    'jo@example.com',
    '555 0100',
    'Dig Co',
    'Main St',
    'Fargo',
    '58102',
    'Sam Seller',
    'sam@fr.example',
    'Still',
  ])
    expect(sent).not.toContain(personal);
});

test('a machine without a usable id is drawn without a way in; the others open', async () => {
  // The copy's id is an object, which cannot serve as an id. It is stored ahead of the good
  // machine and is therefore the card at position 0.
  const broken = [{ ...listing[0].manufacturers[0].machines[0], id: { value: 7 }, model: 'X 10' }];
  await new UsedEquipmentFiles().SaveUsedEquipment([
    {
      ...listing[0],
      manufacturers: [
        { ...listing[0].manufacturers[0], machines: [...broken, ...listing[0].manufacturers[0].machines] },
      ],
    },
  ] as never);
  const machines = await fetchMachinesByManufacturerAndCategory(1, 1507);
  const onOpen = jest.fn();
  render(<UsedMachineGrid machines={machines} onOpen={onOpen} />);
  const [first, second] = [screen.getByTestId('used-machine-0'), screen.getByTestId('used-machine-1')];
  expect(first.props.accessibilityRole).toBeUndefined();
  fireEvent.press(first);
  expect(onOpen).not.toHaveBeenCalled();
  expect(second.props.accessibilityRole).toBe('button');
  fireEvent.press(second);
  expect(onOpen).toHaveBeenCalledWith(expect.objectContaining({ id: 1000042 }));
});

// In both cases the load finishes without a machine, which must end in the notice and not in an
// endless indicator. The page view depends on a machine having been found, so none may be logged.
test.each<[string, unknown]>([
  ['an id no machine has', 999],
  ['no id', undefined],
])(
  'a machine page for %s says the machine is not available, logging no page view',
  async (_case, machineId) => {
    render(<UsedMachinePage machineId={machineId} localeStore={t} />);
    expect(await screen.findByText('This item is no longer available.')).toBeTruthy();
    expect(screen.queryByTestId('used-machine-page')).toBeNull();
    expect(events.filter((e) => e.name === 'page_view')).toEqual([]);
  },
);
