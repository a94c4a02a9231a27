import { plausiblePrice } from './usedEquipmentData';
import type { UsedManufacturerSummary } from './records';

/**
 * A price in dollars with the whole part in groups of three ("$1,234.56");
 * none for a price that does not read as a plausible one (negative, or too
 * large to be a machine's), as for a missing price.
 */
export function priceText(price: unknown): string | undefined {
  const n = plausiblePrice(price);
  if (n === undefined) return undefined;
  const [whole, fraction] = String(n).split('.');
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return `$${grouped}${fraction === undefined ? '' : `.${fraction}`}`;
}

const nameOf = (m: UsedManufacturerSummary) => (typeof m.name === 'string' ? m.name : '');
const byCodeUnits = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

const isMaker = (m: UsedManufacturerSummary) => nameOf(m).toUpperCase() === 'TAMEK';

/**
 * The maker's own brand first, then the others by name in character order
 * (capitals before small letters, equal names in their stored order). A list
 * without the maker's brand keeps its stored order. Nothing is left out: a
 * listing that gives the maker's brand more than once (another id, another
 * letter case) has each of those entries at the top, in stored order.
 */
export function sortTamekFirstThenOthers(
  manufacturers: UsedManufacturerSummary[],
): UsedManufacturerSummary[] {
  const makers = manufacturers.filter(isMaker);
  if (makers.length === 0) return [...manufacturers];
  const others = manufacturers.filter((m) => !isMaker(m));
  others.sort((a, b) => byCodeUnits(nameOf(a), nameOf(b)));
  return [...makers, ...others];
}
