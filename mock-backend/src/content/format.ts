// Number formats shared by the generators.

export function thousands(n: number): string {
  return Math.round(n)
    .toString()
    .replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

export function feetInches(mm: number): string {
  // Rounding before the split keeps the inches below 12: 1820 mm is 71.65, so 72, giving 6 ft 0
  // in.
  const inches = Math.round(mm / 25.4);
  return `${Math.floor(inches / 12)} ft ${inches % 12} in`;
}

export function round(n: number, decimals = 0): number {
  const f = 10 ** decimals;
  return Math.round(n * f) / f;
}
