import { FormType, PendingFormFiles } from '../../sync/forms';
import type { EnquiryFormData } from '../../ui/EnquiryForm';
import type { Id } from '../../ui/navigation';
import { serviceTitle, type TamekService } from './servicesData';

/** What a services enquiry adds about its service, after the form's fields. */
export interface TamekServicesEnquiryFields {
  /** The service's own id, number or text as the CMS sent it. */
  tamekServicesId: Id | undefined;
  tamekServicesName: string;
  /** Absent from the posted enquiry when the service has none. */
  campaignCode: string | undefined;
}

export type TamekServicesEnquiryPayload = EnquiryFormData & Partial<TamekServicesEnquiryFields>;

export function tamekServicesEnquiryFields(service: TamekService): TamekServicesEnquiryFields {
  const id = service.Id;
  return {
    tamekServicesId: typeof id === 'number' || typeof id === 'string' ? id : undefined,
    tamekServicesName: serviceTitle(service) ?? '',
    campaignCode:
      typeof service.CampaignCode === 'string' && service.CampaignCode.trim() !== ''
        ? service.CampaignCode
        : undefined,
  };
}

export class TamekServicesEnquiryFiles {
  /** Queues the enquiry for sending; yields the queued file's name. */
  Save(payload: TamekServicesEnquiryPayload | Record<string, unknown>): Promise<string> {
    return new PendingFormFiles().Save(payload, FormType.TamekServicesEnquiry);
  }
}
