/*
 * Checks the services data without drawing a screen: the row shading, the tree built from stored
 * nodes, the lookup by id, and what a services enquiry leaves in the usage log. The data tests
 * save nodes through the store first and then read them back through the fetch functions, so they
 * cover the stored form as well. Small hand-made trees pin the edge cases, and the generated
 * content checks a whole tree at once.
 */
import { withTempDocuments } from '../../../jest/tempDocuments';
import { generateContent } from '../../../mock-backend/src/content';
import { recordedEvents } from '../../platform/analytics';
import { TamekServicesFiles, type TamekService as StoredService } from '../../store';
import { RecordFormSubmission } from '../../ui/analytics';
import {
  fetchTamekServiceDetails,
  fetchTamekServices,
  serviceRowFill,
  shadeColour,
  type ServiceTreeNode,
} from './servicesData';
import { tamekServicesEnquiryFields } from './TamekServicesEnquiryFiles';

/**
 * The cast lets a test store entries that break the node type, such as null or a plain string, as
 * the CMS might send them.
 */
const save = (nodes: unknown[]) => new TamekServicesFiles().SaveTamekServices(nodes as StoredService[]);
const node = (Id: unknown, PageTitle: unknown, TamekServices: unknown[] = []) => ({
  Id,
  PageTitle,
  TamekServices,
});
/**
 * Shrinks a tree to its titles so that nesting can be compared at a glance: a leaf becomes its
 * title, a group a pair of its title and its children's titles.
 */
const titles = (nodes: ServiceTreeNode[]): unknown[] =>
  nodes.map((n) => (n.children.length ? [n.title, titles(n.children)] : n.title));

describe('shadeColour', () => {
  // The amount is added to each pair of digits: `#123456` by 1 gives 13, 35 and 57. Sums outside 0
  // to 255 are clamped, so 0A (10) less 20 becomes 00. The last three rows aren't six hexadecimal
  // digits and must come back untouched.
  test.each([
    ['#f4f4f4', 0, '#f4f4f4'],
    ['#f4f4f4', -12, '#e8e8e8'],
    ['#f4f4f4', -24, '#dcdcdc'],
    ['F4F4F4', -12, 'e8e8e8'],
    ['#123456', 1, '#133557'],
    ['#0A0B0C', -20, '#000000'],
    ['#fafafa', 10, '#ffffff'],
    ['#f4f4f4', -300, '#000000'],
    ['#fff', -12, '#fff'],
    ['red', -12, 'red'],
    ['#f4f4f4g', -12, '#f4f4f4g'],
  ])('%s shaded by %d is %s', (colour, amount, expected) => {
    expect(shadeColour(colour, amount)).toBe(expected);
  });

  test('tree rows darken 12 per level below the first, and top-level rows have no fill', () => {
    // At level 4 the amount is -12 * 3 = -36, so f4 (244) becomes 208, which is d0.
    expect([0, 1, 2, 3, 4].map(serviceRowFill)).toEqual([
      undefined,
      '#f4f4f4',
      '#e8e8e8',
      '#dcdcdc',
      '#d0d0d0',
    ]);
  });
});

describe('services data', () => {
  withTempDocuments();

  test('without a services file the tree is empty and no id finds a service', async () => {
    expect(await fetchTamekServices()).toEqual([]);
    expect(await fetchTamekServiceDetails(1)).toEqual({});
  });

  test('the tree keeps the CMS order, puts the titled children of an untitled node at its place, and leaves out non-nodes and pages without an id', async () => {
    // Node 12 has a blank title and node 122 none, so 121 and 1221 both rise to stand beside
    // `Genuine`. Node 2 gives its place to 21 in the same way, while 22 and 3 have no title and no
    // children and so vanish.
    await save([
      node(1, 'Parts', [
        node(11, 'Genuine', [node(111, 'Filters')]),
        null,
        'junk',
        node(12, '   ', [
          node(121, 'Under a blank title'),
          node(122, undefined, [node(1221, 'Two levels up')]),
        ]),
      ]),
      node(2, undefined, [
        node(21, "At its untitled parent's place", [node(211, 'Its child')]),
        node(22, null),
      ]),
      node(3, undefined),
      node(undefined, 'Page without an id'),
      node(undefined, 'Group without an id', [node(31, 'Reachable')]),
      node('4', 'Text id'),
      { Id: 5, PageTitle: 'Children not a list', TamekServices: 'none' },
    ]);
    const tree = await fetchTamekServices();
    expect(titles(tree)).toEqual([
      ['Parts', [['Genuine', ['Filters']], 'Under a blank title', 'Two levels up']],
      ["At its untitled parent's place", ['Its child']],
      ['Group without an id', ['Reachable']],
      'Text id',
      'Children not a list',
    ]);
    expect(tree[1].id).toBe(21);
    expect(tree[3].id).toBe('4');
  });

  test('a lookup goes depth first and matches the id in value and type', async () => {
    // 7 stands both deep under the first node and as the second top-level node.
    await save([
      node(1, 'First', [node(2, 'Child', [node(7, 'Deep seven')]), node(3, 'Sibling')]),
      node(7, 'Top-level seven'),
      node('12', 'Text twelve'),
      node(12, 'Number twelve'),
      null,
    ]);
    // Searching for 7 visits 1, then 2, then the deep 7 before the second top-level node is
    // reached. The ids are compared strictly, so the text `7` finds nothing, although the number
    // does.
    const cases: [unknown, unknown][] = [
      [7, 'Deep seven'],
      [3, 'Sibling'],
      ['12', 'Text twelve'],
      [12, 'Number twelve'],
      ['7', undefined],
      [99, undefined],
      [undefined, undefined],
      [null, undefined],
    ];
    // The id stands on both sides of the comparison so that a failure shows which case it was.
    for (const [id, title] of cases)
      expect([id, (await fetchTamekServiceDetails(id)).PageTitle]).toEqual([id, title]);
  });

  test('the stand-in tree reads whole, four levels deep, without its untitled node', async () => {
    const services = generateContent({ hub: 'NA', culture: 'en-US' }).services;
    await save(services);
    const tree = await fetchTamekServices();
    const flat = (nodes: ServiceTreeNode[]): ServiceTreeNode[] =>
      nodes.flatMap((n) => [n, ...flat(n.children)]);
    type Row = Record<string, unknown>;
    // Lists a node before its children, the same order `flat` uses, so the two id lists can be
    // compared directly. It needs a list in `TamekServices` on each object it meets.
    const walk = (list: unknown): Row[] =>
      (list as unknown[]).flatMap((n) =>
        n && typeof n === 'object' ? [n as Row, ...walk((n as Row).TamekServices)] : [],
      );
    const stored = walk(services);
    const untitled = stored.filter((n) => !('PageTitle' in n)).map((n) => n.Id);
    expect(untitled).toHaveLength(1);
    // Just the untitled node's own id is taken out; any children it had would still be expected at
    // its place.
    expect(flat(tree).map((n) => n.id)).toEqual(stored.map((n) => n.Id).filter((id) => id !== untitled[0]));
    const tracks = flat(tree).find((n) => n.title === 'Tracks & Rollers')!;
    const found = await fetchTamekServiceDetails(tracks.id);
    expect(found).toMatchObject({ PageTitle: 'Tracks & Rollers', ShowContactForm: true });
    expect(typeof found.Id).toBe('number');
  });
});

test('the usage event of a services enquiry names the form and nothing of the person or the service', () => {
  // The event list is shared by the module, so it is emptied in place to leave this test's event
  // alone in it.
  recordedEvents.length = 0;
  const form = {
    firstName: 'Ana',
    email: 'ana@example.com',
    phone: '5550100',
    country: 'Brazil',
    hub: 'LAB',
  };
  // Personal and service fields are handed over on purpose: the expectation below holds only if
  // the logging drops them and keeps the form's name.
  RecordFormSubmission('Tamek Services', {
    ...form,
    ...tamekServicesEnquiryFields({ Id: 1, PageTitle: 'Financing', CampaignCode: 'SVC-1' }),
  });
  expect(recordedEvents).toEqual([{ name: 'form_submission', params: { form_name: 'Tamek Services' } }]);
});
