// The selector's fixed English texts and the way it writes attribute values.
// The catalogue's own names and labels arrive already translated.
import { leadingNumber, roundLikeInputs } from './catalogue';
import type { AttributeRecord } from './records';
import { Step } from './Step';
import { readsAsEmpty } from '../store/values';

const CONTENT: Readonly<Record<string, string>> = {
  'attachments-select-attachment-range': 'Select an attachment range',
  'attachments-configure-model': 'Configure Your Model',
  'attachments-select-interface': 'Select an interface',
  'attachments-select-interface-size': 'Select Interface Size',
  'attachments-configure-coupler': 'Configure Coupler',
  'attachments-select-attachment': 'Select an Attachment',
  'attachments-select-configuration': 'Select a configuration',
  'attachments-select-wear-part-configuration': 'Select a wear part configuration',
  'attachments-select-size': 'Select a size',
  'attachments-select': 'Select',
};

const STEP_TITLE_KEYS: Partial<Record<Step, string>> = {
  [Step.RangeStep]: 'attachments-select-attachment-range',
  [Step.OptionStep]: 'attachments-configure-model',
  [Step.InterfaceStep]: 'attachments-select-interface',
  [Step.InterfaceSizeStep]: 'attachments-select-interface-size',
  [Step.CouplerStep]: 'attachments-configure-coupler',
  [Step.AttachmentStep]: 'attachments-select-attachment',
  [Step.AttachmentSizeStep]: 'attachments-select-configuration',
  [Step.WearPartsConfigurationStep]: 'attachments-select-wear-part-configuration',
  [Step.WearPartsSizeStep]: 'attachments-select-size',
};

export class ContentService {
  /** The text of a key, or none for a key this table does not hold. */
  Lookup(key: string): string | undefined {
    return Object.prototype.hasOwnProperty.call(CONTENT, key) ? CONTENT[key] : undefined;
  }

  /** The title of a step; "" for the kit step and any step without one. */
  GetStepHtml(step: number): string {
    const key = STEP_TITLE_KEYS[step as Step];
    return (key && this.Lookup(key)) ?? '';
  }
}

const RANGES: Readonly<Record<number, string>> = {
  90: 'Compact Excavators',
  91: 'Compact Wheel Loaders',
  45: 'Crawler Excavators',
  42: 'Skid Steer Loaders',
  48: 'Wheel Loaders',
  47: 'Wheeled Excavators',
};

/** The range name of a machine's `specCheckRangeId`; "" for any other number. */
export function SpecCheckRange(range: unknown): string {
  return typeof range === 'number' && Object.prototype.hasOwnProperty.call(RANGES, range)
    ? RANGES[range]
    : '';
}

/**
 * A length in inches as feet and inches: 30 gives "2ft 6in", 6 gives "6in",
 * 24 gives "2ft " (the blank stays) and 0 gives "". The inches left over are
 * rounded to the decimals the length was written with.
 */
export function GetFeetInchesString(inches: number): string {
  const feet = Math.floor(inches / 12);
  const rest = roundLikeInputs(inches % 12, inches);
  let text = '';
  if (feet > 0) text += `${decimalText(feet)}ft `;
  if (rest > 0) text += `${decimalText(rest)}in`;
  return text;
}

const FEET_AND_INCHES = 'ft in';

/**
 * A number in its shortest decimal form, never with an exponent: JavaScript
 * writes 1e-7 and 1e21 that way, which no one reads as a measurement, so the
 * digits are moved around the point instead ("0.0000001").
 */
export function decimalText(n: number): string {
  const text = String(n);
  const e = text.indexOf('e');
  if (e < 0 || !Number.isFinite(n)) return text;
  const sign = text.startsWith('-') ? '-' : '';
  const mantissa = text.slice(sign.length, e);
  const exponent = Number(text.slice(e + 1));
  const point = mantissa.indexOf('.');
  const digits = mantissa.replace('.', '');
  const at = (point < 0 ? mantissa.length : point) + exponent;
  if (at <= 0) return `${sign}0.${'0'.repeat(-at)}${digits}`;
  if (at >= digits.length) return `${sign}${digits}${'0'.repeat(at - digits.length)}`;
  return `${sign}${digits.slice(0, at)}.${digits.slice(at)}`;
}

/** A figure written as it came: a text unchanged, a number in its shortest decimal form. */
function written(value: unknown): string {
  return typeof value === 'number' ? decimalText(value) : String(value ?? '');
}

/** A figure of a "ft in" attribute: a length that is not zero or empty is written in feet and inches. */
function feetAndInches(value: unknown): string {
  const inches = leadingNumber(value);
  if (readsAsEmpty(value) || inches === 0 || !Number.isFinite(inches)) {
    return written(value);
  }
  return GetFeetInchesString(inches);
}

/**
 * The display text of one attribute value in one system: value 1, "-" and
 * value 2 when it is a range, then the unit with nothing between ("1200mm",
 * "2-3t"). Imperial "ft in" values are written in feet and inches, with no unit.
 */
export function DisplayAttributeString(attribute: AttributeRecord, imperial: boolean): string {
  const value1 = imperial ? attribute.imperialValue1 : attribute.metricValue1;
  const value2 = imperial ? attribute.imperialValue2 : attribute.metricValue2;
  const unit = imperial ? attribute.unitImperialName : attribute.unitMetricName;
  // An empty value 1 has nothing to show; a lone unit would read as a value.
  if (readsAsEmpty(value1)) return '';
  const inFeet = imperial && unit === FEET_AND_INCHES;
  const write = inFeet ? feetAndInches : written;
  let text = write(value1);
  if (leadingNumber(value2) > 0) text += `-${write(value2)}`;
  if (!inFeet && !readsAsEmpty(unit)) text += unit;
  return text;
}

/** The title of an attachment or wear-part configuration: its defining values by attribute id, blank-separated. */
export function attachmentAttributeValueString(
  record: { DefiningAttributes?: AttributeRecord[] },
  isMetric: boolean,
): string {
  const defining = record.DefiningAttributes;
  if (!defining || defining.length === 0) return '';
  defining.sort((a, b) => (a.id as number) - (b.id as number));
  return defining.map((attribute) => DisplayAttributeString(attribute, !isMetric)).join(' ');
}
