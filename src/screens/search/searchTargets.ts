import type { StringTable } from '../../strings';
import type { AppNavigation, ItemParams, RootStackParamList } from '../../ui/navigation';
import type { SearchHit, SearchKind } from './ConsolidatedSearch';

/** The results page's sections, in the order shown, each headed by a text of the table. */
export const searchSections: readonly { kind: SearchKind; heading: (t: StringTable) => string }[] = [
  { kind: 'tamekServices', heading: (t) => t.tamekServices },
  { kind: 'productCategories', heading: (t) => `${t.product} ${t.categories}` },
  { kind: 'products', heading: (t) => t.products },
  { kind: 'dealers', heading: (t) => t.dealers },
  { kind: 'promotions', heading: (t) => t.promotions },
  { kind: 'showsAndEvents', heading: (t) => t.events },
];

/** The page a hit opens. */
export type SearchTarget =
  | {
      name: 'ServicesDetail' | 'Products' | 'productPage' | 'promotionPage' | 'eventPage' | 'Dealers';
      params: ItemParams;
    }
  | { name: 'dealerBranchPage'; params: NonNullable<RootStackParamList['dealerBranchPage']> };

const recordRoutes = {
  tamekServices: 'ServicesDetail',
  productCategories: 'Products',
  products: 'productPage',
  promotions: 'promotionPage',
  showsAndEvents: 'eventPage',
} as const;

/**
 * Where a hit leads: its record's page, with the record's id and its title
 * as stored. The app has no page for one dealer, so a dealer found by its
 * name opens its region's dealer list (headed as a region tile heads it),
 * and one found by a branch opens that branch's page.
 */
export function searchTarget(kind: SearchKind, hit: SearchHit): SearchTarget {
  if (kind !== 'dealers')
    return { name: recordRoutes[kind], params: { itemId: hit.id, pageTitle: hit.text } };
  if (hit.branchId !== undefined)
    return {
      name: 'dealerBranchPage',
      params: { regionId: hit.parentId, dealerId: hit.id, branchId: hit.branchId, pageTitle: hit.text },
    };
  return {
    name: 'Dealers',
    params: { itemId: hit.parentId, pageTitle: `Dealers - ${hit.regionName ?? ''}`, parentId: hit.parentId },
  };
}

/**
 * Opens a hit's page on top of the results, so Back comes back to them even
 * when the stack already holds a page of that route for another record.
 */
export function openSearchTarget(navigation: Pick<AppNavigation, 'push'>, target: SearchTarget): void {
  if (target.name === 'dealerBranchPage') navigation.push(target.name, target.params);
  else navigation.push(target.name, target.params);
}
