import { analyticsClient, type AnalyticsParams } from '../platform/analytics';

export type { AnalyticsParams };

/*
 * Every usage event the app sends, with the parameters each may carry.
 * Anything else a caller passes is dropped, so a screen can hand over a whole
 * saved enquiry and only what is listed here leaves the device. Nothing that
 * identifies a person is listed: no name, e-mail address, phone number, street
 * address, postal code, town or message, and neither the seller's nor the
 * dealer's e-mail address or the seller's name.
 *
 *   RecordPageView('Product Details', { model_number: product.modelNumber });
 *   RecordFormSubmission('Dealer', savedEnquiry); // only the listed keys go
 *   RecordSearch('Search', { search_term: term });
 *
 * A new event, or a new parameter of one, is added here first; an event name
 * that is not listed sends its own name alone.
 */

/** Where the enquiry came from, at the level of a country; shared by every enquiry kind. */
const enquiryPlace = ['hub', 'country', 'state'] as const;

export const pageViewParameters = {
  'Product Categories': [],
  'Product Details': ['model_number'],
  'Product enquiry': ['model_number'],
  'Attachments Selector': [],
  'Attachments enquiry': ['model_number', 'range_name'],
  'Used Equipment Categories': [],
  'Used Equipment Manufacturers': ['category'],
  'Used Equipment Detail': ['model_number', 'year', 'location'],
  'Used Equipment Enquiry': ['model_number'],
  'Used Equipment Search': [],
  Promotions: [],
  Promotion: ['promotion'],
  'Promotion enquiry': ['promotion'],
  Events: [],
  'Event Details': ['event_name'],
  'Dealer Regions': [],
  Dealers: [],
  'Contact Dealer': ['dealer_name'],
  'Dealer enquiry': ['dealer_name'],
  Socials: [],
  Facebook: [],
  Youtube: [],
  Instagram: [],
  Twitter: [],
  'Contact Us': [],
  'Tamek Services': [],
  'Tamek Service enquiry': ['tamek_service'],
  Search: [],
} as const satisfies Record<string, readonly string[]>;

export const formSubmissionParameters = {
  Product: [...enquiryPlace, 'productModelNumber', 'productCategoryName'],
  'Used Equipment': [...enquiryPlace, 'make', 'model', 'year', 'hours', 'serialNumber', 'location'],
  'Contact Us Form Submission': [...enquiryPlace],
  Dealer: [...enquiryPlace, 'dealerName', 'campaignCode'],
  Promotion: [],
  'Tamek Services': [],
  Attachments: [],
} as const satisfies Record<string, readonly string[]>;

export const searchParameters = {
  Search: ['search_term'],
} as const satisfies Record<string, readonly string[]>;

/** The compare tab's page view carries the model number in its title. */
export type PageTitle = keyof typeof pageViewParameters | `Product Compare - ${string}`;
export type FormName = keyof typeof formSubmissionParameters;
export type SearchName = keyof typeof searchParameters;

type Table = Record<string, readonly string[]>;

/** The parameters an event may be given: its listed keys, each optional. */
type ParamsOf<T extends Table, N> = N extends keyof T
  ? T[N][number] extends never
    ? Record<string, never>
    : { [K in T[N][number]]?: string | number }
  : Record<string, never>;

/** Only the listed keys, and only values an analytics event can hold. */
function allowed(table: Table, name: string, params: object | undefined): AnalyticsParams {
  const keys: readonly string[] = Object.prototype.hasOwnProperty.call(table, name) ? table[name] : [];
  const event: AnalyticsParams = {};
  if (!params) return event;
  for (const key of keys) {
    const value = (params as Record<string, unknown>)[key];
    if (typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)))
      event[key] = value;
  }
  return event;
}

function send(name: string, params: AnalyticsParams, key: string, value: string): void {
  // The event's own name goes last, so a caller's parameter can never replace it.
  params[key] = value;
  try {
    analyticsClient.logEvent(name, params).catch(() => {});
  } catch {
    // A broken client must never reach the screen that logged the event.
  }
}

/** A page view; the parameters are filtered by `pageViewParameters`. */
export function RecordPageView<T extends PageTitle>(
  title: T,
  params?: ParamsOf<typeof pageViewParameters, T>,
): void {
  send('page_view', allowed(pageViewParameters, title, params), 'page_title', title);
}

/**
 * A queued enquiry. It takes the saved enquiry whole; only the keys that
 * `formSubmissionParameters` lists for the form are sent.
 */
export function RecordFormSubmission(name: FormName, params?: object): void {
  send('form_submission', allowed(formSubmissionParameters, name, params), 'form_name', name);
}

/** A search; the parameters are filtered by `searchParameters`. */
export function RecordSearch<T extends SearchName>(
  name: T,
  params?: ParamsOf<typeof searchParameters, T>,
): void {
  send('search', allowed(searchParameters, name, params), 'search_name', name);
}

export function initAnalytics(): Promise<void> {
  return analyticsClient.init();
}
