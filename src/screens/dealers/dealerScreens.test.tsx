import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Image, Linking, Platform } from 'react-native';

import { withTempDocuments } from '../../../jest/tempDocuments';
import { analyticsClient } from '../../platform/analytics';
import { LanguageContext } from '../../shell/contexts';
import { DealerFiles } from '../../store/DealerFiles';
import { saveCurrentRegion } from '../../store';
import { getStringTable } from '../../strings';
import { FormType, PendingFormFiles } from '../../sync/forms';
import { Connectivity } from '../../ui/Connectivity';
import type { RootStackParamList } from '../../ui/navigation';
import { ContactDealerScreen } from './ContactDealerScreen';
import { DealerBranchScreen } from './DealerBranchScreen';
import { DealerRegionsScreen } from './DealerRegionsScreen';
import { DealersScreen } from './DealersScreen';
import { OFFLINE_MAP_TEXT } from '../../ui/PlaceMap';
import { getDealerRegionImage } from './regionPictureSources';
import { DealerRegionImageKeys } from './regionPictures';

/**
 * The tests find tabs by their English titles, so the language is fixed here instead of following
 * the machine.
 */
const t = getStringTable('en-US')!;
withTempDocuments();

// What the device answers when the map asks where it is.
const mockLocation = { permission: 'denied' };
// Jest lifts this call above the imports and lets the factory refer only to outer variables whose
// names start with "mock", so renaming mockLocation would break it. The variable is read when a
// function is called, by which time it has its value.
jest.mock('expo-location', () => ({
  // Reads the permission at call time, so a test can change it before opening the map. Restoring
  // the spies does not reset it, because it is a plain object.
  requestForegroundPermissionsAsync: async () => ({ status: mockLocation.permission }),
  hasServicesEnabledAsync: async () => true,
  // Differs from the Waco branch at 59.33, 18.06, so a device pin cannot pass for the branch's
  // pin.
  getCurrentPositionAsync: async () => ({ coords: { latitude: 59.5, longitude: 18.2 } }),
}));

// A branch with something in every section, and one promotion of each kind.
const BRANCH = {
  Id: 501,
  Name: 'Waco',
  Content: '<p>Serving central Texas.</p>',
  Alert: { Title: 'Closed Friday', Content: '<p>Parts orders still ship.</p>' },
  Promotions: [
    {
      Title: 'Filters week',
      ThumbnailUrl: '',
      Url: 'https://dealer.example/1',
      Link: { Url: 'https://dealer.example/1' },
    },
    { Title: 'Hidden', Url: '', Link: { Url: 'https://dealer.example/2' } },
    { Title: 'No link', Url: 'https://dealer.example/3' },
  ],
  ExternalLink: { Url: 'https://dealer.example' },
  Location: {
    AddressLine1: '1 Quarry Rd',
    AddressLine2: '',
    City: 'Waco',
    Latitude: 59.33,
    Longitude: 18.06,
  },
  ContactDetails: { Name: 'Sam Lee', Email: 'sales@dealer.example', TelephoneNumber: '', FaxNumber: '' },
  Hours: { Monday: '7-5', Sunday: '' },
  Employees: {
    Salesmen: [
      { FirstName: 'Ana', LastName: 'Ruiz', Email: 'ana@dealer.example', TelephoneNumber: '555 0101' },
    ],
  },
};
/**
 * One region with one dealer and two branches, stored as Waco then Tyler, the reverse of name
 * order, so sorting shows in the results. Tyler copies Waco but replaces the whole Location, so it
 * has no City, and its 0, 0 means no coordinate.
 */
const REGIONS = [
  {
    Id: 12,
    Name: 'Texas',
    Dealers: [
      {
        Id: 120,
        Name: 'Lone Star Iron',
        LogoUrl: 'https://cms.example/media/l.jpg?mode=crop',
        Branches: [
          BRANCH,
          {
            ...BRANCH,
            Id: 502,
            Name: 'Tyler',
            Location: { AddressLine1: '2 Depot', Latitude: 0, Longitude: 0 },
          },
        ],
      },
    ],
  },
];

const Stack = createStackNavigator<RootStackParamList>();

/**
 * Mounts the stack with the given screen first. The params reach only the branch page; for another
 * first screen they are dropped, since the region list needs none.
 */
function renderLocator<N extends keyof RootStackParamList>(initial: N, params?: RootStackParamList[N]) {
  return render(
    <LanguageContext.Provider
      value={{ localeStore: t, setLocaleStore: () => {}, region: 'NA', setRegion: () => {} }}
    >
      <NavigationContainer>
        <Stack.Navigator initialRouteName={initial} screenOptions={{ animation: 'none' }}>
          <Stack.Screen name="DealerRegions" component={DealerRegionsScreen} />
          <Stack.Screen name="Dealers" component={DealersScreen} />
          <Stack.Screen
            name="dealerBranchPage"
            component={DealerBranchScreen}
            initialParams={initial === 'dealerBranchPage' ? (params as never) : undefined}
          />
          <Stack.Screen name="ContactDealer" component={ContactDealerScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </LanguageContext.Provider>,
  );
}

/**
 * Logged events as name and params, in the order they arrive.
 */
let events: [string, unknown][];
let opened: jest.SpyInstance;
beforeEach(async () => {
  events = [];
  jest.spyOn(analyticsClient, 'logEvent').mockImplementation(async (name, params) => {
    events.push([name, params]);
  });
  opened = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  jest.spyOn(Connectivity, 'fetch').mockResolvedValue({ isConnected: true });
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  // The screens read this store when they load, so it has to be filled before anything is
  // rendered.
  await new DealerFiles().SaveRegions(REGIONS);
  await saveCurrentRegion('NA');
});
afterEach(() => jest.restoreAllMocks());

test('every region of the picture table has a picture of its own', () => {
  // A name outside the table yields the default picture, which becomes the value no listed region
  // may return.
  const fallback = getDealerRegionImage('not a region');
  const pictures = Object.keys(DealerRegionImageKeys).map(getDealerRegionImage);
  // Catches a key that silently falls back to the default as well as one whose file has no picture
  // source.
  expect(pictures.filter((p) => p === fallback || p === undefined)).toEqual([]);
  // Two regions sharing a picture would make the set smaller than the list.
  expect(new Set(pictures).size).toBe(pictures.length);
});

test('a region tile opens its dealers, and a dealer whose logo address has no id shows its name alone', async () => {
  renderLocator('DealerRegions');
  fireEvent.press(await screen.findByText('Texas'));
  const card = await screen.findByTestId('dealer-0');
  expect(within(card).getByText('Lone Star Iron')).toBeTruthy();
  expect(within(card).queryByTestId('dealer-0-logo')).toBeNull();
  // Stored as Waco, Tyler but expected as Tyler, Waco: "T" sorts before "W".
  expect(
    within(card)
      .getAllByTestId(/^dealer-0-branch-/)
      .map((row) => within(row).getByText(/./).props.children),
  ).toEqual(['Tyler', 'Waco']);
  // Compares the whole list, so an extra or repeated page view fails too.
  expect(events.map(([, params]) => (params as { page_title: string }).page_title)).toEqual([
    'Dealer Regions',
    'Dealers',
  ]);
});

// Columns are the case name, the dealer id and the second branch's id. The last row pairs a usable
// branch id with a missing dealer id, so the dealer id alone must block the way in.
test.each<[string, unknown, unknown]>([
  ['a branch whose id is a record', 120, { value: 503 }],
  ['a branch whose id is none', 120, null],
  ['a branch whose id is not a finite number', 120, Number.NaN],
  ['a dealer without an id', undefined, 503],
])('%s is listed without a way in; the others open', async (_case, dealerId, branchId) => {
  // Abilene is stored second but sorts first, so row 0 is the branch under test and row 1 is Waco.
  await new DealerFiles().SaveRegions([
    {
      ...REGIONS[0],
      Dealers: [
        {
          ...REGIONS[0].Dealers[0],
          Id: dealerId as number,
          Branches: [BRANCH, { ...BRANCH, Id: branchId as number, Name: 'Abilene' }],
        },
      ],
    },
  ]);
  renderLocator('DealerRegions');
  fireEvent.press(await screen.findByText('Texas'));
  const broken = await screen.findByTestId('dealer-0-branch-0');
  expect(within(broken).getByText('Abilene')).toBeTruthy();
  // A row without a role is not announced as a button; the press that follows shows that it does
  // not navigate either.
  expect(broken.props.accessibilityRole).toBeUndefined();
  fireEvent.press(broken);
  expect(screen.queryByTestId('dealer-branch-page')).toBeNull();

  const waco = screen.getByTestId('dealer-0-branch-1');
  // Waco's own id 501 is good, yet it too stays closed when the dealer has no id, as the branch
  // page is looked up by both.
  expect(waco.props.accessibilityRole).toBe(dealerId === undefined ? undefined : 'button');
  fireEvent.press(waco);
  if (dealerId !== undefined) expect(await screen.findByTestId('dealer-branch-page')).toBeTruthy();
  else expect(screen.queryByTestId('dealer-branch-page')).toBeNull();
});

describe('the branch page', () => {
  // Region and dealer ids are passed as text against the stored numbers 12 and 120 and still
  // match; the branch id has to stay a number.
  const open = () =>
    renderLocator('dealerBranchPage', {
      regionId: '12',
      dealerId: '120',
      branchId: 501,
      pageTitle: 'Lone Star Iron',
    });

  it('opens the alert, hides the promotion with an empty Url, and a promotion without a link does nothing', async () => {
    open();
    await screen.findByTestId('dealer-branch');
    expect(screen.queryByText('Parts orders still ship.')).toBeNull();
    fireEvent.press(screen.getByText('Closed Friday'));
    expect(await screen.findByText('Parts orders still ship.')).toBeTruthy();
    // This promotion has a link address but an empty Url, and the Url alone decides whether the
    // tile shows.
    expect(screen.queryByText('Hidden')).toBeNull();
    // Pressed before the working promotion, so the single opener call expected below also proves
    // that this press opened nothing.
    fireEvent.press(screen.getByText('No link'));
    fireEvent.press(screen.getByText('Filters week'));
    await waitFor(() => expect(opened).toHaveBeenCalledTimes(1));
    expect(opened).toHaveBeenCalledWith('https://dealer.example/1');
  });

  it('hands the coordinate to the maps app and offers no link for an empty phone number', async () => {
    // Each phone's own maps application: Apple's address on iOS, Google's on Android.
    const directions = {
      ios: 'https://maps.apple.com/?daddr=59.33,18.06',
      android: 'https://www.google.com/maps/dir/?api=1&destination=59.33,18.06',
    }[Platform.OS as 'ios' | 'android'];
    open();
    fireEvent.press(await screen.findByTestId('branch-directions'));
    await waitFor(() => expect(opened).toHaveBeenCalledWith(directions));
    expect(screen.getByTestId('branch-contact-phone').props.accessibilityRole).not.toBe('link');
    // The label and its trailing blank are still drawn when the number is empty.
    expect(screen.getByTestId('branch-contact-fax').props.children).toBe('Fax ');
  });

  it('draws addresses the URL opener refuses as text, and loads pictures only from web addresses', async () => {
    const hostile = {
      ...BRANCH,
      Id: 503,
      ExternalLink: { Url: 'javascript:alert(document.cookie)' },
      SocialMediaLinks: { FacebookUrl: 'file:///etc/passwd', TwitterUrl: 'https://twitter.com/dealer' },
      Promotions: [
        {
          Title: 'Script deal',
          ThumbnailUrl: 'javascript:alert(1)',
          Url: 'x',
          Link: { Url: 'javascript:x' },
        },
      ],
      Employees: {
        Salesmen: [{ FirstName: 'Ana', LastName: 'Ruiz', ThumbnailUrl: 'file:///photo.jpg', Email: '' }],
      },
    };
    await new DealerFiles().SaveRegions([
      { ...REGIONS[0], Dealers: [{ ...REGIONS[0].Dealers[0], Branches: [hostile] }] },
    ]);
    // The spy keeps the calls of the tests before: only this test's count.
    opened.mockClear();
    // Enters with numeric ids, where the shared helper above passes text.
    renderLocator('dealerBranchPage', { regionId: 12, dealerId: 120, branchId: 503 });
    const website = await screen.findByTestId('branch-website');
    expect(website.props.children).toBe('javascript:alert(document.cookie)');
    expect(website.props.accessibilityRole).not.toBe('link');
    // Facebook has a file address and Twitter a web address, so the two lines show both outcomes
    // of the same check.
    expect(screen.getByTestId('branch-social-Facebook').props.accessibilityRole).not.toBe('link');
    expect(screen.getByTestId('branch-social-Twitter').props.accessibilityRole).toBe('link');
    fireEvent.press(website);
    fireEvent.press(screen.getByText('Script deal'));
    fireEvent.press(await screen.findByRole('tab', { name: 'CONTACTS' }));
    await screen.findByText('Ana Ruiz');
    // Neither the promotion's script address nor the employee's file address may produce an Image
    // element at all.
    expect(screen.UNSAFE_queryAllByType(Image).map((picture) => picture.props.source)).toEqual([]);
    // Checked last, after several awaited steps, so an opening started late by the earlier presses
    // would be counted.
    expect(opened).not.toHaveBeenCalled();
  });

  it('has no directions for a branch at 0, 0', async () => {
    renderLocator('dealerBranchPage', { regionId: 12, dealerId: 120, branchId: 502 });
    // Waits for the loaded page first; otherwise the missing directions would prove nothing.
    await screen.findByTestId('branch-address');
    expect(screen.queryByTestId('branch-directions')).toBeNull();
  });

  it("mails a salesman, while the branch's own address opens the dealer enquiry, which is queued with the dealer's fields", async () => {
    open();
    fireEvent.press(await screen.findByRole('tab', { name: 'CONTACTS' }));
    fireEvent.press(await screen.findByText('ana@dealer.example'));
    await waitFor(() => expect(opened).toHaveBeenCalledWith('mailto:ana@dealer.example'));
    fireEvent.press(screen.getByRole('tab', { name: 'ADDRESS & OPENING HOURS' }));

    // Drops the events of the branch page so the full comparison at the end covers the enquiry
    // alone. It must come before the press that opens the form.
    events = [];
    fireEvent.press(await screen.findByTestId('branch-contact-email'));
    await screen.findByTestId('contact-dealer');
    const person = { firstName: 'Jo', lastName: 'Park', email: 'jo@example.com', phone: '5550100' };
    const place = { company: 'Dig Co', streetAddress: '1 Main St', city: 'Waco', zipCode: '76701' };
    // The object keys double as the form's field names, so a renamed key would look for a field
    // that does not exist.
    for (const [field, text] of Object.entries({ ...person, ...place }))
      fireEvent.changeText(await screen.findByTestId(`field-${field}`), text);
    fireEvent.press(screen.getByTestId('picker-state'));
    fireEvent.press(await screen.findByText('Texas'));
    fireEvent.press(screen.getByTestId('enquiry-send'));

    const queue = new PendingFormFiles();
    await waitFor(async () => expect(await queue.ListAll()).toHaveLength(1));
    const saved = (await queue.Get((await queue.ListAll())[0]))!;
    expect(saved.type).toBe(FormType.DealerEnquiry);
    // The contact has no campaign code: the key is left out, not sent empty.
    expect(Object.keys(saved.data as object).slice(-3)).toEqual(['hub', 'dealerName', 'dealerEmail']);
    expect(saved.data).toMatchObject({
      ...person,
      dealerName: 'Lone Star Iron',
      dealerEmail: 'sales@dealer.example',
    });
    // Waits for the submission event before comparing the full list, since finding the form in the
    // queue does not show that the event has been logged.
    await waitFor(() => expect(events.map(([name]) => name)).toContain('form_submission'));
    expect(events).toEqual([
      ['page_view', { dealer_name: 'Lone Star Iron', page_title: 'Contact Dealer' }],
      ['page_view', { dealer_name: 'Lone Star Iron', page_title: 'Dealer enquiry' }],
      [
        'form_submission',
        {
          hub: 'NA',
          country: 'United States',
          state: (saved.data as { state: string }).state,
          dealerName: 'Lone Star Iron',
          form_name: 'Dealer',
        },
      ],
    ]);
  });

  test.each([
    ['refused', 'denied', []],
    ['granted', 'granted', [{ latitude: 59.5, longitude: 18.2 }]],
  ])(
    'pins the branch alone, centred with 2 degrees each way; the device too when the permission is %s',
    async (_, permission, device) => {
      // Has to be set before the map opens, because that is when the permission is asked for.
      mockLocation.permission = permission;
      open();
      fireEvent.press(await screen.findByTestId('branch-view-map'));
      await screen.findByTestId('branch-map');
      const pin = (id: RegExp) => screen.queryAllByTestId(id).map((marker) => marker.props.coordinate);
      // Tyler, the dealer's other branch, is left off the map.
      expect(pin(/^branch-map-marker-branch-/)).toEqual([{ latitude: 59.33, longitude: 18.06 }]);
      expect(pin(/^branch-map-marker-device/)).toEqual(device);
      // Finds the map by its prop; several nested nodes may carry the same one, so the first is
      // taken. The centre stays on the branch even when the device at 59.5, 18.2 is pinned.
      const [map] = screen.UNSAFE_root.findAll((node) => node.props.initialRegion !== undefined);
      expect(map.props.initialRegion).toEqual({
        latitude: 59.33,
        longitude: 18.06,
        latitudeDelta: 2,
        longitudeDelta: 2,
      });
    },
  );

  it('shows the offline text in place of the map, and closes back to the page', async () => {
    // Replaces the connected answer from the setup. The page itself still loads, as its data comes
    // from the store.
    jest.spyOn(Connectivity, 'fetch').mockResolvedValue({ isConnected: false });
    open();
    fireEvent.press(await screen.findByTestId('branch-view-map'));
    expect(await screen.findByText(OFFLINE_MAP_TEXT)).toBeTruthy();
    expect(screen.queryByRole('tab')).toBeNull();
    expect(screen.queryByTestId('branch-alert')).toBeNull();
    fireEvent.press(screen.getByTestId('branch-map-close'));
    expect(await screen.findByTestId('branch-alert')).toBeTruthy();
    expect(screen.getAllByRole('tab')).toHaveLength(2);
  });

  it('shows a branch that is not stored as an empty page', async () => {
    // The text '501' is not the stored number 501: region and dealer are found, but the strict
    // branch comparison fails and gives an empty record.
    renderLocator('dealerBranchPage', { regionId: 12, dealerId: 120, branchId: '501' });
    await screen.findByTestId('dealer-branch');
    expect(screen.queryAllByRole('tab')).toEqual([]);
    expect(screen.queryByTestId('branch-alert')).toBeNull();
    expect(screen.queryByTestId('branch-content')).toBeNull();
  });
});
