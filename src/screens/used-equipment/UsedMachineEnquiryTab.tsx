import { FormType } from '../../sync/forms';
import { EnquirySection } from '../../ui/EnquirySection';
import type { UsedMachineDetail } from './records';
import { UsedEquipmentEnquiryFiles, usedEquipmentEnquiryFields } from './UsedEquipmentEnquiryFiles';

export interface UsedMachineEnquiryTabProps {
  machine: UsedMachineDetail;
  /** Asks the machine page to go back to its first tab once the enquiry is queued. */
  setResetTabs: () => void;
}

export function UsedMachineEnquiryTab({ machine, setResetTabs }: UsedMachineEnquiryTabProps) {
  return (
    <EnquirySection
      formType={FormType.UsedEquipmentEnquiry}
      extraFields={{ ...usedEquipmentEnquiryFields(machine) }}
      save={(payload) => new UsedEquipmentEnquiryFiles().Save(payload)}
      submission="Used Equipment"
      // The seller is a person too: the page view names the machine only.
      pageView={{ name: 'Used Equipment Enquiry', params: { model_number: machine.model } }}
      onSaved={setResetTabs}
    />
  );
}
