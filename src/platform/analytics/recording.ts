import type { AnalyticsClient, AnalyticsEvent } from './types';

/** A client that keeps every event in order, for whoever needs to read them back. */
export function createRecordingClient(events: AnalyticsEvent[], limit = Infinity): AnalyticsClient {
  return {
    async init() {},
    async logEvent(name, params) {
      events.push({ name, params: { ...params } });
      if (events.length > limit) events.splice(0, events.length - limit);
    },
  };
}
