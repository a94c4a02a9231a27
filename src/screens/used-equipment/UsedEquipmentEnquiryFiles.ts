import { FormType, PendingFormFiles } from '../../sync/forms';
import type { EnquiryFormData } from '../../ui/EnquiryForm';
import type { UsedMachineDetail } from './records';

// The enquiry API takes these fields and no others: the listing's id, price and
// notes and the seller's other details stay on the device.
export interface UsedEquipmentEnquiryFields {
  sellerEmailAddress: string;
  sellerName: string;
  make: string;
  model: string;
  year: number | string | null;
  hours: number | string | null;
  serialNumber: string;
  location: string;
}

export type UsedEquipmentEnquiryPayload = EnquiryFormData & UsedEquipmentEnquiryFields;

/**
 * What an enquiry adds about its machine, after the form's fields. Every key
 * is sent, empty when the listing has no value.
 */
export function usedEquipmentEnquiryFields(machine: UsedMachineDetail): UsedEquipmentEnquiryFields {
  return {
    sellerEmailAddress: machine.sellerEmail ?? '',
    sellerName: machine.sellerName ?? '',
    make: machine.make ?? '',
    model: machine.model ?? '',
    year: machine.year ?? null,
    hours: machine.hours ?? null,
    serialNumber: machine.serialNumber ?? '',
    location: machine.location ?? '',
  };
}

export class UsedEquipmentEnquiryFiles {
  /** Queues the enquiry for sending; yields the queued file's name. */
  Save(payload: UsedEquipmentEnquiryPayload | Record<string, unknown>): Promise<string> {
    return new PendingFormFiles().Save(payload, FormType.UsedEquipmentEnquiry);
  }
}
