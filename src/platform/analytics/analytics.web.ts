import { createRecordingClient, type AnalyticsEvent } from './recording';

export type { AnalyticsClient, AnalyticsEvent, AnalyticsParams } from './recording';

// The browser build has no analytics service of its own: events are kept on
// the page, where a browser test reads them from `window.__analyticsEvents`.
const host = globalThis as { __analyticsEvents?: AnalyticsEvent[] };
export const recordedEvents: AnalyticsEvent[] = (host.__analyticsEvents ??= []);

export const analyticsClient = createRecordingClient(recordedEvents, 1000);
