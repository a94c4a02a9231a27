import type { EnquiryFormData } from '../ui/EnquiryForm';
import { FormType, PendingFormFiles } from '../sync/forms';

/** What the attachments enquiry is opened with: the machine, its range and the selection's sales codes. */
export interface AttachmentsContactParams {
  modelNumber?: string;
  rangeName?: string;
  /** The sales codes joined with ", ". */
  salesCodes?: string;
}

/** The selection's fields of a queued attachments enquiry; each is none when the enquiry was opened without it. */
export interface AttachmentsEnquiryFields {
  modelNumber: string | null;
  rangeName: string | null;
  salesCodes: string | null;
}

export type AttachmentsEnquiryPayload = EnquiryFormData & AttachmentsEnquiryFields;

export function attachmentsEnquiryFields(
  params: AttachmentsContactParams | undefined,
): AttachmentsEnquiryFields {
  return {
    modelNumber: params?.modelNumber ?? null,
    rangeName: params?.rangeName ?? null,
    salesCodes: params?.salesCodes ?? null,
  };
}

/** Queues attachments enquiries for the second API. */
export class AttachmentsEnquiryFiles {
  /** Yields the queued file's name. The shared enquiry section hands its payload over untyped. */
  Save(payload: AttachmentsEnquiryPayload | Record<string, unknown>): Promise<string> {
    return new PendingFormFiles().Save(payload, FormType.AttachmentsEnquiry);
  }
}
