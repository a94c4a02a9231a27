/*
 * Opens the system share sheet through React Native and turns the way it ended into a
 * ShareOutcome. A rejection is logged and becomes 'failed', so a caller needs no catch of its own.
 */
import { Share } from 'react-native';

import type { ShareLayer, ShareOutcome, ShareRequest } from './types';

export type { ShareLayer, ShareOutcome, ShareRequest } from './types';

export const { shareContent } = {
  /** The system share sheet. */
  async shareContent(request: ShareRequest): Promise<ShareOutcome> {
    try {
      const result = await Share.share(
        { title: request.title, message: request.message },
        {
          dialogTitle: request.dialogTitle,
          subject: request.subject,
          excludedActivityTypes: request.excludedActivityTypes,
        },
      );
      // Android reports sharedAction even when the user closes the sheet, so 'dismissed' comes
      // from iOS only.
      return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
    } catch (error) {
      console.warn('The share sheet could not be opened:', error);
      return 'failed';
    }
  },
} satisfies ShareLayer;
