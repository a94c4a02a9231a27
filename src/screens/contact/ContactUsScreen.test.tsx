/*
 * Fills in and sends the contact form on the rendered screen, then reads back what was queued and
 * which usage events were logged. Only the analytics client and the alert are replaced, so the
 * enquiry passes through the screen's own saving code into PendingFormFiles.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { withTempDocuments } from '../../../jest/tempDocuments';
import { analyticsClient } from '../../platform/analytics';
import { LanguageContext } from '../../shell/contexts';
import { saveCurrentRegion } from '../../store';
import { getStringTable } from '../../strings';
import { FormType, PendingFormFiles } from '../../sync/forms';
import { ContactUsScreen } from './ContactUsScreen';

const t = getStringTable('en-US')!;
withTempDocuments();

let events: { name: string; params: unknown }[];
let alert: jest.SpyInstance;
beforeEach(() => {
  events = [];
  jest.spyOn(analyticsClient, 'logEvent').mockImplementation(async (name, params) => {
    events.push({ name, params });
  });
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * Each key is also the end of a field's testID, so firstName is typed into field-firstName; a key
 * without such a field fails the test.
 */
const person = {
  firstName: 'Jo',
  lastName: 'Park',
  email: 'jo@example.com',
  phone: '5550100',
  city: 'Lima',
  zipCode: '15001',
  message: 'Please call about a grader',
};

test('queues the form exactly as entered, with the hub and empty texts for the fields the hub does not ask', async () => {
  // The hub is set both in the store and in the context below, and the two must agree.
  await saveCurrentRegion('LAH');
  render(
    <LanguageContext.Provider
      value={{ localeStore: t, setLocaleStore: () => {}, region: 'LAH', setRegion: () => {} }}
    >
      <ContactUsScreen />
    </LanguageContext.Provider>,
  );
  // Waits for the form to appear; the lookups after it are immediate.
  fireEvent.press(await screen.findByTestId('consent'));
  for (const [field, text] of Object.entries(person))
    fireEvent.changeText(screen.getByTestId(`field-${field}`), text);
  fireEvent.press(screen.getByTestId('enquiry-send'));
  // Sending goes on after the press returns, so the queue is read only once the alert has shown.
  await waitFor(() => expect(alert).toHaveBeenCalledWith('Form submitted', undefined));

  const queue = new PendingFormFiles();
  const names = await queue.ListAll();
  expect(await Promise.all(names.map((name) => queue.Get(name)))).toEqual([
    {
      type: FormType.ContactUsEnquiry,
      key: expect.stringMatching(/^[0-9a-f]{32}$/),
      data: { ...person, company: '', streetAddress: '', state: '', country: 'United States', hub: 'LAH' },
    },
  ]);
  // One page view per opening; the submission names the form and where it came from, never the person.
  expect(events).toEqual([
    { name: 'page_view', params: { page_title: 'Contact Us' } },
    {
      name: 'form_submission',
      params: { hub: 'LAH', country: 'United States', state: '', form_name: 'Contact Us Form Submission' },
    },
  ]);
});
