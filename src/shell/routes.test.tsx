/*
 * Checks the route tables and header titles against written-out expectations, without rendering
 * anything. The tables are built straight from the English and Portuguese string tables, so hub
 * and language are plain arguments. The last test compares the screens registered by each area
 * with the full list of route names.
 */
import { getStringTable } from '../strings';
import { screenNames } from '../ui/navigation';
import { buildDrawerRoutes, buildStackRoutes, headerTitleFor } from './routes';
import { screenAreas } from './screens';

const en = getStringTable('en-US')!;
const pt = getStringTable('pt-BR')!;

test('the drawer lists its ten routes in order, each also a stack route', () => {
  const drawer = buildDrawerRoutes(pt);
  // Compares names and labels together, so a changed order fails as well as a wrong label.
  expect(drawer.map((r) => [r.name, r.options.drawerLabel])).toEqual([
    ['Home', 'INÍCIO'],
    ['Categories', 'PRODUTOS'],
    ['Services', 'SERVIÇOS TAMEK'],
    ['UsedEquipment', pt.usedEquipment],
    ['Promotions', pt.promotions],
    ['DealerRegions', pt.dealers],
    ['Events', pt.events],
    ['Social', pt.social],
    ['Settings', 'CONFIGURAÇÕES'],
    ['ContactUs', 'CONTATO'],
  ]);
  const stackNames = buildStackRoutes(pt, 'LAB').map((r) => r.name);
  // The length and the set size are both needed: 27 rows with one name repeated would pass the
  // first check but give a set of 26.
  expect(stackNames).toHaveLength(27);
  expect(new Set(stackNames).size).toBe(27);
  for (const { name } of drawer) expect(stackNames).toContain(name);
});

test.each([
  ['NA', 'TAMEK SERVICES'],
  ['LAH', 'PARTS & SERVICES'],
  ['LAB', 'PARTS & SERVICES'],
])('hub %s heads the services pages %j', (hub, title) => {
  // Only NA has a title of its own; the other two hubs share one. Both services pages must agree
  // for each hub.
  const stack = buildStackRoutes(en, hub);
  for (const name of ['Services', 'ServicesDetail']) {
    expect(headerTitleFor(stack.find((r) => r.name === name)!.header, undefined)).toBe(title);
  }
});

// The productPage rows cover the three outcomes of a screen's own title: no parameters give the
// default, parameters without pageTitle give an empty text, and a pageTitle is used as it is. The
// promotionPage row shows that a fixed header ignores pageTitle.
test.each([
  ['productPage', undefined, 'Categories'],
  ['productPage', { itemId: 4 }, ''],
  ['productPage', { itemId: 4, pageTitle: 'TX 90' }, 'TX 90'],
  ['policyPage', undefined, 'Policy'],
  ['Dealers', undefined, 'Dealers'],
  ['dealerBranchPage', undefined, 'Dealer Branches'],
  ['UsedEquipmentDetail', undefined, 'Used Equipment'],
  ['ContactDealer', { pageTitle: 'Tamek Recife' }, 'Tamek Recife'],
  ['promotionPage', { pageTitle: 'ignored' }, 'PROMOTIONS'],
  ['Search', { searchString: 'abc' }, 'Search'],
  ['Home', undefined, undefined],
])('%s opened with %j is headed %j', (name, params, title) => {
  const route = buildStackRoutes(en, 'NA').find((r) => r.name === name)!;
  expect(headerTitleFor(route.header, params)).toBe(title);
});

test('only Home keeps the back-swipe gesture', () => {
  const stack = buildStackRoutes(en, 'NA');
  // Home has no gestureEnabled entry at all, so it is the absence of false that counts as keeping
  // the gesture.
  expect(stack.filter((r) => r.options.gestureEnabled !== false).map((r) => r.name)).toEqual(['Home']);
});

test('every route is registered by exactly one area', () => {
  // Collects a list of areas for each route, so a failure names the areas that register it twice.
  const areasOf = new Map<string, string[]>();
  for (const [area, table] of Object.entries(screenAreas))
    for (const name of Object.keys(table)) areasOf.set(name, [...(areasOf.get(name) ?? []), area]);
  // Both sides are sorted because only membership matters here. The spread copies screenNames, as
  // sort would otherwise reorder the shared list.
  expect([...areasOf.keys()].sort()).toEqual([...screenNames].sort());
  expect([...areasOf].filter(([, areas]) => areas.length > 1)).toEqual([]);
});
