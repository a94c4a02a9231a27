import { placeholder, type AreaScreens } from './placeholder';

/** The attachments enquiry that the selector's summary opens. */
export const attachmentScreens = {
  AttachmentsContact: placeholder('AttachmentsContact'),
} satisfies AreaScreens;
