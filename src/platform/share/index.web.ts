import type { ShareLayer, ShareOutcome, ShareRequest } from './types';

export type { ShareLayer, ShareOutcome, ShareRequest } from './types';

const isAbort = (error: unknown) => error instanceof Error && error.name === 'AbortError';

export const { shareContent } = {
  /**
   * The browser's share sheet where it has one; otherwise, or when the
   * browser refuses it, the link goes to the clipboard.
   */
  async shareContent(request: ShareRequest): Promise<ShareOutcome> {
    if (typeof navigator.share === 'function') {
      try {
        await navigator.share({ title: request.title, text: request.message });
        return 'shared';
      } catch (error) {
        if (isAbort(error)) return 'dismissed';
        console.warn('The browser refused to share; copying the link instead:', error);
      }
    }
    try {
      if (!navigator.clipboard?.writeText) throw new Error('This browser has no clipboard access');
      await navigator.clipboard.writeText(request.link);
      return 'copied';
    } catch (error) {
      console.warn('The link could not be copied:', error);
      return 'failed';
    }
  },
} satisfies ShareLayer;
