/*
 * Pins down which raw values count as a place on a map and which region is shown around a set of
 * places. Both functions are pure, so each case is a plain call with its expected result.
 */
import { plottableCoordinate, regionAround } from './maps';

describe('a plottable coordinate', () => {
  // Null and blank texts would turn into 0 under `Number()`, and `true` into 1, all of them in
  // range, so these rows guard the checks made before the conversion. The last three rows differ
  // in the rule: a single 0 is enough to reject the pair when 0 stands for none.
  it.each([
    ['numbers', 40.5, -75.25, {}, { latitude: 40.5, longitude: -75.25 }],
    ['digit texts', '59.33', '18.06', {}, { latitude: 59.33, longitude: 18.06 }],
    ['a latitude of none', null, 18.06, {}, undefined],
    ['an empty longitude', 59.33, '', {}, undefined],
    ['a blank longitude', 59.33, '  ', {}, undefined],
    ['no latitude', undefined, 18.06, {}, undefined],
    ['a text that is not a number', 'north', 18.06, {}, undefined],
    ['a latitude beyond the pole', 91, 18.06, {}, undefined],
    ['a longitude beyond the date line', 10, -181, {}, undefined],
    ['a flag', true, 18.06, {}, undefined],
    ['infinity', Infinity, 18.06, {}, undefined],
    ['zeros where 0 is a real value', 0, 0, {}, { latitude: 0, longitude: 0 }],
    ['zeros where 0 stands for none', 0, 0, { zeroIsNone: true }, undefined],
    ['one zero where 0 stands for none', 40, 0, { zeroIsNone: true }, undefined],
  ])('%s', (_, latitude, longitude, rule, expected) => {
    expect(plottableCoordinate(latitude, longitude, rule)).toEqual(expected);
  });
});

describe('the region around coordinates', () => {
  // With one place the extremes coincide, so their distance is 0 and only the padding is left as
  // the span.
  it('centres one place with the padding as its spans', () => {
    expect(regionAround([{ latitude: 40, longitude: -75 }], 0.28)).toEqual({
      latitude: 40,
      longitude: -75,
      latitudeDelta: 0.28,
      longitudeDelta: 0.28,
    });
  });

  it('spans several places from their extremes, padded', () => {
    const region = regionAround(
      [
        { latitude: 40, longitude: -75 },
        { latitude: 41, longitude: -74 },
        { latitude: 40.5, longitude: -76 },
      ],
      2,
    )!;
    // Latitudes run from 40 to 41: middle 40.5, span 1 + 2 = 3. Longitudes run from -76 to -74:
    // middle -75, span 2 + 2 = 4.
    expect(region.latitude).toBeCloseTo(40.5);
    expect(region.longitude).toBeCloseTo(-75);
    expect(region.latitudeDelta).toBeCloseTo(3);
    expect(region.longitudeDelta).toBeCloseTo(4);
  });

  // `Math.min()` without arguments is Infinity, so without the early return the centre would be
  // NaN.
  it('is no region without a place', () => {
    expect(regionAround([], 2)).toBeUndefined();
  });
});
