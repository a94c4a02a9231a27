/*
 * Tests the small shared controls: the primary button, cards, tab bar, CMS links and the date line
 * of content cards. Sizes, arrows and date lines are checked by calling their functions directly,
 * the rest by rendering and pressing. The CMS link tests use a real two-level navigation stack
 * where opening and going back matter, and a stub with just a dispatch function where it is enough
 * to count calls.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { Image, Linking, Text } from 'react-native';

import { PrimaryButton } from './buttons';
import { Card, cardPictureSide, cardPanelWidth } from './Card';
import { CmsLinkItem, type CmsLink } from './CmsLinkItem';
import { contentCardDateLine } from './ContentCard';
import type { RootStackParamList, ScreenProps } from './navigation';
import { TabBar, TabPanel, tabArrows } from './TabBar';

test('a disabled primary button calls nothing; enabled again it calls on the next press', () => {
  const onPress = jest.fn();
  // The same mock serves both renders, so the single call expected at the end also proves that the
  // disabled press added none.
  const { rerender } = render(<PrimaryButton text="SEND" onPress={onPress} disabled />);
  fireEvent.press(screen.getByText('SEND'));
  expect(onPress).not.toHaveBeenCalled();
  rerender(<PrimaryButton text="SEND" onPress={onPress} disabled={false} />);
  fireEvent.press(screen.getByText('SEND'));
  expect(onPress).toHaveBeenCalledTimes(1);
});

// A count of 0 is treated like no count at all, so an empty category gets no badge.
test.each([
  [undefined, false],
  [0, false],
  [7, true],
])('a card with count %s shows a badge: %s', (count, shown) => {
  render(<Card testID="card" text="Loaders" onPress={() => {}} count={count} />);
  // The query form returns null when nothing is found, where getByTestId would throw and fail the
  // rows without a badge.
  expect(screen.queryByTestId('card-count') !== null).toBe(shown);
  if (shown) expect(screen.getByTestId('card-count')).toHaveTextContent('7');
});

test('card sizes follow the window width', () => {
  // The picture grows more slowly than the window: from 375 to 800 the window is about 2.1 times
  // as wide, the picture side about 1.6 times.
  expect([cardPanelWidth(375), cardPictureSide(375), cardPictureSide(800)]).toEqual([157.5, 118, 190]);
});

// The numbers are visible width, content width and offset. At the far right 600 + 300 = 900 is not
// below 900 - 50, so the right arrow is hidden; at the start 0 + 300 is below 850, so it shows.
test.each([
  ['tabs that fit', 375, 300, 0, { left: false, right: false }],
  ['scrolled to the far right', 300, 900, 600, { left: true, right: false }],
  ['at the start of a long row', 300, 900, 0, { left: false, right: true }],
])('tab arrows, %s', (_, visible, content, offset, shown) => {
  expect(tabArrows(visible, content, offset)).toMatchObject(shown);
});

test('the left arrow at offset 400 with 300 visible scrolls back to 100', () => {
  expect(tabArrows(300, 1200, 400).leftTarget).toBe(100);
});

test('the tab bar reports the pressed index and only the active panel is mounted', () => {
  const onPress = jest.fn();
  const tabs = [
    { label: 'Info', highlightColour: '#004fbc' },
    { label: 'Specs', highlightColour: '#004fbc' },
  ];
  render(
    <>
      <TabBar buttonArray={tabs} onPress={onPress} tabIndex={0} />
      <TabPanel index={0} currentIndex={0}>
        <Text>first</Text>
      </TabPanel>
      <TabPanel index={1} currentIndex={0}>
        <Text>second</Text>
      </TabPanel>
    </>,
  );
  // The bar draws its labels in upper case, so the tab given as Specs has to be looked up as
  // SPECS.
  fireEvent.press(screen.getByText('SPECS'));
  expect(onPress).toHaveBeenCalledWith(1);
  // tabIndex and currentIndex are fixed at 0 in this render, so the press reports 1 but the first
  // panel stays mounted.
  expect(screen.queryByText('second')).toBeNull();
  expect(screen.getByText('first')).toBeTruthy();
});

describe('CMS links', () => {
  // The defaults describe a link to a page of the app, since the Url is empty; a test passes only
  // the fields it wants to differ.
  const link = (extra: Partial<CmsLink>): CmsLink => ({
    Url: '',
    Title: 'Loader offers',
    DocumentTypeAlias: 'promotionPage',
    DestinationId: 1234,
    ThumbnailUrl: '',
    ...extra,
  });

  // A stack of two of the app's routes, each page showing what it was opened
  // with and, on Home and the promotion page, a link.
  const Stack = createStackNavigator<RootStackParamList>();
  function Page({ route, navigation }: ScreenProps<'Home' | 'promotionPage' | 'Promotions'>) {
    // Only Home is given linkTo. A page opened through a link has itemId and pageTitle instead, so
    // its own link falls back to the defaults.
    const data = (route.params as { linkTo?: Partial<CmsLink> } | undefined)?.linkTo;
    return (
      <>
        <Text>{`on ${route.name} ${JSON.stringify(route.params ?? null)}`}</Text>
        <CmsLinkItem data={link(data ?? {})} navigation={navigation} />
        {navigation.canGoBack() ? <Text onPress={() => navigation.goBack()}>BACK</Text> : null}
      </>
    );
  }
  function showStack(home: Partial<CmsLink>) {
    render(
      <NavigationContainer>
        <Stack.Navigator initialRouteName="Home" screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Home" component={Page} initialParams={{ linkTo: home } as never} />
          <Stack.Screen name="Promotions" component={Page} />
          <Stack.Screen name="promotionPage" component={Page} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
  }

  test('a link to a page of the app opens it on top with its id and title, and Back returns', async () => {
    // The empty object keeps the default link, so the alias promotionPage names the route,
    // DestinationId becomes itemId and Title becomes pageTitle.
    showStack({});
    fireEvent.press(await screen.findByText('Loader offers'));
    expect(
      await screen.findByText('on promotionPage {"itemId":1234,"pageTitle":"Loader offers"}'),
    ).toBeTruthy();
    fireEvent.press(screen.getByText('BACK'));
    // Matched by its beginning, because Home's text goes on with its own linkTo parameter.
    expect(await screen.findByText(/^on Home/)).toBeTruthy();
  });

  test('a route the app does not have is not opened', async () => {
    // Replacing console.warn keeps the expected warning out of the test output and lets the test
    // assert that it was given.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    showStack({ DocumentTypeAlias: 'secretPage' });
    fireEvent.press(await screen.findByText('Loader offers'));
    expect(screen.queryByText(/^on promotionPage/)).toBeNull();
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });

  // A tile opens one of the app's screens; an address is a button only when the URL opener takes it.
  test.each<[string, 'button' | 'tile' | 'text', unknown]>([
    ['a web address', 'button', 'https://www.example.com/offer'],
    ['a phone address', 'button', 'tel:+15550100'],
    ['a script address', 'text', 'javascript:alert(1)'],
    ['a device file', 'text', 'file:///etc/passwd'],
    ['a bare host', 'text', 'www.example.com'],
    ['no address', 'tile', ''],
    ['blanks', 'tile', '   '],
    ['a missing address', 'tile', undefined],
    ['a none', 'tile', null],
  ])('a link with %s is drawn as a %s', async (_, drawn, Url) => {
    // Each row expects one of three outcomes: a button calls openURL once, a tile has the link
    // role and dispatches once, and plain text does neither when pressed.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    const navigation = { dispatch: jest.fn() };
    // The cast lets undefined and null through the string type, to cover CMS data that lacks an
    // address.
    render(<CmsLinkItem data={link({ Url: Url as string })} navigation={navigation} />);
    expect(screen.queryAllByRole('button', { name: 'Loader offers' })).toHaveLength(
      drawn === 'button' ? 1 : 0,
    );
    expect(screen.queryAllByRole('link')).toHaveLength(drawn === 'tile' ? 1 : 0);
    fireEvent.press(screen.getByText('Loader offers'));
    // Lets promise callbacks that are already queued run before the calls are counted.
    await Promise.resolve();
    expect(open).toHaveBeenCalledTimes(drawn === 'button' ? 1 : 0);
    expect(navigation.dispatch).toHaveBeenCalledTimes(drawn === 'tile' ? 1 : 0);
    open.mockRestore();
    warn.mockRestore();
  });

  test.each([
    ['https://cms.tamek.test/media/a.jpg', 'https://cms.tamek.test/media/a.jpg'],
    ['file:///etc/passwd', undefined],
    ['javascript:alert(1)', undefined],
    ['data:image/png;base64,iVBORw0KGgo=', undefined],
    ['', undefined],
  ])('a tile with the thumbnail %j loads %j', (ThumbnailUrl, loaded) => {
    render(<CmsLinkItem data={link({ ThumbnailUrl })} navigation={{ dispatch: jest.fn() }} />);
    const pictures = screen.UNSAFE_queryAllByType(Image);
    // A thumbnail that is turned down must leave no Image at all, not one with an empty source,
    // hence the comparison with an empty list.
    expect(pictures.map((picture) => (picture.props.source as { uri: string }).uri)).toEqual(
      loaded ? [loaded] : [],
    );
  });
});

// An event without a start date gets no line even when it has an end date, and a blog post shows
// its start date alone.
test.each([
  [{ DisplayStartDate: '1 May', DisplayEndDate: '3 May' }, 'Event', '1 May - 3 May'],
  [{ DisplayStartDate: '', DisplayEndDate: '3 May' }, 'Event', undefined],
  [{ DisplayStartDate: '1 May', DisplayEndDate: '3 May' }, 'BlogPost', '1 May'],
] as const)('content card date line of %j as %s', (data, type, line) => {
  expect(contentCardDateLine(data, type)).toBe(line);
});
