import { lazyScreen } from './lazyScreen';
import type { AreaScreens } from './placeholder';

/** The attachments enquiry that the selector's summary opens. */
export const attachmentScreens = {
  AttachmentsContact: lazyScreen(() =>
    import('../../attachment-selector/AttachmentsContact').then((m) => m.AttachmentsContactScreen),
  ),
} satisfies AreaScreens;
