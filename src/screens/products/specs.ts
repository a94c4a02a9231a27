import { isId, isRecord, recordsOf, textOf } from '../../store';
import { SpecsFiles } from '../../store/SpecsFiles';
import { readsAsFalse } from '../../store/values';
import { type MachineSpec, type RecordId, type SpecAttribute, type SpecSection } from './records';

// The content API stores every digit of a data-sheet value swapped for
// another; this is the swap read backwards (stored digit → plain digit).
const PLAIN_DIGIT: Readonly<Record<string, string>> = {
  '7': '0',
  '3': '1',
  '9': '2',
  '0': '3',
  '6': '4',
  '1': '5',
  '8': '6',
  '2': '7',
  '5': '8',
  '4': '9',
};

/** Restores the digits of a stored data-sheet text; letters, units and separators stay as they are. */
export function Deobfuscate(text: string): string {
  return text.replace(/[0-9]/g, (digit) => PLAIN_DIGIT[digit]);
}

/** A copy of one data sheet with every value restored; the sheet given is left as it was. */
export function restoreSpec(spec: MachineSpec): MachineSpec {
  const sections = Array.isArray(spec.sections)
    ? spec.sections.map((section): SpecSection | null => {
        if (!isRecord<SpecSection>(section)) return null;
        if (!Array.isArray(section.attributes)) return { ...section };
        return {
          ...section,
          attributes: section.attributes.map((attribute): SpecAttribute | null =>
            isRecord<SpecAttribute>(attribute)
              ? { ...attribute, value: Deobfuscate(textOf(attribute.value)) }
              : null,
          ),
        };
      })
    : spec.sections;
  return { ...spec, sections };
}

const NO_SPECS = 'no specs found';

/** Every stored data sheet; fails when there is no stored list at all. */
async function storedSpecs(): Promise<MachineSpec[]> {
  const document = await new SpecsFiles().Specs();
  if (!isRecord<{ specs?: unknown }>(document) || !Array.isArray(document.specs)) throw new Error(NO_SPECS);
  return recordsOf<MachineSpec>(document.specs);
}

/** The first sheet whose `productId` equals the id in value and type. */
async function specFor(productId: unknown): Promise<MachineSpec | undefined> {
  if (!isId(productId)) return undefined;
  return (await storedSpecs()).find((spec) => spec.productId === productId);
}

/** A product's own data sheet with its values restored; fails with "no specs found" when it has none. */
export async function fetchSpecsForProduct(productId: unknown): Promise<MachineSpec> {
  const spec = await specFor(productId);
  if (!spec) throw new Error(NO_SPECS);
  return restoreSpec(spec);
}

/** A competitor's data sheet, restored; fails when there is none. */
export async function fetchMachineSpecDetails(productId: unknown): Promise<MachineSpec> {
  const spec = await specFor(productId);
  if (!spec) throw new Error(`No data sheet for product ${String(productId)}`);
  return restoreSpec(spec);
}

export interface Manufacturer {
  name: string;
  id: RecordId | undefined;
}

/** The makes of a range, one per distinct name (exact text), in file order, the first sheet of a name winning. */
export async function fetchManufacturers(rangeId: unknown): Promise<Manufacturer[]> {
  const specs = await storedSpecs();
  if (!isId(rangeId)) return [];
  const seen = new Set<string>();
  const makes: Manufacturer[] = [];
  for (const spec of specs) {
    if (spec.rangeId !== rangeId || !isRecord<{ name?: unknown; id?: unknown }>(spec.manufacturer)) continue;
    const name = spec.manufacturer.name;
    if (typeof name !== 'string' || name === '' || seen.has(name)) continue;
    seen.add(name);
    makes.push({ name, id: isId(spec.manufacturer.id) ? spec.manufacturer.id : undefined });
  }
  return makes;
}

export interface ModelEntry {
  modelNumber: string;
  productId: RecordId;
}

/** The models of one make in a range, in file order; no make matches nothing. */
export async function fetchModels(make: unknown, rangeId: unknown): Promise<ModelEntry[]> {
  const specs = await storedSpecs();
  if (typeof make !== 'string' || !isId(rangeId)) return [];
  return specs
    .filter((spec) => spec.rangeId === rangeId && spec.manufacturer?.name === make && isId(spec.productId))
    .map((spec) => ({ modelNumber: textOf(spec.modelNumber), productId: spec.productId as RecordId }));
}

export interface SpecTable {
  name: string;
  rows: { label: string; value: string }[];
}

/** The SPECS tab: one table per section, every attribute a row. */
export function specTables(spec: MachineSpec | undefined): SpecTable[] {
  return recordsOf<SpecSection>(spec?.sections).map((section) => ({
    name: textOf(section.name),
    rows: recordsOf<SpecAttribute>(section.attributes).map((attribute) => ({
      label: textOf(attribute.label),
      value: textOf(attribute.value),
    })),
  }));
}

const isComparable = (attribute: SpecAttribute): boolean => !readsAsFalse(attribute.comparable);

/** Every attribute of a sheet, section after section. */
export function attributesOf(spec: MachineSpec | undefined): SpecAttribute[] {
  return recordsOf<SpecSection>(spec?.sections).flatMap((section) =>
    recordsOf<SpecAttribute>(section.attributes),
  );
}

export interface CompareTable {
  name: string;
  rows: { label: string; own: string; theirs: string }[];
}

/**
 * The compare tab: per section of the product's own sheet its comparable
 * attributes, each beside the competitor's attribute of the same id (same
 * value and type). A section with nothing comparable keeps its heading.
 */
export function compareTables(
  spec: MachineSpec | undefined,
  competitor: SpecAttribute[] | undefined,
): CompareTable[] {
  const theirs = (id: unknown): string => {
    if (!competitor || !isId(id)) return '';
    const match = competitor.find((attribute) => attribute.id === id);
    return match ? textOf(match.value) : '';
  };
  return recordsOf<SpecSection>(spec?.sections).map((section) => ({
    name: textOf(section.name),
    rows: recordsOf<SpecAttribute>(section.attributes)
      .filter(isComparable)
      .map((attribute) => ({
        label: textOf(attribute.label),
        own: textOf(attribute.value),
        theirs: theirs(attribute.id),
      })),
  }));
}
