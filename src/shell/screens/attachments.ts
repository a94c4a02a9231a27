import { AttachmentsContactScreen } from '../../attachment-selector/AttachmentsContact';
import { type AreaScreens } from './placeholder';

/** The attachments enquiry that the selector's summary opens. */
export const attachmentScreens = {
  AttachmentsContact: AttachmentsContactScreen,
} satisfies AreaScreens;
