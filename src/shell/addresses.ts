/**
 * The web build's addresses: one readable path for every stack route, with
 * the ids the route is opened with in the path and its other parameters in
 * the query (`/product/34?pageTitle=TX%20160`). Phones have no addresses.
 *
 * A path read back gives text parameters; the records they name are looked
 * up, and their ids given their stored type, by ./addressRecords.
 */
import { screenNames, type ScreenName } from '../ui/navigation';

/** A stack route as the browser's history keeps it. */
export interface AddressRoute {
  name: ScreenName;
  params?: Record<string, unknown>;
}

/** Each route's path; `:name` is a parameter of the route. */
export const routePaths: { [N in ScreenName]: string } = {
  Home: '/',
  Categories: '/products',
  Products: '/products/:itemId',
  productPage: '/product/:itemId',
  policyPage: '/policy/:policy',
  UsedEquipment: '/used-equipment',
  UsedEquipmentAdvancedSearchPage: '/used-equipment/search',
  UsedEquipmentAdvancedSearchResultsPage: '/used-equipment/search/results',
  UsedEquipmentManufacturers: '/used-equipment/category/:categoryId',
  UsedEquipmentProducts: '/used-equipment/category/:categoryId/manufacturer/:itemId',
  UsedEquipmentDetail: '/used-equipment/machine/:machineId',
  Promotions: '/promotions',
  promotionPage: '/promotion/:itemId',
  DealerRegions: '/dealers',
  Dealers: '/dealers/:itemId',
  dealerBranchPage: '/branch/:branchId',
  ContactDealer: '/contact/dealer',
  Events: '/events',
  eventPage: '/event/:itemId',
  Settings: '/settings',
  Social: '/social',
  ContactUs: '/contact',
  Services: '/services',
  ServicesDetail: '/services/:itemId',
  QRscanner: '/scan',
  Search: '/search',
  AttachmentsContact: '/contact/attachments',
};

const segmentsOf = (path: string) => path.split('/').filter((segment) => segment !== '');

// Fixed segments before parameters: `/used-equipment/search` is never a category.
const patterns = screenNames
  .map((name) => ({ name, segments: segmentsOf(routePaths[name]) }))
  .sort(
    (a, b) =>
      b.segments.filter((s) => !s.startsWith(':')).length -
      a.segments.filter((s) => !s.startsWith(':')).length,
  );

function plainText(value: unknown): string | undefined {
  return typeof value === 'number' || typeof value === 'string' ? String(value) : undefined;
}

/** The address of a route. A missing path parameter leaves its segment empty: such an address opens Home. */
export function addressOf(route: AddressRoute): string {
  const params = route.params ?? {};
  const used = new Set<string>();
  const path = segmentsOf(routePaths[route.name]).map((segment) => {
    if (!segment.startsWith(':')) return segment;
    const name = segment.slice(1);
    used.add(name);
    return encodeURIComponent(plainText(params[name]) ?? '');
  });
  const query = new URLSearchParams();
  for (const [name, value] of Object.entries(params)) {
    const text = plainText(value);
    if (!used.has(name) && text !== undefined) query.append(name, text);
  }
  const search = query.toString();
  return `/${path.join('/')}${search ? `?${search}` : ''}`;
}

/** The route an address names, with its parameters as text; undefined for a path of no route. */
export function routeOfAddress(address: string): AddressRoute | undefined {
  let url: URL;
  try {
    url = new URL(address, 'http://app.invalid');
  } catch {
    return undefined;
  }
  let segments: string[];
  try {
    segments = segmentsOf(url.pathname).map(decodeURIComponent);
  } catch {
    return undefined;
  }
  for (const pattern of patterns) {
    if (pattern.segments.length !== segments.length) continue;
    const params: Record<string, string> = {};
    const fits = pattern.segments.every((segment, i) => {
      if (segment.startsWith(':')) {
        params[segment.slice(1)] = segments[i];
        return segments[i] !== '';
      }
      return segment === segments[i];
    });
    if (!fits) continue;
    url.searchParams.forEach((value, name) => {
      if (!(name in params)) params[name] = value;
    });
    return Object.keys(params).length > 0 ? { name: pattern.name, params } : { name: pattern.name };
  }
  return undefined;
}

/** The stack an address opens: Home, and the route above it. */
export function stackOfAddress(address: string): AddressRoute[] | undefined {
  const route = routeOfAddress(address);
  if (!route) return undefined;
  return route.name === 'Home' ? [route] : [{ name: 'Home' }, route];
}
