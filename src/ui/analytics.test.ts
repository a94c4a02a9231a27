/*
 * Checks what the three event functions hand to the analytics client, by reading the events it
 * records. The cases cover the order in which names and parameters are merged, the filtering of
 * personal data out of whole records, the dropping of unsuitable values, and a client that fails.
 * The recorded list is shared by all the tests, so it is emptied before each one.
 */
import { analyticsClient, recordedEvents } from '../platform/analytics';
import { RecordFormSubmission, RecordPageView, RecordSearch } from './analytics';

// Emptied in place, because an imported binding cannot be reassigned.
beforeEach(() => recordedEvents.splice(0));

test('each function sends its event with its own parameter set after the caller’s', () => {
  // The caller's page_title is not a listed key, so it is dropped, and the page's own title is
  // written afterwards. Holding the object in a variable also avoids the compiler's check for
  // extra keys in a literal.
  const callerParams = { model_number: 'TX 90', page_title: 'caller' };
  RecordPageView('Product Details', callerParams);
  RecordSearch('Search', { search_term: 'loader' });
  RecordFormSubmission('Promotion');
  // This title is not a key of the page table, so the event carries the title alone.
  RecordPageView('Product Compare - TX 90');
  expect(recordedEvents).toEqual([
    { name: 'page_view', params: { model_number: 'TX 90', page_title: 'Product Details' } },
    { name: 'search', params: { search_term: 'loader', search_name: 'Search' } },
    { name: 'form_submission', params: { form_name: 'Promotion' } },
    { name: 'page_view', params: { page_title: 'Product Compare - TX 90' } },
  ]);
});

// What a person typed, and the people named in a record: none of it may reach an event.
const person = {
  firstName: 'Ana',
  lastName: 'Silva',
  email: 'ana.silva@example.com',
  phone: '555 0100',
  company: 'Obras Silva SA',
  streetAddress: '1 Rua Alta',
  city: 'Olinda',
  zipCode: '53000-001',
  message: 'Call me at home after six',
  Email: 'ana.home@example.com',
  emailAddress: 'ana.work@example.com',
};
/**
 * Values that must not turn up anywhere in an event, whichever key they came in under; a new
 * personal field in a case needs its value here too.
 */
const personalValues = [...Object.values(person), 'Joe Seller', 'joe@seller.example', 'sales@dealer.example'];
const place = { state: '', country: 'Brazil', hub: 'LAB' };

// Each row holds a case name, a call that logs one event, and the exact parameters expected from
// it. The record passed in mixes permitted fields with personal ones, so a row fails both when
// something leaks and when a listed field goes missing.
test.each<[string, () => void, Record<string, string | number>]>([
  [
    'a product enquiry',
    () =>
      RecordFormSubmission('Product', {
        ...person,
        ...place,
        productModelNumber: 'TX 90',
        productCategoryName: 'Loaders',
      }),
    { ...place, productModelNumber: 'TX 90', productCategoryName: 'Loaders', form_name: 'Product' },
  ],
  [
    'a used-machine enquiry',
    () =>
      RecordFormSubmission('Used Equipment', {
        ...person,
        ...place,
        sellerName: 'Joe Seller',
        sellerEmailAddress: 'joe@seller.example',
        make: 'Tamek',
        model: 'TX 90',
        year: 2019,
        hours: '4200',
        serialNumber: 'SN-1',
        location: 'Recife',
      }),
    {
      ...place,
      make: 'Tamek',
      model: 'TX 90',
      year: 2019,
      hours: '4200',
      serialNumber: 'SN-1',
      location: 'Recife',
      form_name: 'Used Equipment',
    },
  ],
  [
    'a dealer enquiry',
    () =>
      RecordFormSubmission('Dealer', {
        ...person,
        ...place,
        dealerName: 'Tamek Recife',
        dealerEmail: 'sales@dealer.example',
        campaignCode: 'SPRING',
      }),
    { ...place, dealerName: 'Tamek Recife', campaignCode: 'SPRING', form_name: 'Dealer' },
  ],
  [
    'a contact-us enquiry',
    () => RecordFormSubmission('Contact Us Form Submission', { ...person, ...place }),
    { ...place, form_name: 'Contact Us Form Submission' },
  ],
  [
    'a promotion enquiry, which sends no fields',
    () => RecordFormSubmission('Promotion', { ...person, ...place, promotionName: 'Spring' }),
    { form_name: 'Promotion' },
  ],
  [
    'the used-machine enquiry tab, given the seller',
    () => {
      const shown = { model_number: 'TX 90', seller: 'Joe Seller' };
      RecordPageView('Used Equipment Enquiry', shown);
    },
    { model_number: 'TX 90', page_title: 'Used Equipment Enquiry' },
  ],
  [
    'the dealer enquiry form, given the dealer’s address',
    () => {
      const shown = { dealer_name: 'Tamek Recife', dealer_email: 'sales@dealer.example' };
      RecordPageView('Dealer enquiry', shown);
    },
    { dealer_name: 'Tamek Recife', page_title: 'Dealer enquiry' },
  ],
  [
    'a page view without parameters of its own, given a whole record',
    () => {
      // The page lists no parameters, so its type refuses this record; the cast gets it past the
      // compiler to exercise the filter at run time.
      const record = { ...person, model_number: 'TX 90' };
      RecordPageView('Contact Us', record as never);
    },
    { page_title: 'Contact Us' },
  ],
])('%s sends only its listed parameters', (_case, log, expected) => {
  log();
  expect(recordedEvents).toHaveLength(1);
  expect(recordedEvents[0].params).toEqual(expected);
  // A second check that does not depend on the expected parameters: the whole event is searched as
  // text, and the filter returns any leaked values so that a failure names them.
  const sent = JSON.stringify(recordedEvents);
  expect(personalValues.filter((value) => sent.includes(value))).toEqual([]);
});

test('values an event cannot hold are dropped, not sent as text', () => {
  // All three keys are listed for this page, so it is the values that get them dropped: an object,
  // a number that is not finite, and null.
  const odd = { model_number: { nested: true }, year: Number.NaN, location: null };
  RecordPageView('Used Equipment Detail', odd as never);
  expect(recordedEvents[0].params).toEqual({ page_title: 'Used Equipment Detail' });
});

test('a failing analytics client never reaches the caller', () => {
  // The two replacements are used up in order: the first call gets a rejected promise, which
  // send's catch handler absorbs, and the second throws before there is a promise, which its try
  // block absorbs.
  const spy = jest.spyOn(analyticsClient, 'logEvent');
  spy.mockImplementationOnce(() => Promise.reject(new Error('offline')));
  spy.mockImplementationOnce(() => {
    throw new Error('not set up');
  });
  expect(() => RecordPageView('Events')).not.toThrow();
  expect(() => RecordPageView('Events')).not.toThrow();
  // Puts the real logEvent back so that the spy does not outlive this test.
  spy.mockRestore();
});
