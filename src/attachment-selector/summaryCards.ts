// What the summary view shows of a summary: three cards of text and the two
// measurement tables, and the parameters the attachments enquiry is opened
// with. Worked out once, when the view is made.
import type { StringTable } from '../strings';
import type { AttachmentsContactParams } from './AttachmentsEnquiryFiles';
import type { Summary, SummaryMeasurement } from './summary';
import { readsAsEmpty } from '../store/values';

export interface SummaryCardData {
  /** A picture file name, or none. */
  image: string | undefined;
  title: string;
  /** Lines, each ending with "\n". */
  text: string;
}

export interface SummaryContent {
  product?: SummaryCardData;
  interface?: SummaryCardData;
  attachment?: SummaryCardData;
  attachmentTable?: SummaryMeasurement;
  machineTable?: SummaryMeasurement;
}

const line = (value: string | undefined | null) => (readsAsEmpty(value) ? '' : `${value}\n`);
const fileName = (picture: { filename?: unknown } | undefined) =>
  typeof picture?.filename === 'string' && picture.filename !== '' ? picture.filename : undefined;

export function summaryContent(summary: Summary, t: StringTable): SummaryContent {
  const content: SummaryContent = {};
  const product = summary.productSelection;
  if (product) {
    const options = product.selectedOptions.map((o) => `${o.name} ${o.label}`).join('\n');
    content.product = {
      image: fileName(summary.machine?.Image),
      title: t.productType,
      text: `${line(product.rangeName)}${line(product.machineName)}${options}\n`,
    };
  }
  const coupler = summary.interfaceSelection;
  if (coupler) {
    content.interface = {
      image: fileName(coupler.image),
      title: t.interface,
      // The coupler's features always take a line, an empty one when it has none.
      text: `${line(coupler.name)}${line(coupler.sizeName)}${coupler.featureList.join('\n')}\n${line(coupler.salesCode)}`,
    };
  }
  const attachment = summary.attachmentSelection;
  if (attachment) {
    const features = attachment.featureList.length > 0 ? `${attachment.featureList.join('\n')}\n` : '';
    content.attachment = {
      image: fileName(attachment.image),
      title: t.attachment,
      text: `${line(attachment.typeName)}${line(attachment.name)}${line(attachment.selectedAttachment)}${features}${line(attachment.salesCode)}`,
    };
  }
  if (summary.measurements?.summaryMeasurementAttachment)
    content.attachmentTable = summary.measurements.summaryMeasurementAttachment;
  if (summary.measurements?.summaryMeasurementMachine)
    content.machineTable = summary.measurements.summaryMeasurementMachine;
  return content;
}

/** What the contact button opens the attachments enquiry with. */
export function contactParams(summary: Summary): AttachmentsContactParams {
  return {
    modelNumber: summary.model,
    rangeName: summary.productSelection?.rangeName ?? '',
    salesCodes: summary.attachments,
  };
}
