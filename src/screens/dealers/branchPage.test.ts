/*
 * Pins down the rules by which the branch page reads a loosely filled record: when a coordinate
 * counts, which tabs appear, and what the address, hours, social and promotion lists hold. The
 * functions under test take plain objects and return plain values, so each case is a small literal
 * record with its expected result and needs no setup. Many cases cover absent, null or empty
 * fields, which must drop out rather than fail.
 */
import {
  addressLines,
  branchCoordinate,
  branchTabs,
  openingHourLines,
  promotionTarget,
  shownPromotions,
  socialLinks,
} from './branchPage';
import type { DealerBranch } from './records';

/**
 * Builds the smallest record that `branchCoordinate` reads. The `unknown` parameters let the rows
 * pass text, null and NaN as well as numbers.
 */
const at = (Latitude: unknown, Longitude: unknown) => ({ Location: { Latitude, Longitude } }) as DealerBranch;

describe('a branch coordinate', () => {
  // Numeric text is converted, so '40.5' becomes 40.5. A 0 on either axis means no coordinate,
  // which rules out 0, -75 although that is a real point on the equator, while -0.2 is kept. 91
  // fails because latitude ends at 90.
  test.each([
    [59.33, 18.06, { latitude: 59.33, longitude: 18.06 }],
    ['40.5', '-75', { latitude: 40.5, longitude: -75 }],
    [-0.2, -78.5, { latitude: -0.2, longitude: -78.5 }],
    [0, 0, undefined],
    [0, -75, undefined],
    [40, 0, undefined],
    [null, -75, undefined],
    ['', -75, undefined],
    [40, undefined, undefined],
    [Number.NaN, -75, undefined],
    [Infinity, -75, undefined],
    ['north', -75, undefined],
    [91, -75, undefined],
  ])('latitude %j and longitude %j give %j', (latitude, longitude, expected) => {
    expect(branchCoordinate(at(latitude, longitude))).toEqual(expected);
  });

  it('is none without a location', () => {
    // An absent location and a null one must both end as undefined instead of throwing on the
    // inner fields.
    expect(branchCoordinate({})).toBeUndefined();
    expect(branchCoordinate({ Location: null })).toBeUndefined();
  });
});

describe('branch tabs', () => {
  const someone = { FirstName: 'Ana', Email: 'ana@dealer.example' };
  // Several rows hold data that must not open a tab: hours without Monday, a social address
  // without its flag, and a closed counter that still has an e-mail. In the empty staff row,
  // `[null]` counts as nobody because entries that are not records are dropped.
  test.each<[string, DealerBranch, string[]]>([
    ['an empty record', {}, []],
    ['only a website', { ExternalLink: { Url: 'https://dealer.example' } }, ['Address & Opening Hours']],
    ['an empty website and address', { ExternalLink: { Url: '' }, Location: { AddressLine1: '' } }, []],
    ['an address', { Location: { AddressLine1: '1 Quarry Rd' } }, ['Address & Opening Hours']],
    ['a contact name', { ContactDetails: { Name: 'Sam Lee' } }, ['Address & Opening Hours']],
    ['Monday hours', { Hours: { Monday: '7-5' } }, ['Address & Opening Hours']],
    ['hours on every day but Monday', { Hours: { Monday: '', Tuesday: '7-5', Saturday: '8-12' } }, []],
    [
      'social links flagged',
      { SocialMediaLinks: { HasSocialMediaLinks: true } },
      ['Address & Opening Hours'],
    ],
    ['social addresses not flagged', { SocialMediaLinks: { FacebookUrl: 'https://fb.example' } }, []],
    ['a salesman', { Employees: { Management: [], Salesmen: [someone] } }, ['Contacts']],
    ['staff lists empty or none', { Employees: { Management: [], Salesmen: null, Technicians: [null] } }, []],
    ['a parts counter', { PartsCounter: { Available: true } }, ['Parts Counter']],
    [
      'a closed parts counter with an address',
      { PartsCounter: { Available: false, Email: 'p@d.example' } },
      [],
    ],
    ['a service desk', { ServiceDesk: { Available: true } }, ['Service Desk']],
    ['a drop box', { DropBoxLocation: { AddressLine1: '2 Depot Ave' } }, ['Drop Box']],
    [
      'everything',
      {
        Location: { AddressLine1: '1 Quarry Rd' },
        Employees: { Technicians: [someone] },
        PartsCounter: { Available: true },
        ServiceDesk: { Available: true },
        DropBoxLocation: { AddressLine1: '2 Depot Ave' },
      },
      ['Address & Opening Hours', 'Contacts', 'Parts Counter', 'Service Desk', 'Drop Box'],
    ],
  ])('%s gives %j', (_, branch, labels) => {
    // Only labels and their order are compared; a changed tab key would pass here.
    expect(branchTabs(branch).map((tab) => tab.label)).toEqual(labels);
  });
});

describe('branch sections', () => {
  it('lists an address with its second line only when it has one, the last four always', () => {
    // An empty second line disappears, but the missing region and country stay as blanks, giving
    // five lines.
    expect(
      addressLines({ AddressLine1: '1 Quarry Rd', AddressLine2: '', City: 'Waco', Postcode: '76701' }),
    ).toEqual(['1 Quarry Rd', 'Waco', '', '', '76701']);
    // With a second line there are six, four of them blank because only the two street lines are
    // given.
    expect(addressLines({ AddressLine1: '1 Quarry Rd', AddressLine2: 'Suite 4' })).toEqual([
      '1 Quarry Rd',
      'Suite 4',
      '',
      '',
      '',
      '',
    ]);
  });

  it('names every day that has hours, Monday to Sunday', () => {
    // The input starts with Sunday to show that the order comes from the fixed week and not from
    // the record. Empty text and null both count as no hours.
    expect(openingHourLines({ Sunday: '', Saturday: '8-12', Monday: '7-5', Tuesday: null })).toEqual([
      'Monday 7-5',
      'Saturday 8-12',
    ]);
  });

  it('lists the social addresses that are set, in a fixed order', () => {
    // Twitter is given first yet comes out after Facebook, and the empty Youtube address is
    // dropped.
    expect(
      socialLinks({ TwitterUrl: 'https://x.example/d', FacebookUrl: 'https://fb.example/d', YoutubeUrl: '' }),
    ).toEqual([
      { label: 'Facebook', glyph: '\uf082', url: 'https://fb.example/d' },
      { label: 'Twitter', glyph: '\uf081', url: 'https://x.example/d' },
    ]);
  });

  it('shows a promotion unless its Url is the empty text, and opens its link', () => {
    // B goes because its own `Url` is empty, even though its link has an address. C has no `Url`
    // at all, and undefined is not the empty text, so it stays. D has no link and E's link is only
    // blanks: both show but lead nowhere. The null entry is dropped.
    const promotions = [
      { Title: 'A', Url: 'https://d.example/1', Link: { Url: 'https://d.example/1' } },
      { Title: 'B', Url: '', Link: { Url: 'https://d.example/2' } },
      { Title: 'C', Link: { Url: 'https://d.example/3' } },
      { Title: 'D', Url: 'https://d.example/4' },
      { Title: 'E', Url: 'https://d.example/5', Link: { Url: '  ' } },
      null,
    ];
    const shown = shownPromotions({ Promotions: promotions });
    expect(shown.map((p) => p.Title)).toEqual(['A', 'C', 'D', 'E']);
    // The targets line up with A, C, D and E. C's address comes from its link, and D's own `Url`
    // is not used in place of a missing one.
    expect(shown.map(promotionTarget)).toEqual([
      'https://d.example/1',
      'https://d.example/3',
      undefined,
      undefined,
    ]);
    // A record without promotions gives an empty list, so `DealerBranchDetails` can read its
    // length without a check.
    expect(shownPromotions({})).toEqual([]);
  });
});
