import { numberOf } from '../../store';
import type { UsedManufacturerSummary } from './records';

/**
 * A price in dollars with the whole part in groups of three ("$1,234.56");
 * none for a price that does not read as a finite number.
 */
export function priceText(price: unknown): string | undefined {
  const n = numberOf(price);
  if (n === undefined) return undefined;
  const [whole, fraction] = String(Math.abs(n)).split('.');
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return `${n < 0 ? '-' : ''}$${grouped}${fraction === undefined ? '' : `.${fraction}`}`;
}

const nameOf = (m: UsedManufacturerSummary) => (typeof m.name === 'string' ? m.name : '');
const byCodeUnits = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/**
 * The maker's own brand first, then the others by name in character order
 * (capitals before small letters, equal names in their stored order). A list
 * without the maker's brand keeps its stored order. Nothing is left out.
 */
export function sortTamekFirstThenOthers(
  manufacturers: UsedManufacturerSummary[],
): UsedManufacturerSummary[] {
  const first = manufacturers.findIndex((m) => nameOf(m).toUpperCase() === 'TAMEK');
  if (first < 0) return [...manufacturers];
  const others = manufacturers.filter((_, i) => i !== first);
  others.sort((a, b) => byCodeUnits(nameOf(a), nameOf(b)));
  return [manufacturers[first], ...others];
}
