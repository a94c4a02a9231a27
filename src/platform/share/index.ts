// Outside the app there is no share sheet: requests are kept so tools and
// tests can read them, and the outcome is whatever the caller set.
import type { ShareLayer, ShareOutcome, ShareRequest } from './types';

export type { ShareLayer, ShareOutcome, ShareRequest } from './types';

export const sharedRequests: ShareRequest[] = [];
let outcome: ShareOutcome = 'shared';

export function setShareOutcome(next: ShareOutcome): void {
  outcome = next;
}

export const { shareContent } = {
  async shareContent(request: ShareRequest): Promise<ShareOutcome> {
    sharedRequests.push(request);
    return outcome;
  },
} satisfies ShareLayer;
