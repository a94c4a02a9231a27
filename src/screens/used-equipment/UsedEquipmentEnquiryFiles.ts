import { FormType, PendingFormFiles } from '../../sync/forms';
import type { EnquiryFormData } from '../../ui/EnquiryForm';
import type { UsedId, UsedMachineDetail } from './records';

export interface UsedEquipmentEnquiryPayload extends EnquiryFormData {
  /** Which listing is asked about: make, model and serial number alone may not tell. */
  machineId: UsedId;
  sellerEmailAddress: string;
  sellerName: string;
  make: string;
  model: string;
  year: number | string | null;
  hours: number | string | null;
  serialNumber: string;
  location: string;
}

/** What is queued about a machine: the form as entered and the machine's identifying fields. */
export function usedEquipmentEnquiryPayload(
  form: EnquiryFormData,
  machine: UsedMachineDetail,
): UsedEquipmentEnquiryPayload {
  return {
    ...form,
    machineId: machine.id,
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
  Save(payload: UsedEquipmentEnquiryPayload): Promise<string> {
    return new PendingFormFiles().Save(payload, FormType.UsedEquipmentEnquiry);
  }
}
