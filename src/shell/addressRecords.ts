/**
 * Whether the records an address names are stored, and their ids in their
 * stored type. An address gives its ids as text, while several screens find
 * a record by value and type (a category id 12 is not "12"): each id is
 * tried as a number first when it reads as one, then as the text.
 *
 * Loaded on demand by the web build's history, only for an address other
 * than Home, so the start script does not carry the content readers.
 */
import { fetchPolicyDetails } from '../store';
import { presentTextOf } from '../store/contentReaders';
import { fetchBranchDetails, fetchDealerRegions } from '../screens/dealers/dealerData';
import { fetchEventDetails } from '../screens/events/eventData';
import { fetchCategories, fetchProductDetails } from '../screens/products/queries';
import { fetchPromotionDetails } from '../screens/promotions/promotionData';
import { fetchTamekServiceDetails } from '../screens/services/servicesData';
import {
  fetchCategoryName,
  fetchMachine,
  fetchMachinesByManufacturerAndCategory,
} from '../screens/used-equipment/usedEquipmentData';
import { searchResultsFor } from '../screens/used-equipment/searchResults';
import type { AddressRoute } from './addresses';

type Params = Record<string, unknown>;

/** The id as the store may hold it: the number a text of digits reads as, then the text itself. */
export function idCandidates(value: unknown): (number | string)[] {
  if (typeof value === 'number') return [value];
  if (typeof value !== 'string' || value === '') return [];
  const number = Number(value);
  return /^-?\d+(\.\d+)?$/.test(value) && Number.isFinite(number) ? [number, value] : [value];
}

const found = (record: unknown) =>
  typeof record === 'object' && record !== null && Object.keys(record).length > 0;

/** The first candidate of `name` for which `stored` holds, written into the parameters. */
async function withStoredId(
  params: Params,
  name: string,
  stored: (id: number | string) => Promise<boolean>,
): Promise<Params | undefined> {
  for (const id of idCandidates(params[name])) {
    if (await stored(id)) return { ...params, [name]: id };
  }
  return undefined;
}

const same = (a: unknown, b: unknown) => a === b;

/** An address typed without the page's title gets the one the app opens the page with. */
const withTitle = (params: Params, title: string | undefined): Params =>
  params.pageTitle === undefined && title !== undefined ? { ...params, pageTitle: title } : params;

/** Each route whose parameters name records; the other routes open with any parameters. */
const checks: Partial<Record<AddressRoute['name'], (params: Params) => Promise<Params | undefined>>> = {
  Products: (p) =>
    withStoredId(p, 'itemId', async (id) => (await fetchCategories()).some((c) => same(c.id, id))),
  productPage: async (p) => {
    let title: string | undefined;
    const params = await withStoredId(p, 'itemId', async (id) => {
      const product = (await fetchProductDetails(id)) as { id?: unknown; modelNumber?: unknown } | undefined;
      title = presentTextOf(product?.modelNumber);
      return found(product) && same(product?.id, id);
    });
    return params && withTitle(params, title);
  },
  policyPage: (p) => withStoredId(p, 'policy', async (id) => found(await fetchPolicyDetails(id))),
  UsedEquipmentAdvancedSearchResultsPage: async (p) =>
    searchResultsFor(p.resultsKey) === undefined ? undefined : p,
  UsedEquipmentManufacturers: (p) =>
    withStoredId(p, 'categoryId', async (id) => (await fetchCategoryName(id)) !== undefined),
  UsedEquipmentProducts: async (p) => {
    for (const categoryId of idCandidates(p.categoryId)) {
      const inCategory = await withStoredId({ ...p, categoryId }, 'itemId', async (id) => {
        try {
          await fetchMachinesByManufacturerAndCategory(id, categoryId);
          return true;
        } catch {
          return false;
        }
      });
      if (inCategory) return inCategory;
    }
    return undefined;
  },
  UsedEquipmentDetail: async (p) => {
    let title: string | undefined;
    const params = await withStoredId(p, 'machineId', async (id) => {
      const machine = await fetchMachine(id);
      title = machine?.model;
      return same(machine?.id, id);
    });
    return params && withTitle(params, title);
  },
  promotionPage: (p) =>
    withStoredId(p, 'itemId', async (id) => same((await fetchPromotionDetails(id))?.Id, id)),
  eventPage: (p) => withStoredId(p, 'itemId', async (id) => same((await fetchEventDetails(id))?.Id, id)),
  Dealers: (p) =>
    withStoredId(p, 'itemId', async (id) => (await fetchDealerRegions()).some((r) => same(r.id, id))),
  dealerBranchPage: async (p) => {
    for (const regionId of idCandidates(p.regionId)) {
      for (const dealerId of idCandidates(p.dealerId)) {
        const branch = await withStoredId({ ...p, regionId, dealerId }, 'branchId', async (id) =>
          found(await fetchBranchDetails(regionId, dealerId, id)),
        );
        if (branch) return branch;
      }
    }
    return undefined;
  },
  ServicesDetail: (p) => withStoredId(p, 'itemId', async (id) => found(await fetchTamekServiceDetails(id))),
};

/**
 * The stack with every record it names found in the store and its ids in
 * their stored type, or undefined when a record is not stored (or cannot be
 * read): such an address opens Home.
 */
export async function storedStack(routes: AddressRoute[]): Promise<AddressRoute[] | undefined> {
  const resolved: AddressRoute[] = [];
  for (const route of routes) {
    const check = checks[route.name];
    if (!check) {
      resolved.push(route);
      continue;
    }
    let params: Params | undefined;
    try {
      params = await check(route.params ?? {});
    } catch (error) {
      console.error(`The address of ${route.name} could not be checked:`, error);
      params = undefined;
    }
    if (!params) return undefined;
    resolved.push({ name: route.name, params });
  }
  return resolved;
}
