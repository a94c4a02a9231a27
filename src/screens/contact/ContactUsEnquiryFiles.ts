import { FormType, PendingFormFiles } from '../../sync/forms';
import type { EnquiryFormData } from '../../ui/EnquiryForm';

/** Queues general contact enquiries: the form's fields as the form gave them, nothing added. */
export class ContactUsEnquiryFiles {
  /** Gives the queued file's name. */
  Save(payload: EnquiryFormData | Record<string, unknown>): Promise<string> {
    return new PendingFormFiles().Save(payload, FormType.ContactUsEnquiry);
  }
}
