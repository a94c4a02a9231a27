import { FormType, PendingFormFiles } from '../../sync/forms';
import type { EnquiryFormData } from '../../ui/EnquiryForm';

/** A queued dealer enquiry: the form as entered, then which dealer and branch contact it goes to. */
export interface DealerEnquiryPayload extends EnquiryFormData {
  dealerName: string;
  dealerEmail: string;
  /** Absent when the branch contact has none. */
  campaignCode?: string;
}

export interface DealerEnquiryTarget {
  dealerName?: string;
  dealerEmail?: string;
  campaignCode?: string;
}

/**
 * The dealer's fields of an enquiry, in the order they follow the form's.
 * A contact without a campaign code sends none (the key is left out); one
 * without an e-mail address sends an empty one.
 */
export function dealerEnquiryFields({ dealerName, dealerEmail, campaignCode }: DealerEnquiryTarget) {
  return { dealerName: dealerName ?? '', dealerEmail: dealerEmail ?? '', campaignCode };
}

export class DealerEnquiryFiles {
  /** Queues the enquiry for sending; yields the queued file's name. */
  Save(payload: DealerEnquiryPayload): Promise<string> {
    return new PendingFormFiles().Save(payload, FormType.DealerEnquiry);
  }
}
