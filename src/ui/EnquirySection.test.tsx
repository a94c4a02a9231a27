/*
 * Fills in and sends the enquiry form as a user would, then checks the three things an enquiry
 * leaves behind: a queued file, an alert and analytics events. `sendEnquiry` mounts the section,
 * types the shared `person` and presses send, but it returns before the save has finished, so each
 * rendered test waits for an alert or a callback before it looks further. `queued` reads the
 * result back from a real queue in a temporary documents folder. The last test needs no screen and
 * calls `enquiryPayload` directly.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { withTempDocuments } from '../../jest/tempDocuments';
import { analyticsClient } from '../platform/analytics';
import { FileSystem, files, saveCurrentRegion } from '../store';
import { getStringTable } from '../strings';
import { FormType, PendingFormFiles } from '../sync/forms';
import {
  CONTENT_TEXT_LIMIT,
  EnquirySection,
  enquiryPayload,
  type EnquirySectionProps,
} from './EnquirySection';

const t = getStringTable('en-US')!;
withTempDocuments();

let alert: jest.SpyInstance;
let recordedEvents: { name: string; params: unknown }[];
beforeEach(async () => {
  // A new array for each test, because the events are compared as a whole list and leftovers would
  // break the match.
  recordedEvents = [];
  // The phones' client is read through what it was asked to send.
  jest.spyOn(analyticsClient, 'logEvent').mockImplementation(async (name, params) => {
    // Kept in call order, so comparing the list also checks that the page view comes before the
    // submission.
    recordedEvents.push({ name, params });
  });
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  // This region is what the queued data and the submission event are expected to carry as `hub`.
  await saveCurrentRegion('LAB');
});
afterEach(() => jest.restoreAllMocks());

/**
 * Each key doubles as the end of a `field-…` test id, so a new key needs a form field of that
 * name. The values are also the texts searched for in the events: one that occurs in a permitted
 * parameter would fail that search.
 */
const person = {
  firstName: 'Ana',
  lastName: 'Silva',
  email: 'ana@example.com',
  phone: '5550100',
  city: 'Olinda',
  zipCode: '50000',
  message: 'Call me at home',
};

/**
 * `props` is spread last, so a test can replace any default. The undefined `campaignCode`
 * exercises the rule that an extra field without a value is left out.
 */
async function sendEnquiry(props: Partial<EnquirySectionProps<'Dealer enquiry'>> = {}) {
  render(
    <EnquirySection
      localeStore={t}
      formType={FormType.DealerEnquiry}
      extraFields={{ dealerName: 'Tamek Recife', dealerEmail: 'branch@dealer.test', campaignCode: undefined }}
      submission="Dealer"
      pageView={{ name: 'Dealer enquiry', params: { dealer_name: 'Tamek Recife' } }}
      {...props}
    />,
  );
  fireEvent.press(await screen.findByTestId('consent'));
  for (const [field, text] of Object.entries(person))
    fireEvent.changeText(screen.getByTestId(`field-${field}`), text);
  // The press starts an asynchronous save that nothing here awaits.
  fireEvent.press(screen.getByTestId('enquiry-send'));
}

async function queued() {
  const queue = new PendingFormFiles();
  return Promise.all((await queue.ListAll()).map((name) => queue.Get(name)));
}

test('queues the form’s fields and the kind’s own, and logs none of what identifies the person', async () => {
  const onSaved = jest.fn();
  await sendEnquiry({ onSaved });
  // The confirmation comes after `submitForm` has resolved, so by then the file is written and the
  // event recorded; reading the queue earlier would race the save.
  await waitFor(() => expect(alert).toHaveBeenCalledWith('Form submitted', undefined));
  expect(await queued()).toEqual([
    {
      type: FormType.DealerEnquiry,
      data: {
        ...person,
        company: '',
        streetAddress: '',
        state: '',
        country: 'United States',
        hub: 'LAB',
        dealerName: 'Tamek Recife',
        dealerEmail: 'branch@dealer.test',
      },
      key: expect.stringMatching(/^[0-9a-f]{32}$/),
    },
  ]);
  expect(onSaved).toHaveBeenCalledTimes(1);
  // `dealerEmail` was queued above but is missing here, while `dealerName` goes out: the event is
  // a selection from the payload, not a copy of it.
  expect(recordedEvents).toEqual([
    { name: 'page_view', params: { dealer_name: 'Tamek Recife', page_title: 'Dealer enquiry' } },
    {
      name: 'form_submission',
      params: {
        hub: 'LAB',
        country: 'United States',
        state: '',
        dealerName: 'Tamek Recife',
        form_name: 'Dealer',
      },
    },
  ]);
  // Searching the serialised events finds a personal value under whatever parameter name it
  // travels, even inside a longer text.
  const sent = JSON.stringify(recordedEvents);
  for (const value of [...Object.values(person), 'branch@dealer.test']) expect(sent).not.toContain(value);
});

// The rejected save leaves `submitForm` before its `try` block, so neither the submission event
// nor `onSaved` is reached, and the rejection is what the form reports.
test('a save that fails is not confirmed, not logged and does not reset the page', async () => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  // A file where the queue's folder should be: every save fails.
  await FileSystem.writeAsStringAsync(files.formsPath.replace(/\/$/, ''), 'not a folder');
  const onSaved = jest.fn();
  await sendEnquiry({ onSaved });
  await waitFor(() =>
    expect(alert).toHaveBeenCalledWith('Form not sent', 'Your enquiry could not be saved. Please try again.'),
  );
  expect(alert).not.toHaveBeenCalledWith('Form submitted', undefined);
  expect(onSaved).not.toHaveBeenCalled();
  // The page view was logged when the form mounted, before the save was tried, so it stays.
  expect(recordedEvents.map((e) => e.name)).toEqual(['page_view']);
  // The typed text survives, which lets the user send again without filling in the form anew.
  expect(screen.getByTestId('field-firstName').props.value).toBe('Ana');
});

// Here `onSaved` throws inside the `try` block of `submitForm`, which logs the error and still
// resolves. Were it to reject, the form would report a failure and the user might send the same
// enquiry twice.
test('a fault after the enquiry was queued never tells the user it was not sent', async () => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  await sendEnquiry({
    onSaved: () => {
      throw new Error('page gone');
    },
  });
  await waitFor(() => expect(alert).toHaveBeenCalledWith('Form submitted', undefined));
  expect(alert).not.toHaveBeenCalledWith('Form not sent', expect.anything());
  expect(await queued()).toHaveLength(1);
});

test('a kind with a store class of its own queues through it', async () => {
  const save = jest.fn(async () => 'kept');
  const onSaved = jest.fn();
  await sendEnquiry({ save, onSaved });
  // `onSaved` runs after the `save` promise has resolved, so waiting for it covers the whole
  // submission.
  await waitFor(() => expect(onSaved).toHaveBeenCalledTimes(1));
  expect(save).toHaveBeenCalledWith(
    expect.objectContaining({ firstName: 'Ana', dealerName: 'Tamek Recife' }),
  );
  // The given `save` replaces the default one altogether, so nothing reaches the shared queue as
  // well.
  expect(await queued()).toEqual([]);
});

test('cuts every text taken from content to its bound, at a character boundary', () => {
  const form = { ...person, company: '', streetAddress: '', state: '', country: 'Brazil', hub: 'LAB' };
  // A used machine whose location runs to a megabyte, with an emoji across the bound.
  const location = `${'x'.repeat(CONTENT_TEXT_LIMIT - 1)}🚜${'y'.repeat(2 ** 20)}`;
  // The 400 codes join to 3,088 characters: over the general bound of 1,000 and under the 4,000
  // allowed for `salesCodes`, so they pass whole.
  const salesCodes = Array.from({ length: 400 }, (_, i) => `SC-${i}`).join(', ');
  const payload = enquiryPayload(form, { location, make: 'Tamek', year: 2019, machineId: 7, salesCodes });
  // The emoji takes two UTF-16 units, at positions 999 and 1,000. A plain cut at 1,000 would keep
  // half of it, so the cut steps back to 999 characters.
  expect(payload.location).toBe('x'.repeat(CONTENT_TEXT_LIMIT - 1));
  expect(payload).toMatchObject({ ...form, make: 'Tamek', year: 2019, machineId: 7 });
  // The sales codes the user picked keep a longer bound.
  expect((payload.salesCodes as string).length).toBeGreaterThan(CONTENT_TEXT_LIMIT);
  expect((payload.salesCodes as string).length).toBeLessThanOrEqual(4_000);
  // The megabyte is gone: 999 characters of location and 3,088 of codes leave ample room for the
  // short fields.
  expect(JSON.stringify(payload).length).toBeLessThan(8_000);
});
