// The finished selection as the summary view and the enquiry read it.
import type { AttachmentImageRow, MachineRecord } from './records';

export interface SummaryRow {
  label: string | null | undefined;
  name: string;
  displayName: string;
}

export interface SummaryMeasurement {
  measurements: SummaryRow[];
  attachmentImage?: AttachmentImageRow;
}

export interface Measurements {
  summaryMeasurementAttachment?: SummaryMeasurement;
  summaryMeasurementMachine?: SummaryMeasurement;
}

export interface Summary {
  machine: MachineRecord;
  productSelection: {
    rangeName: string;
    machineName: string | undefined;
    selectedOptions: { name: string; label: string }[];
  };
  attachmentSelection: {
    typeName: string | undefined;
    /**
     * Left out when the sub-type's name equals typeName, so the same words are not shown twice.
     */
    name?: string;
    selectedAttachment: string;
    featureList: string[];
    salesCode: string | undefined;
    image: AttachmentImageRow | undefined;
  };
  /**
   * Present only when a coupler is selected whose sales code differs from the attachment's.
   */
  interfaceSelection?: {
    name: string | undefined;
    sizeName: string | undefined;
    featureList: string[];
    salesCode: string | undefined;
    image: AttachmentImageRow | undefined;
  };
  measurements: Measurements;
  model: string;
  /**
   * Sales codes in one text, joined by a comma and a blank: the separate coupler, the attachment,
   * then the wear-part kits. Empty codes are dropped before joining.
   */
  attachments: string;
}
