import { FormType, PendingFormFiles } from '../../sync/forms';
import type { EnquiryFormData } from '../../ui/EnquiryForm';
import type { Id } from '../../ui/navigation';
import { idOf, textOf, type PromotionRecord } from './records';

/** The promotion's fields of a queued promotion enquiry, after the form's. */
export interface PromotionEnquiryFields {
  promotionId: Id | null;
  promotionName: string;
  campaignCode: string;
}

export type PromotionEnquiryPayload = EnquiryFormData & PromotionEnquiryFields;

export function promotionEnquiryFields(promotion: PromotionRecord): PromotionEnquiryFields {
  return {
    promotionId: idOf(promotion) ?? null,
    promotionName: textOf(promotion.PageTitle),
    campaignCode: textOf(promotion.ContactUsCampaignCode),
  };
}

/** Queues promotion enquiries for the second API. */
export class PromotionEnquiryFiles {
  /** Yields the queued file's name. */
  Save(payload: PromotionEnquiryPayload | Record<string, unknown>): Promise<string> {
    return new PendingFormFiles().Save(payload, FormType.PromotionEnquiry);
  }
}
