import { createRecordingClient } from './recording';
import type { AnalyticsEvent, AnalyticsLayer } from './types';

export type { AnalyticsClient, AnalyticsEvent, AnalyticsLayer, AnalyticsParams } from './types';

// The browser build has no analytics service of its own: events are kept on
// the page, where a browser test reads them from `window.__analyticsEvents`.
const host = globalThis as { __analyticsEvents?: AnalyticsEvent[] };
const events: AnalyticsEvent[] = (host.__analyticsEvents ??= []);

export const { analyticsClient } = {
  analyticsClient: createRecordingClient(events, 1000),
} satisfies AnalyticsLayer;
