import { analyticsClient, recordedEvents } from '../platform/analytics';
import { RecordFormSubmission, RecordPageView, RecordSearch } from './analytics';

beforeEach(() => recordedEvents.splice(0));

test('each function sends its event with its own parameter set after the caller’s', () => {
  RecordPageView('Product Details', { model_number: 'TX 90', page_title: 'caller' });
  RecordSearch('Search', { search_term: 'loader' });
  RecordFormSubmission('Promotion');
  expect(recordedEvents).toEqual([
    { name: 'page_view', params: { model_number: 'TX 90', page_title: 'Product Details' } },
    { name: 'search', params: { search_term: 'loader', search_name: 'Search' } },
    { name: 'form_submission', params: { form_name: 'Promotion' } },
  ]);
});

test('an enquiry logged whole keeps its business fields and drops what identifies the person', () => {
  RecordFormSubmission('Dealer', {
    firstName: 'Ana',
    lastName: 'Silva',
    email: 'ana@example.com',
    phone: '555 0100',
    company: 'Obras SA',
    streetAddress: '1 Rua Alta',
    city: 'Recife',
    zipCode: '50000',
    state: '',
    country: 'Brazil',
    message: 'Call me at home',
    hub: 'LAB',
    dealerName: 'Tamek Recife',
  });
  expect(recordedEvents[0].params).toEqual({
    company: 'Obras SA',
    city: 'Recife',
    zipCode: '50000',
    state: '',
    country: 'Brazil',
    hub: 'LAB',
    dealerName: 'Tamek Recife',
    form_name: 'Dealer',
  });
});

test('a failing analytics client never reaches the caller', () => {
  const spy = jest.spyOn(analyticsClient, 'logEvent');
  spy.mockImplementationOnce(() => Promise.reject(new Error('offline')));
  spy.mockImplementationOnce(() => {
    throw new Error('not set up');
  });
  expect(() => RecordPageView('Events')).not.toThrow();
  expect(() => RecordPageView('Events')).not.toThrow();
  spy.mockRestore();
});
