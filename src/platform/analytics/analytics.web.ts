import { createRecordingClient, type AnalyticsEvent } from './analytics';

export { createRecordingClient } from './analytics';
export type { AnalyticsClient, AnalyticsEvent, AnalyticsParams } from './analytics';

const host = globalThis as { __analyticsEvents?: AnalyticsEvent[] };
export const recordedEvents: AnalyticsEvent[] = (host.__analyticsEvents ??= []);

export const analyticsClient = createRecordingClient(recordedEvents);
