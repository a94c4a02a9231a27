import { useEffect } from 'react';

import type { StringTable } from '../../strings';
import { RecordFormSubmission, RecordPageView } from '../../ui/analytics';
import { EnquiryForm, type EnquiryFormData } from '../../ui/EnquiryForm';
import type { UsedMachineDetail } from './records';
import { UsedEquipmentEnquiryFiles, usedEquipmentEnquiryPayload } from './UsedEquipmentEnquiryFiles';

export interface UsedMachineEnquiryTabProps {
  localeStore: StringTable;
  machine: UsedMachineDetail;
  /** Asks the machine page to go back to its first tab once the enquiry is queued. */
  setResetTabs: (reset: boolean) => void;
}

export function UsedMachineEnquiryTab({ localeStore, machine, setResetTabs }: UsedMachineEnquiryTabProps) {
  useEffect(() => {
    // The seller is a person too: the event names the machine only.
    RecordPageView(
      'Used Equipment Enquiry',
      machine.model === undefined ? {} : { model_number: machine.model },
    );
    // Once each time the tab opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const submitForm = async (data: EnquiryFormData) => {
    const payload = usedEquipmentEnquiryPayload(data, machine);
    // A failed save throws to the form, which then keeps what was typed.
    await new UsedEquipmentEnquiryFiles().Save(payload);
    // Only the machine's fields and the country of the enquiry go with the event.
    RecordFormSubmission('Used Equipment', payload);
    setResetTabs(true);
  };

  return <EnquiryForm localeStore={localeStore} submitForm={submitForm} />;
}
