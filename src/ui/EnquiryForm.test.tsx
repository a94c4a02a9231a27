/*
 * Drives the enquiry form as a user would: a hub is stored, the form is rendered, fields are typed
 * and pickers pressed, and the tests then look at the labels, the alerts and the data handed to
 * the submit function. The alert is replaced by a spy for each test, so its calls stand for what
 * the user is told. The NA hub gets the fuller set of cases, the other hubs share one consent
 * test, and the e-mail check is also tested on its own.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { withTempDocuments } from '../../jest/tempDocuments';
import { saveCurrentRegion } from '../store';
import { getStringTable } from '../strings';
import { EnquiryForm, fieldLimits, isPlausibleEmail, type EnquiryFormData } from './EnquiryForm';

const t = getStringTable('en-US')!;
withTempDocuments();

/**
 * Made afresh before each test and restored after it, so a "not called" check does not see an
 * earlier test's alerts.
 */
let alert: jest.SpyInstance;
beforeEach(() => {
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});
afterEach(() => alert.mockRestore());

/**
 * The hub must be saved before the render, because the form reads it once, when it mounts. For NA
 * the company field is the sign that the read has finished, as it is drawn only once the hub is
 * known to be NA.
 */
async function openForm(hub: string, submitForm: (data: EnquiryFormData) => unknown = jest.fn()) {
  await saveCurrentRegion(hub);
  render(<EnquiryForm localeStore={t} submitForm={submitForm} modelNumber="TX 90" />);
  // The layout settles once the stored hub has been read.
  if (hub === 'NA') await screen.findByTestId('field-company');
  else await waitFor(() => expect(screen.getByTestId('consent')).toBeTruthy());
  return submitForm;
}

/**
 * Keys are field names as in the form's data, which the form also puts into its test ids. The
 * change handler is called directly, so the input's own maxLength does not shorten the text here.
 */
function typeAll(texts: Record<string, string>) {
  for (const [field, text] of Object.entries(texts))
    fireEvent.changeText(screen.getByTestId(`field-${field}`), text);
}

/**
 * The picker has to be opened first, since its options are looked up by their visible label.
 */
function choose(picker: string, label: string) {
  fireEvent.press(screen.getByTestId(`picker-${picker}`));
  fireEvent.press(screen.getByText(label));
}

/**
 * Fills what hub NA requires except the country, which keeps its opening choice, "United States";
 * that choice is also why a US state can be picked at the end.
 */
function fillNA() {
  typeAll({
    firstName: 'Jo',
    lastName: 'Park',
    email: 'jo@dig.example',
    phone: '5',
    company: 'Dig Co',
    streetAddress: '1 Main St',
    city: 'Fargo',
    zipCode: '58102',
    message: 'Quote please',
  });
  choose('state', 'North Dakota');
}

const send = () => fireEvent.press(screen.getByTestId('enquiry-send'));

describe('hub NA', () => {
  test('an empty send marks every required field, the state only while it applies', async () => {
    const submitForm = await openForm('NA');
    expect(screen.queryByTestId('consent')).toBeNull();
    // The button can be pressed without a consent step because the form sets consent itself for
    // NA.
    send();
    expect(alert).toHaveBeenCalledWith('Form incomplete', 'Please fill in all required fields');
    expect(submitForm).not.toHaveBeenCalled();
    for (const text of ['First name', 'Company', 'Street address', 'State', 'Postal code'])
      expect(screen.getByText(`${text}* - required`)).toBeTruthy();
    expect(screen.getByText('Comments')).toBeTruthy();
    expect(screen.getByText('Country*')).toBeTruthy(); // "United States" is chosen at opening

    // The label is worked out from the current values, so the mark goes with the first text typed,
    // without another send.
    typeAll({ firstName: 'Jo' });
    expect(screen.getByText('First name*')).toBeTruthy();

    // Mexico has no state list: the state stops being required and its label falls back to the
    // plain starred text, even though a send has been attempted.
    choose('country', 'Mexico');
    expect(screen.getByText('State*')).toBeTruthy();
    fireEvent.press(screen.getByTestId('picker-state'));
    expect(screen.queryByText('Alabama')).toBeNull();
  });

  test('a complete send hands over the data, then confirms and clears once the save has finished', async () => {
    // Keeps the save pending until the test resolves it, so that the form can be examined between
    // the send and the end of the save.
    let finishSave!: () => void;
    const submitForm = jest.fn(() => new Promise<void>((resolve) => (finishSave = resolve)));
    await openForm('NA', submitForm);
    choose('country', 'Canada'); // the chosen state goes, the Canadian list comes
    fireEvent.press(screen.getByTestId('picker-state'));
    expect(screen.getByText('Yukon')).toBeTruthy();
    expect(screen.queryByText('North Dakota')).toBeNull();
    fireEvent.press(screen.getByText('Yukon'));
    typeAll({
      firstName: 'Jo',
      lastName: 'Park',
      email: 'jo@dig.example',
      phone: '5',
      company: 'Dig Co',
      streetAddress: '1 Main St',
      city: 'Whitehorse',
      zipCode: 'Y1A',
    });
    send();
    expect(submitForm).toHaveBeenCalledWith({
      firstName: 'Jo',
      lastName: 'Park',
      email: 'jo@dig.example',
      phone: '5',
      company: 'Dig Co',
      streetAddress: '1 Main St',
      city: 'Whitehorse',
      zipCode: 'Y1A',
      state: 'Yukon',
      country: 'Canada',
      message: '',
      hub: 'NA',
    });
    // While the save is pending nothing is confirmed and the typed text is still there.
    expect(alert).not.toHaveBeenCalled();
    expect(screen.getByTestId('field-firstName').props.value).toBe('Jo');

    // Resolving inside an async act lets the form's code after its await run before the next
    // checks.
    await act(async () => finishSave());
    expect(alert).toHaveBeenCalledWith('Form submitted', undefined);
    expect(screen.getByTestId('field-firstName').props.value).toBe('');
    // Clearing empties the country as well, so the picker shows its placeholder and not the
    // "United States" it opened with.
    expect(screen.getByTestId('picker-country')).toHaveTextContent('Select an item...');
    // The state list stays as it was until another country is chosen.
    fireEvent.press(screen.getByTestId('picker-state'));
    expect(screen.getByText('Yukon')).toBeTruthy();
  });

  test('every field takes text up to its limit and shows its count as it nears it', async () => {
    const submitForm = await openForm('NA');
    fillNA();
    // "Quote please" has 12 characters. The comments show their count at any length, while "Jo" is
    // far below the 80 at which the first name's count appears.
    expect(screen.getByTestId('count-message')).toHaveTextContent('12 / 4000');
    expect(screen.queryByTestId('count-firstName')).toBeNull();
    const huge = 'x'.repeat(1_100_000);
    for (const field of ['firstName', 'email', 'phone', 'zipCode', 'message'] as const) {
      // The text gets past maxLength because the handler is called directly, so this tests the
      // form's own cut; the maxLength check below covers the limit given to the input.
      fireEvent.changeText(screen.getByTestId(`field-${field}`), huge);
      const limit = fieldLimits[field];
      expect(screen.getByTestId(`field-${field}`).props.value).toHaveLength(limit);
      expect(screen.getByTestId(`field-${field}`).props.maxLength).toBe(limit);
      expect(screen.getByTestId(`count-${field}`)).toHaveTextContent(`${limit} / ${limit}`);
    }
    // A full e-mail field that still holds an address, so that the form sends.
    typeAll({ email: `${'x'.repeat(fieldLimits.email - '@dig.example'.length)}@dig.example` });
    await act(async () => send());
    const [data] = (submitForm as jest.Mock).mock.calls[0];
    // Far below the back-end's limit on a body, with every field full.
    expect(JSON.stringify(data).length).toBeLessThan(10_000);
  });

  test.each<[string, string]>([
    ['no at sign', 'not-an-email'],
    ['no dot after the at sign', 'jo@dig'],
    ['two at signs', 'jo@dig@co.example'],
    ['a blank inside', 'jo park@dig.example'],
  ])('an e-mail address with %s is refused before saving and marked on its field', async (_case, email) => {
    const submitForm = await openForm('NA');
    fillNA();
    typeAll({ email });
    // Before any send a wrong address carries no mark, just the star of a required field.
    expect(screen.getByText('Email address*')).toBeTruthy();
    await act(async () => send());
    expect(submitForm).not.toHaveBeenCalled();
    expect(alert).toHaveBeenCalledWith('Form incomplete', 'Email address: enter a valid address');
    expect(screen.getByText('Email address* - enter a valid address')).toBeTruthy();
    // Only that field is marked; nothing is cleared.
    expect(screen.getByText('First name*')).toBeTruthy();
    expect(screen.getByTestId('field-message').props.value).toBe('Quote please');

    typeAll({ email: 'jo@dig.example' });
    // The mark goes as soon as the address is plausible, and the refused attempt does not block
    // the next send.
    expect(screen.getByText('Email address*')).toBeTruthy();
    await act(async () => send());
    expect(submitForm).toHaveBeenCalledWith(expect.objectContaining({ email: 'jo@dig.example' }));
  });

  test('an empty e-mail field is marked as required, not as a wrong address', async () => {
    await openForm('NA');
    fillNA();
    // An empty address is caught by the check for missing fields, which runs before the check of
    // its shape.
    typeAll({ email: '' });
    send();
    expect(alert).toHaveBeenCalledWith('Form incomplete', 'Please fill in all required fields');
    expect(screen.getByText('Email address* - required')).toBeTruthy();
  });

  test.each([
    ['an emoji', '🚜', ''],
    ['a letter and its combining accent', 'e\u0301', ''],
    // A platform's own length limit left the first half of a pair at the end.
    ['a lone first half of a pair at the limit', '\ud83d', ''],
  ])('a field full to its limit never ends inside %s', async (_name, across, kept) => {
    await openForm('NA');
    const limit = fieldLimits.firstName;
    // With a limit of 100 this is 99 letters and then the character under test. An emoji takes two
    // units, so a plain cut at 100 would keep half of it; the form drops it whole and 99 letters
    // remain. The lone half is exactly the 100th unit, so it gets no trailing text and must go
    // although nothing exceeds the limit.
    const typed = `${'x'.repeat(limit - 1)}${across}${across.length > 1 ? 'yy' : ''}`;
    fireEvent.changeText(screen.getByTestId('field-firstName'), typed);
    expect(screen.getByTestId('field-firstName').props.value).toBe(`${'x'.repeat(limit - 1)}${kept}`);
  });

  test('a failed save tells the user and keeps what they typed', async () => {
    // The form logs a failed save, so the log is silenced for this test and restored at its end.
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    const submitForm = jest.fn(() => Promise.reject(new Error('disk full')));
    await openForm('NA', submitForm);
    fillNA();
    await act(async () => send());
    expect(alert).toHaveBeenCalledWith('Form not sent', 'Your enquiry could not be saved. Please try again.');
    expect(alert).not.toHaveBeenCalledWith('Form submitted', undefined);
    expect(screen.getByTestId('field-message').props.value).toBe('Quote please');
    expect(screen.getByTestId('picker-state')).toHaveTextContent('North Dakota');
    error.mockRestore();
  });
});

test.each(['LAH', 'LAB'])('hub %s sends only with consent and leaves out the NA-only fields', async (hub) => {
  const submitForm = await openForm(hub);
  expect(screen.queryByTestId('field-company')).toBeNull();
  expect(screen.getByText(t.dataStorageConcent)).toBeTruthy();
  typeAll({
    firstName: 'Ana',
    lastName: 'Ruiz',
    email: 'a@b.pe',
    phone: '1',
    city: 'Lima',
    zipCode: '15001',
  });
  choose('country', 'Peru');

  send();
  expect(submitForm).not.toHaveBeenCalled();
  // Two presses tick the box and untick it again, which shows that the label toggles consent and
  // that a withdrawn consent stops the send.
  fireEvent.press(screen.getByText('Accept'));
  fireEvent.press(screen.getByText('Accept'));
  send();
  expect(submitForm).not.toHaveBeenCalled();

  // The third press leaves consent given, so this send goes through.
  fireEvent.press(screen.getByText('Accept'));
  await act(async () => send());
  expect(submitForm).toHaveBeenCalledWith(
    expect.objectContaining({ company: '', streetAddress: '', state: '', country: 'Peru', hub }),
  );
  expect(alert).toHaveBeenCalledWith('Form submitted', undefined);
});

test.each<[string, boolean]>([
  ['jo@dig.example', true],
  ['JO.PARK+quotes@mail.dig.example', true],
  ['a@b.c', true],
  ['  jo@dig.example  ', true],
  ['', false],
  ['not-an-email', false],
  ['jo@dig', false],
  ['@dig.example', false],
  ['jo@', false],
  ['jo@.example', false],
  ['jo@dig.', false],
  ['jo@@dig.example', false],
  ['jo@dig@co.example', false],
  ['jo park@dig.example', false],
  ['jo@dig .example', false],
])('the e-mail shape %j reads as an address: %p', (text, plausible) => {
  expect(isPlausibleEmail(text)).toBe(plausible);
});
