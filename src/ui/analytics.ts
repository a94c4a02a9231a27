import { analyticsClient, type AnalyticsParams } from '../platform/analytics';

export type { AnalyticsParams };

// Enquiry data reaches these functions whole; what identifies the person who
// sent it never leaves the device with an event.
const personalFields = new Set(['firstName', 'lastName', 'email', 'phone', 'streetAddress', 'message']);

function send(name: string, params: AnalyticsParams | undefined, key: string, value: string): void {
  const event: AnalyticsParams = {};
  for (const [field, fieldValue] of Object.entries(params ?? {})) {
    if (!personalFields.has(field)) event[field] = fieldValue;
  }
  event[key] = value;
  try {
    analyticsClient.logEvent(name, event).catch(() => {});
  } catch {
    // A broken client must never reach the screen that logged the event.
  }
}

export function RecordPageView(title: string, params?: AnalyticsParams): void {
  send('page_view', params, 'page_title', title);
}

export function RecordFormSubmission(name: string, params?: AnalyticsParams): void {
  send('form_submission', params, 'form_name', name);
}

export function RecordSearch(name: string, params?: AnalyticsParams): void {
  send('search', params, 'search_name', name);
}

export function initAnalytics(): Promise<void> {
  return analyticsClient.init();
}
