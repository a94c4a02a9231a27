/*
 * Drives the services screens as a user would, from the drawer through the tree to a service page
 * and a sent enquiry. Before each test the settings and the generated services are saved to the
 * store, because the screens read their content from there, and page views are collected in a
 * shared array. The tree tests render the whole navigator, while the page tests render the details
 * alone. Window width is global too, so it is set before rendering and put back afterwards.
 */
import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { withTempDocuments } from '../../../jest/tempDocuments';
import { generateContent } from '../../../mock-backend/src/content';
import { analyticsClient } from '../../platform/analytics';
import { AppNavigator } from '../../shell/AppNavigator';
import { FendralContextProvider, LanguageContextProvider } from '../../shell/contexts';
import { buildAppRoutes } from '../../shell/routes';
import { ServicesContext, type ShellServices } from '../../shell/services';
import { SettingsFiles, TamekServicesFiles, type TamekService } from '../../store';
import { FormType, PendingFormFiles } from '../../sync/forms';
import { ServiceDetails } from './ServiceDetails';

// Jest hoists this call above the imports, so the screens load the mock as well. The factory has
// to use `require`, because the imports haven't run at that point.
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

withTempDocuments();
const content = generateContent({ hub: 'NA', culture: 'en-US', baseUrl: 'https://cms.test' });

let pageViews: unknown[];
beforeEach(async () => {
  pageViews = [];
  // Page views alone are kept; other events are swallowed, so they can't disturb the comparisons
  // below.
  jest.spyOn(analyticsClient, 'logEvent').mockImplementation(async (name, params) => {
    if (name === 'page_view') pageViews.push(params);
  });
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  (NetInfo.fetch as jest.Mock).mockResolvedValue({ isConnected: true });
  await new SettingsFiles().SaveSettings({
    SetupComplete: true,
    CurrentRegion: 'NA',
    CurrentLanguage: 'en-US',
  });
  await new TamekServicesFiles().SaveTamekServices(content.services as TamekService[]);
});
// Restoring the mocks doesn't touch the window size, which would otherwise carry over into the
// next test.
afterEach(() => {
  jest.restoreAllMocks();
  setWindowWidth(750);
});

/**
 * Setting the dimensions notifies mounted components, so it runs inside `act` to let their updates
 * finish.
 */
function setWindowWidth(width: number) {
  act(() =>
    Dimensions.set({
      window: { width, height: 844, scale: 2, fontScale: 2 },
      screen: { width, height: 844, scale: 2, fontScale: 2 },
    }),
  );
}

/** The stand-in's node with this English title, wherever it stands in the tree. */
function serviceNamed(title: string): TamekService {
  // The walk skips entries that aren't objects, such as a null among the children, and needs a
  // list in `TamekServices` on each node it enters.
  const walk = (nodes: unknown[]): TamekService[] =>
    nodes.flatMap((n) =>
      n && typeof n === 'object'
        ? [n as TamekService, ...walk((n as TamekService).TamekServices as unknown[])]
        : [],
    );
  return walk(content.services).find((n) => n.PageTitle === title)!;
}

/**
 * A row's style is a list with optional parts, so it is flattened first; a row without a fill
 * gives undefined.
 */
const fill = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).backgroundColor;

describe('the services tree', () => {
  // Goes through the drawer instead of rendering the tree alone, so the route and its page view
  // are covered too. The shell services are an empty object, which suffices as long as these paths
  // call none of them.
  async function openServices() {
    render(
      <ServicesContext.Provider value={{} as ShellServices}>
        <LanguageContextProvider>
          <FendralContextProvider buildRoutes={buildAppRoutes}>
            <AppNavigator />
          </FendralContextProvider>
        </LanguageContextProvider>
      </ServicesContext.Provider>,
    );
    // More than one header may be found, and the last burger is the one pressed.
    fireEvent.press((await screen.findAllByTestId('header-burger')).at(-1)!);
    fireEvent.press(screen.getByText('TAMEK SERVICES'));
    return screen.findByTestId('services-tree');
  }

  test('opens collapsed; each group opens a level deeper, shaded by level, and a page opens the service', async () => {
    await openServices();
    expect(pageViews).toContainEqual({ page_title: 'Tamek Services' });
    const top = ['PARTS', 'SERVICE', 'FINANCING', 'WARRANTY', 'TRAINING', 'TELEMATICS'];
    for (const title of top) expect(screen.getByText(title)).toBeTruthy();
    expect(screen.queryByText('GENUINE PARTS')).toBeNull();
    // A top-level page has no fill; a closed group hides its rows.
    expect(fill('service-row-2')).toBeUndefined();

    // The order matters: a row exists only while the groups above it are open, so each press makes
    // the next title available.
    fireEvent.press(screen.getByText('PARTS'));
    fireEvent.press(screen.getByText('GENUINE PARTS'));
    fireEvent.press(screen.getByText('UNDERCARRIAGE'));
    expect(screen.getByTestId('service-row-0-0')).toBeExpanded();
    expect(screen.getByTestId('service-row-0-1')).not.toBeExpanded();
    // The rows lie on one branch at levels 0 to 3, each 12 darker than the one above it from level
    // 1 on: f4, e8, dc.
    expect([
      fill('service-row-0'),
      fill('service-row-0-0'),
      fill('service-row-0-0-1'),
      fill('service-row-0-0-1-0'),
    ]).toEqual([undefined, '#f4f4f4', '#e8e8e8', '#dcdcdc']);
    // Closing the group takes its rows off the screen although `UNDERCARRIAGE` itself was left
    // open.
    fireEvent.press(screen.getByText('GENUINE PARTS'));
    expect(screen.queryByText('UNDERCARRIAGE')).toBeNull();

    // The untitled page and the none among Telematics' children are left out; the rest stays.
    fireEvent.press(screen.getByText('TELEMATICS'));
    const telematics = screen.getByTestId('services-tree');
    expect(within(telematics).getAllByText(/^(FLEET PORTAL|REMOTE DIAGNOSTICS)$/)).toHaveLength(2);
    // Telematics is the sixth top-level row, index 5, and its two children take 5-0 and 5-1, so a
    // row 5-2 would mean that a dropped entry was drawn.
    expect(screen.queryByTestId('service-row-5-2')).toBeNull();

    fireEvent.press(screen.getByText('REMOTE DIAGNOSTICS'));
    await screen.findByTestId('service-details');
    // The page shows the title as stored, while the tree row showed it in capitals.
    expect(screen.getByTestId('service-title').props.children).toBe('Remote Diagnostics');
  });

  test('shows nothing under its header before any download', async () => {
    // Replaces the content saved before each test; the empty tree still has its container, which
    // `openServices` waits for.
    await new TamekServicesFiles().SaveTamekServices([]);
    const tree = await openServices();
    expect(tree.children).toHaveLength(0);
  });
});

describe('a service page', () => {
  // The query variant returns an empty list when there is no slider, so a count can be awaited
  // without an error being thrown.
  const pictureIds = () =>
    screen
      .queryAllByTestId(/^picture-slider-picture-\d+/)
      .map((p) => p.props.testID)
      .sort();
  const show = async (service: TamekService) => {
    render(<ServiceDetails serviceId={service.Id} />);
    return screen.findByTestId('service-details');
  };

  // 640 and 641 stand on either side of the step from Medium to Large, so a shifted limit fails
  // one of them.
  test.each([
    [319, 'Small'],
    [640, 'Medium'],
    [641, 'Large'],
  ])('at %d points wide shows the %s pictures', async (width, size) => {
    setWindowWidth(width);
    await show(serviceNamed('Financing'));
    const service = serviceNamed('Financing');
    // The expected count comes from the generated lists themselves, so no number of pictures is
    // fixed here.
    const expected = (service.Images as Record<string, string[]>)[size];
    await waitFor(() => expect(pictureIds()).toHaveLength(expected.length));
    expect(screen.getByTestId('picture-slider').props.style).toMatchObject({ width, height: width / 1.48 });
  });

  // Each case meets a different guard: the first lacks the `Small` list that permits pictures at
  // all, the second has it but lacks the list to be shown.
  test.each([
    ['no Small list, though it has Large pictures', 'Warranty'],
    ['no list of the window’s size', 'Hydraulic Repair'],
  ])('has no slider with %s', async (_case, title) => {
    setWindowWidth(390);
    await show(serviceNamed(title));
    expect(screen.queryByTestId('picture-slider')).toBeNull();
  });

  test('skips empty and id-less picture entries and shows the rest', async () => {
    setWindowWidth(390);
    await show(serviceNamed('Training'));
    await waitFor(() => expect(pictureIds()).toHaveLength(2));
  });

  // The flag is compared strictly with true and false, so an absent flag matches neither and
  // leaves the page without text or tabs.
  test.each([
    ['false: title and text, no tabs', 'Parts Online', true, false],
    ['absent: neither text nor tabs', 'Training', false, false],
    ['true: the tabs, the first showing the text', 'Financing', true, true],
  ])('ShowContactForm %s', async (_case, title, text, tabs) => {
    await show(serviceNamed(title));
    expect(screen.queryByTestId('service-title')?.props.children).toBe(text ? title : undefined);
    expect(screen.queryByRole('tab', { name: 'CONTACT' }) !== null).toBe(tabs);
  });

  // -1 is a valid id, so the whole tree is searched before the empty record comes back; with no
  // images and no flag, nothing is drawn inside the page.
  test('an id that matches nothing shows an empty page', async () => {
    render(<ServiceDetails serviceId={-1} />);
    await screen.findByTestId('service-details');
    for (const part of ['picture-slider', 'service-text', 'tab-row'])
      expect(screen.queryByTestId(part)).toBeNull();
  });

  // Switching to Info and back mounts the form afresh, which is why two page views are expected.
  // The region is saved before rendering so that the form can pick it up as its hub.
  test('each opening of Contact logs its page view; a sent enquiry is queued with the service’s own id and no absent campaign code', async () => {
    await saveRegion('LAH');
    const service = { ...serviceNamed('Field Service') };
    expect(service.CampaignCode).toBeUndefined();
    await show(service);
    // A function rather than a stored element, so the tab is looked up again after each switch.
    const contact = () => fireEvent.press(screen.getByRole('tab', { name: 'CONTACT' }));
    contact();
    fireEvent.press(screen.getByRole('tab', { name: 'INFO' }));
    contact();
    const enquiryViews = pageViews.filter(
      (p) => (p as { page_title: string }).page_title === 'Tamek Service enquiry',
    );
    expect(enquiryViews).toEqual([
      { tamek_service: 'Field Service', page_title: 'Tamek Service enquiry' },
      { tamek_service: 'Field Service', page_title: 'Tamek Service enquiry' },
    ]);

    fireEvent.press(await screen.findByTestId('consent'));
    const typed = {
      firstName: 'Ana',
      lastName: 'Ruiz',
      email: 'ana@example.com',
      phone: '5550100',
      city: 'Lima',
      zipCode: '15001',
    };
    for (const [field, text] of Object.entries(typed))
      fireEvent.changeText(screen.getByTestId(`field-${field}`), text);
    fireEvent.press(screen.getByTestId('enquiry-send'));

    const queue = new PendingFormFiles();
    // Queuing goes on after the press has returned, so the list is polled until the enquiry is in
    // it.
    await waitFor(async () => expect(await queue.ListAll()).toHaveLength(1));
    const [name] = await queue.ListAll();
    const queued = await queue.Get(name);
    expect(queued?.type).toBe(FormType.TamekServicesEnquiry);
    expect(queued?.data).toMatchObject({
      ...typed,
      hub: 'LAH',
      tamekServicesId: service.Id,
      tamekServicesName: 'Field Service',
    });
    // The id must come back as a number, since a lookup by id tells 12 from the text `12`.
    expect(typeof (queued?.data as Record<string, unknown>).tamekServicesId).toBe('number');
    // The service has no code, and the key itself must be gone: a key holding undefined would
    // still count as a property.
    expect(queued?.data).not.toHaveProperty('campaignCode');
  });
});

/**
 * Writes the settings as a whole, so the setup flag and language are repeated beside the region.
 */
async function saveRegion(hub: string) {
  await new SettingsFiles().SaveSettings({
    SetupComplete: true,
    CurrentRegion: hub,
    CurrentLanguage: 'en-US',
  });
}
