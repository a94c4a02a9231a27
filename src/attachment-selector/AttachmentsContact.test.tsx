/*
 * Drives the attachments enquiry from the registered screen to the queued file, with the usage
 * events and alerts caught by spies. fillIn renders the screen, types a person's details and
 * presses send; sendFrom also waits for the success alert and then reads the queue back. The tests
 * check the queued data, the events logged, and what remains when saving fails. Each test starts
 * with an empty event list and the region set to North America, which must be stored before the
 * form is rendered.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { withTempDocuments } from '../../jest/tempDocuments';
import { analyticsClient } from '../platform/analytics';
import { FendralContext, type FendralContextValue } from '../shell/contexts';
import { attachmentScreens } from '../shell/screens/attachments';
import { saveCurrentRegion } from '../store';
import { getStringTable } from '../strings';
import { FormType, PendingFormFiles } from '../sync/forms';
import type { ScreenProps } from '../ui/navigation';
import { AttachmentsEnquiryFiles, type AttachmentsContactParams } from './AttachmentsEnquiryFiles';

const t = getStringTable('en-US')!;
withTempDocuments();

/**
 * Filled by the logEvent spy in call order, so the tests can check the order of events as well as
 * their content.
 */
let events: { name: string; params: unknown }[];
beforeEach(async () => {
  events = [];
  jest.spyOn(analyticsClient, 'logEvent').mockImplementation(async (name, params) => {
    events.push({ name, params });
  });
  // Replaces the dialog with a silent stub whose calls the tests wait on as the sign that sending
  // has ended.
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  await saveCurrentRegion('NA');
});
// Undoes the prototype spies too; without it the rejecting Save of one test would carry over into
// the next.
afterEach(() => jest.restoreAllMocks());

const person = {
  firstName: 'Jo',
  lastName: 'Park',
  email: 'jo@example.com',
  phone: '5550100',
  company: 'Dig Co',
  streetAddress: '1 Main St',
  city: 'Fargo',
  zipCode: '58102',
  message: 'Please call',
};

/** The route as the shell's screen table registers it, opened with the given parameters and filled in. */
async function fillIn(params: AttachmentsContactParams | undefined) {
  const Screen = attachmentScreens.AttachmentsContact;
  // Only the route is supplied, hence the cast through unknown. A screen that starts to use
  // navigation needs it added here.
  const props = {
    route: { key: 'a', name: 'AttachmentsContact', params },
  } as unknown as ScreenProps<'AttachmentsContact'>;
  render(
    <FendralContext.Provider value={{ localeStore: t } as FendralContextValue}>
      <Screen {...props} />
    </FendralContext.Provider>,
  );
  // North America asks no consent: the company field shows once the form has read the hub.
  await screen.findByTestId('field-company');
  // The keys of person double as the ends of the field test ids, so a key added there needs a form
  // field of the same name.
  for (const [field, text] of Object.entries(person))
    fireEvent.changeText(await screen.findByTestId(`field-${field}`), text);
  // The state is chosen from a picker instead of typed, which is why it is absent from person and
  // added to the expected data separately.
  fireEvent.press(await screen.findByTestId('picker-state'));
  fireEvent.press(screen.getByText('North Dakota'));
  fireEvent.press(screen.getByTestId('enquiry-send'));
}

const queued = async () => {
  const queue = new PendingFormFiles();
  return Promise.all((await queue.ListAll()).map((name) => queue.Get(name)));
};

async function sendFrom(params: AttachmentsContactParams | undefined) {
  await fillIn(params);
  // The queue is read only after this alert, since reading earlier could find the file not yet
  // written.
  await waitFor(() => expect(Alert.alert).toHaveBeenCalledWith('Form submitted', undefined));
  return queued();
}

describe('the attachments enquiry', () => {
  it('queues the selection with the form and tells the usage events nothing of the person', async () => {
    // A spy without a replacement still calls the real Save, so the file is queued and the call is
    // recorded too.
    const store = jest.spyOn(AttachmentsEnquiryFiles.prototype, 'Save');
    const params = { modelNumber: 'TX160', rangeName: 'Crawler Excavators', salesCodes: 'A, B' };
    expect(await sendFrom(params)).toEqual([
      {
        type: FormType.AttachmentsEnquiry,
        key: expect.stringMatching(/^[0-9a-f]{32}$/),
        data: { ...person, state: 'North Dakota', country: 'United States', hub: 'NA', ...params },
      },
    ]);
    expect(screen.getByText('TX160')).toBeTruthy();
    // Compares the whole list exactly, so an extra event or a personal detail in the parameters
    // makes the test fail.
    expect(events).toEqual([
      {
        name: 'page_view',
        params: {
          model_number: 'TX160',
          range_name: 'Crawler Excavators',
          page_title: 'Attachments enquiry',
        },
      },
      { name: 'form_submission', params: { form_name: 'Attachments' } },
    ]);
    // Queued through the attachments enquiries' own store, once.
    expect(store.mock.calls).toEqual([
      [{ ...person, state: 'North Dakota', country: 'United States', hub: 'NA', ...params }],
    ]);
  });

  it('keeps what was typed and logs no submission when its store cannot queue it', async () => {
    // Set on the prototype because the screen makes a new store object for each save.
    jest.spyOn(AttachmentsEnquiryFiles.prototype, 'Save').mockRejectedValue(new Error('disk full'));
    jest.spyOn(console, 'error').mockImplementation(() => {});
    await fillIn({ modelNumber: 'TX160' });
    await waitFor(() =>
      expect(Alert.alert).toHaveBeenCalledWith(
        'Form not sent',
        'Your enquiry could not be saved. Please try again.',
      ),
    );
    expect(screen.getByTestId('field-firstName').props.value).toBe('Jo');
    expect(events.map((e) => e.name)).toEqual(['page_view']);
    expect(await queued()).toEqual([]);
  });

  it('queues none for the selection when opened without parameters', async () => {
    const [queued] = await sendFrom(undefined);
    // Expects null and not a missing field: JSON would drop undefined values, and the queued file
    // would then lack these keys.
    expect(queued?.data).toMatchObject({ modelNumber: null, rangeName: null, salesCodes: null });
  });
});
