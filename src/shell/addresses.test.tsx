/*
 * Checks the translation between stack routes and web addresses in both directions. Routes are
 * written and read back, then addresses are read alone to cover matching, paths that fit no route,
 * and the stack that an address opens.
 */
import { addressOf, routeOfAddress, stackOfAddress, type AddressRoute } from './addresses';

describe('web addresses', () => {
  // `a/b` must be written as `a%2Fb`: the path is split at slashes before it is decoded, so the id
  // stays one segment. In the query a space becomes `+`, as `URLSearchParams` writes it.
  it.each<[AddressRoute, string]>([
    [{ name: 'Home' }, '/'],
    [{ name: 'Products', params: { itemId: 12 } }, '/products/12'],
    [{ name: 'productPage', params: { itemId: 34, pageTitle: 'TX 160' } }, '/product/34?pageTitle=TX+160'],
    [{ name: 'UsedEquipmentDetail', params: { machineId: 56 } }, '/used-equipment/machine/56'],
    [
      { name: 'UsedEquipmentProducts', params: { categoryId: 3, itemId: 'a/b' } },
      '/used-equipment/category/3/manufacturer/a%2Fb',
    ],
    [{ name: 'Dealers', params: { itemId: 7 } }, '/dealers/7'],
    [
      { name: 'dealerBranchPage', params: { regionId: 1, dealerId: 2, branchId: 9 } },
      '/branch/9?regionId=1&dealerId=2',
    ],
    [{ name: 'Search', params: { searchString: 'ä & b' } }, '/search?searchString=%C3%A4+%26+b'],
  ])('writes %j as %s and reads it back with text parameters', (route, address) => {
    expect(addressOf(route)).toBe(address);
    // Reading back cannot restore types: `itemId: 12` is written as `/products/12` and returns as
    // `'12'`, so the expected parameters are turned into text first.
    const asText = route.params
      ? Object.fromEntries(Object.entries(route.params).map(([k, v]) => [k, String(v)]))
      : undefined;
    expect(routeOfAddress(address)).toEqual(
      asText ? { name: route.name, params: asText } : { name: route.name },
    );
  });

  // `/products/` is here because empty segments are dropped: it leaves one segment, `products`,
  // which fits Categories and not the two-segment Products.
  it.each([
    ['/used-equipment/search', 'UsedEquipmentAdvancedSearchPage'],
    ['/used-equipment/search/results?resultsKey=k', 'UsedEquipmentAdvancedSearchResultsPage'],
    ['/contact/dealer?email=a%40b.c', 'ContactDealer'],
    ['/products/', 'Categories'],
  ])('takes fixed segments before parameters: %s is %s', (address, name) => {
    expect(routeOfAddress(address)?.name).toBe(name);
  });

  // `/product` has one segment too few and `/product/1/2` one too many. `%E0%A4%A` is a broken
  // escape, where decoding throws and the result is undefined instead of an error.
  it.each(['/no/such/screen', '/product', '/product/%E0%A4%A', '/product/1/2'])(
    'reads %s as no route',
    (address) => expect(stackOfAddress(address)).toBeUndefined(),
  );

  it('leaves an empty segment for a missing id, which reads as no route', () => {
    const address = addressOf({ name: 'productPage', params: { pageTitle: 'x' } });
    expect(address).toBe('/product/?pageTitle=x');
    expect(routeOfAddress(address)?.name).not.toBe('productPage');
  });

  // Home is put underneath only for another route; `/` itself must not give Home twice.
  it('puts Home under the route an address opens', () => {
    expect(stackOfAddress('/events')).toEqual([{ name: 'Home' }, { name: 'Events' }]);
    expect(stackOfAddress('/')).toEqual([{ name: 'Home' }]);
  });
});
