// The summary of a finished selection: what was chosen, the measurement
// tables and the sales codes, written in the units the user has chosen. It is
// worked out from the engine's final state and changes nothing in it.
import type {
  AttachmentImageRow,
  AttachmentRecord,
  AttachmentTypeRecord,
  AttributeRecord,
  InterfaceRecord,
  InterfaceSizeRecord,
  MachineRecord,
  OptionRecord,
  WearPartConfigurationRecord,
} from './records';
import type { Measurements, Summary, SummaryMeasurement, SummaryRow } from './summary';
import { DisplayAttributeString, attachmentAttributeValueString } from './texts';
import { readsAsEmpty } from '../store/values';

/** What the summary is built from: the engine's state once step 11 has its measurements. */
export interface FinishedSelection {
  Machine: MachineRecord;
  RangeName: string;
  SelectedOptions: readonly OptionRecord[];
  IsMetric: boolean;
  SelectedInterface: InterfaceRecord | undefined;
  SelectedInterfaceSize: InterfaceSizeRecord | undefined;
  SelectedCoupler: AttachmentRecord | undefined;
  SelectedAttachmentType: AttachmentTypeRecord | undefined;
  FinalSelectedAttachment: AttachmentRecord;
  SelectedWearPartConfiguration: WearPartConfigurationRecord | undefined;
}

const hasPicture = (picture: AttachmentImageRow | undefined): picture is AttachmentImageRow =>
  !!picture && !readsAsEmpty(picture.filename);

function featureNames(record: AttachmentRecord | undefined): string[] {
  return (record?.FeatureTypes ?? []).flatMap((type) => (type.Features ?? []).map((f) => f.name));
}

/** A coupler is listed apart only when it is not the attachment itself. */
function separateCoupler(s: FinishedSelection): AttachmentRecord | undefined {
  const coupler = s.SelectedCoupler;
  return coupler && coupler.salesCode !== s.FinalSelectedAttachment.salesCode ? coupler : undefined;
}

export function GetProductSummary(s: FinishedSelection): Summary['productSelection'] {
  return {
    rangeName: s.RangeName,
    machineName: s.Machine.name,
    selectedOptions: s.SelectedOptions.map((option) => ({
      name: option.name,
      label: option.Attribute ? DisplayAttributeString(option.Attribute, !s.IsMetric) : '',
    })),
  };
}

export function GetAttachmentSummary(s: FinishedSelection): Summary['attachmentSelection'] {
  const final = s.FinalSelectedAttachment;
  const type = s.SelectedAttachmentType;
  return {
    typeName: type?.typeName,
    ...(type && type.name !== type.typeName ? { name: type.name } : {}),
    selectedAttachment: attachmentAttributeValueString(final, s.IsMetric),
    featureList: featureNames(final),
    salesCode: final.salesCode,
    image: hasPicture(final.Image) ? final.Image : type?.Image,
  };
}

export function GetInterfaceSummary(
  s: FinishedSelection,
  coupler: AttachmentRecord,
): NonNullable<Summary['interfaceSelection']> {
  return {
    name: s.SelectedInterface?.name,
    sizeName: s.SelectedInterfaceSize?.name,
    featureList: featureNames(coupler),
    salesCode: coupler.salesCode,
    image: coupler.Image,
  };
}

/** The coupler's code when it is listed apart, the attachment's, then every kit of the wear-part configuration. */
export function GetSelectedAttachmentSalesCodes(s: FinishedSelection): string[] {
  const kits = (s.SelectedWearPartConfiguration?.WearPartGroups ?? []).flatMap((g) => g.WearPartTypes ?? []);
  const codes = [
    separateCoupler(s)?.salesCode,
    s.FinalSelectedAttachment.salesCode,
    ...kits.map((k) => k.salesCode),
  ];
  // A record without a code has nothing to quote; an empty place would read as a code of its own.
  return codes.filter((code): code is string => !readsAsEmpty(code));
}

/** Rows with a label in the device's collation; rows without one keep their places. */
function byLabel(rows: SummaryRow[]): SummaryRow[] {
  const labelled = rows.filter((r) => !readsAsEmpty(r.label));
  labelled.sort((a, b) => String(a.label).localeCompare(String(b.label)));
  let next = 0;
  return rows.map((row) => (readsAsEmpty(row.label) ? row : labelled[next++]));
}

function table(
  attributes: readonly AttributeRecord[],
  image: AttachmentImageRow | undefined,
  metric: boolean,
): SummaryMeasurement {
  const rows = attributes.map((a): SummaryRow => ({
    label: a.label,
    name: a.name,
    displayName: DisplayAttributeString(a, !metric),
  }));
  return { measurements: byLabel(rows), ...(image ? { attachmentImage: image } : {}) };
}

const nonEmpty = (list: readonly AttributeRecord[] | undefined): list is AttributeRecord[] =>
  Array.isArray(list) && list.length > 0;

export function GetMeasurements(s: FinishedSelection): Measurements {
  const final = s.FinalSelectedAttachment;
  const wear = s.SelectedWearPartConfiguration;
  const measurements: Measurements = {};
  if (nonEmpty(final.Measurements) || nonEmpty(wear?.Measurements)) {
    measurements.summaryMeasurementAttachment = table(
      [...(final.Measurements ?? []), ...(wear?.Measurements ?? [])],
      final.MeasurementsImage,
      s.IsMetric,
    );
  }
  if (nonEmpty(final.MachineMeasurements) || nonEmpty(wear?.MachineMeasurements)) {
    // The machine with the wear parts fitted tells more than without: its figure wins.
    const seen = new Set<unknown>();
    const rows = [...(wear?.MachineMeasurements ?? []), ...(final.MachineMeasurements ?? [])].filter((a) => {
      if (seen.has(a.id)) return false;
      seen.add(a.id);
      return true;
    });
    rows.sort((a, b) => (a.id as number) - (b.id as number));
    measurements.summaryMeasurementMachine = table(rows, final.MachineMeasurementsImage, s.IsMetric);
  }
  return measurements;
}

export function buildSummary(s: FinishedSelection): Summary {
  const coupler = separateCoupler(s);
  return {
    machine: s.Machine,
    productSelection: GetProductSummary(s),
    attachmentSelection: GetAttachmentSummary(s),
    ...(coupler ? { interfaceSelection: GetInterfaceSummary(s, coupler) } : {}),
    measurements: GetMeasurements(s),
    model: String(s.Machine.name ?? '').replace(/\s+/g, ''),
    attachments: GetSelectedAttachmentSalesCodes(s).join(', '),
  };
}
