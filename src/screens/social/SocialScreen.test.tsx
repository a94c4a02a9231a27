/*
 * Tests the social screen's tabs, live feeds and network check with every feed function replaced
 * by a mock. Most tests store a hub, open the screen through the app's menu and then steer it from
 * two sides: `feed` decides what each source answers, and `online` what the next network check
 * finds. Held promises let a test choose the moment an answer arrives, which is how late answers
 * are shown to be dropped. The last group renders the screen alone with a fake navigation object
 * and fake timers, to follow the repeated checks and their end.
 */
import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { withTempDocuments } from '../../../jest/tempDocuments';
import { analyticsClient } from '../../platform/analytics';
import { AppNavigator } from '../../shell/AppNavigator';
import { FendralContextProvider, LanguageContextProvider } from '../../shell/contexts';
import { buildAppRoutes } from '../../shell/routes';
import { ServicesContext, type ShellServices } from '../../shell/services';
import { SettingsFiles } from '../../store';
import type { ScreenProps } from '../../ui/navigation';
import type { BlogFeedItem, SocialPost } from './feedCards';
import * as feeds from './feeds';
import { SocialScreen } from './SocialScreen';

jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
// The feeds themselves are read from the stand-in in the logic suite and the
// browser test; here each one answers what the test hands it.
jest.mock('./feeds', () => ({
  fetchBlogFeed: jest.fn(),
  fetchFacebookFeed: jest.fn(),
  fetchYouTubeFeed: jest.fn(),
  fetchInstagramFeed: jest.fn(),
  fetchTwitterFeed: jest.fn(),
}));

withTempDocuments();

/**
 * The same mock functions under the names the tabs use for their sources, so a test can loop over
 * them and compare the names directly. The casts only add types.
 */
const feed = {
  Blog: feeds.fetchBlogFeed as jest.Mock<Promise<BlogFeedItem[]>>,
  Facebook: feeds.fetchFacebookFeed as jest.Mock<Promise<SocialPost[]>>,
  Youtube: feeds.fetchYouTubeFeed as jest.Mock<Promise<SocialPost[]>>,
  Instagram: feeds.fetchInstagramFeed as jest.Mock<Promise<SocialPost[]>>,
  Twitter: feeds.fetchTwitterFeed as jest.Mock<Promise<SocialPost[]>>,
};
/**
 * The text runs through the whole post: it is what the tests look for on a card, and it makes the
 * url differ from post to post.
 */
const post = (text: string): SocialPost => ({
  date: '2024-06-01',
  imageUrl: '',
  text,
  url: `https://x.test/${text}`,
});
const network = NetInfo.fetch as jest.Mock;
/**
 * Sets the answer for all later checks but starts none: the screen notices a change only when it
 * next asks. Null stands for a network that is not yet decided.
 */
const online = (isConnected: boolean | null) => network.mockResolvedValue({ isConnected });

let pageViews: string[];
beforeEach(async () => {
  pageViews = [];
  jest.spyOn(analyticsClient, 'logEvent').mockImplementation(async (name, params) => {
    if (name === 'page_view') pageViews.push((params as { page_title: string }).page_title);
  });
  online(true);
  feed.Blog.mockResolvedValue([
    { title: 'Factory news', content_text: 'A paint shop', url: 'https://blog.test/1' },
  ]);
  for (const name of ['Facebook', 'Instagram', 'Twitter'] as const)
    feed[name].mockResolvedValue([post(`${name} one`), post(`${name} two`)]);
  // The space and the ampersand in the id are there for the test that opens the video, where both
  // must be encoded.
  feed.Youtube.mockResolvedValue([{ title: 'The TX 220', videoId: 'vid 1&x' }]);
});
afterEach(() => {
  jest.restoreAllMocks();
  // Resetting clears the call counts, which several tests compare exactly, and also any once-only
  // answer a test left unused.
  for (const fetch of Object.values(feed)) fetch.mockReset();
});

async function saveRegion(hub: string) {
  await new SettingsFiles().SaveSettings({
    SetupComplete: true,
    CurrentRegion: hub,
    CurrentLanguage: 'en-US',
  });
}

// The press is awaited inside act: coming into view starts a network check whose answer updates the screen.
async function drawerEntry(label: string) {
  fireEvent.press((await screen.findAllByTestId('header-burger')).at(-1)!);
  await act(async () => fireEvent.press(screen.getByText(label)));
}

/**
 * The hub is stored before rendering because the screen reads it once, when it mounts. The wait
 * ends when the scroll view is there, which can be before hub and network are known, so tests must
 * still wait for tabs or cards.
 */
async function openSocial(hub: string) {
  await saveRegion(hub);
  render(
    <ServicesContext.Provider value={{} as ShellServices}>
      <LanguageContextProvider>
        <FendralContextProvider buildRoutes={buildAppRoutes}>
          <AppNavigator />
        </FendralContextProvider>
      </LanguageContextProvider>
    </ServicesContext.Provider>,
  );
  await drawerEntry('SOCIAL');
  await screen.findByTestId('social-screen');
}

/** Leaves for another screen and comes back to the same social screen, which comes into view again. */
async function leaveAndReturn() {
  await drawerEntry('TAMEK SERVICES');
  await screen.findByTestId('services-tree');
  await drawerEntry('SOCIAL');
}

/**
 * Counts the cards by their numbered ids, so an empty row gives 0 while `feed-row` itself is still
 * found.
 */
const cardCount = () => screen.queryAllByTestId(/^feed-card-\d+$/).length;
const tabLabels = () => screen.getAllByRole('tab').map((tab) => within(tab).getByText(/.+/).props.children);

describe('the social screen', () => {
  // NA logs only 'Socials' because the blog tab records no page view of its own. For the other
  // hubs 'Socials' comes first: it is logged on mounting, while the Facebook tab has to wait for
  // the hub to be read.
  test.each([
    ['NA', ['BLOG', 'FACEBOOK', 'YOUTUBE', 'INSTAGRAM', 'TWITTER'], 'Blog', ['Socials']],
    ['LAH', ['FACEBOOK', 'YOUTUBE', 'INSTAGRAM'], 'Facebook', ['Socials', 'Facebook']],
    ['LAB', ['FACEBOOK', 'YOUTUBE', 'INSTAGRAM'], 'Facebook', ['Socials', 'Facebook']],
  ] as const)(
    '%s shows its tabs and opens on the first, fetching only that feed',
    async (hub, tabs, first, views) => {
      await openSocial(hub);
      await screen.findByTestId('feed-row');
      expect(tabLabels()).toEqual(tabs);
      expect(screen.getByRole('tab', { selected: true })).toBe(screen.getByRole('tab', { name: tabs[0] }));
      // Leaves the names of the feeds that were called at least once, so a tab that loaded in the
      // background would show up here.
      expect(
        Object.entries(feed)
          .filter(([, fetch]) => fetch.mock.calls.length > 0)
          .map(([name]) => name),
      ).toEqual([first]);
      expect(pageViews).toEqual(views);
    },
  );

  test('each showing of a tab fetches its feed anew and logs its page view; cards follow the feed', async () => {
    await openSocial('LAH');
    expect(await screen.findByText('Facebook one')).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: 'INSTAGRAM' }));
    expect(await screen.findByText('Instagram two')).toBeTruthy();
    expect(screen.queryByText('Facebook one')).toBeNull();
    fireEvent.press(screen.getByRole('tab', { name: 'FACEBOOK' }));
    expect(await screen.findByText('Facebook one')).toBeTruthy();
    // Facebook was shown twice and Instagram once. Nothing is kept between showings, since leaving
    // a tab unmounts its panel.
    expect([feed.Facebook.mock.calls.length, feed.Instagram.mock.calls.length]).toEqual([2, 1]);
    expect(pageViews).toEqual(['Socials', 'Facebook', 'Instagram', 'Facebook']);

    // A video card has no summary and opens its watch page, the id encoded.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    fireEvent.press(screen.getByRole('tab', { name: 'YOUTUBE' }));
    fireEvent.press(await screen.findByText('The TX 220'));
    // The id is written as a query value: 'vid 1&x' becomes 'vid+1%26x'. Left as it is, the
    // ampersand would end the `v` parameter early.
    await waitFor(() => expect(open).toHaveBeenCalledWith('https://www.youtube.com/watch?v=vid+1%26x'));
  });

  test('keeps the spinner until the feed answers; an empty or failed feed shows an empty row', async () => {
    // A promise runs its executor at once, so `answer` is set as soon as the promise is made, and
    // the feed stays open until the test calls it.
    let answer!: (posts: SocialPost[]) => void;
    feed.Facebook.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    feed.Instagram.mockRejectedValueOnce(new Error('the feed broke'));
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    await openSocial('LAB');
    await screen.findByTestId('loading');
    // An empty answer also makes the tab ask for the network again. The device is still online
    // here, so the empty row stays.
    await act(async () => answer([]));
    await screen.findByTestId('feed-row');
    expect([cardCount(), screen.queryByTestId('loading')]).toEqual([0, null]);

    fireEvent.press(screen.getByRole('tab', { name: 'INSTAGRAM' }));
    await screen.findByTestId('feed-row');
    expect([cardCount(), screen.queryByTestId('loading')]).toEqual([0, null]);
    // The rejected Instagram feed is reported once, and the empty Facebook feed is not reported as
    // an error.
    expect(errors).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('tab', { name: 'INSTAGRAM' })).toBeSelected();
  });

  test('offline shows the no-connection icon instead of the tabs until it comes into view online', async () => {
    online(false);
    await openSocial('LAH');
    // The screen counts as online until the first check answers, so the icon has to be waited for.
    await screen.findByLabelText('No connection');
    expect(screen.queryByTestId('tab-row')).toBeNull();

    online(true);
    // Changing the mock does not reach the screen by itself; coming back into view is what starts
    // the new check.
    await leaveAndReturn();
    fireEvent.press(await screen.findByRole('tab', { name: 'INSTAGRAM' }));
    expect(await screen.findByText('Instagram one')).toBeTruthy();

    // Gone offline while a feed was on its way: the tab is dropped and its answer changes nothing.
    let answer!: (posts: SocialPost[]) => void;
    feed.Instagram.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    // Instagram is already selected, so another tab is shown first. Only then does pressing it
    // mount the panel again and use up the held answer.
    fireEvent.press(screen.getByRole('tab', { name: 'FACEBOOK' }));
    fireEvent.press(await screen.findByRole('tab', { name: 'INSTAGRAM' }));
    await screen.findByTestId('loading');
    online(false);
    await leaveAndReturn();
    await screen.findByLabelText('No connection');
    await act(async () => answer([post('late')]));
    expect(screen.queryByText('late')).toBeNull();

    // Back online, the tab that was selected is shown again and fetched anew.
    online(true);
    await leaveAndReturn();
    expect(await screen.findByText('Instagram one')).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'INSTAGRAM' })).toBeSelected();
    // One fetch for the first showing, one for the answer that came too late and one after the
    // return online.
    expect(feed.Instagram).toHaveBeenCalledTimes(3);
  });

  test('a feed that gives nothing asks the network again, and shows the icon when the device went offline', async () => {
    // The device goes offline while the feed is being fetched, after the check that let the tabs
    // appear. Only the new check prompted by the empty answer can find that out.
    feed.Facebook.mockImplementationOnce(async () => {
      online(false);
      return [];
    });
    await openSocial('LAB');
    await screen.findByLabelText('No connection');
    expect(screen.queryByTestId('feed-row')).toBeNull();
  });

  test('a tab answer that arrives after another tab was chosen is dropped', async () => {
    let answer!: (posts: SocialPost[]) => void;
    feed.Facebook.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    await openSocial('LAH');
    fireEvent.press(screen.getByRole('tab', { name: 'YOUTUBE' }));
    expect(await screen.findByText('The TX 220')).toBeTruthy();
    await act(async () => answer([post('late')]));
    expect(screen.queryByText('late')).toBeNull();
    // One card is the single YouTube video; a late Facebook answer must neither add to the row nor
    // replace it.
    expect(cardCount()).toBe(1);
  });
});

describe('the network check', () => {
  // The screen gets just the listener hook it needs from navigation, so the test holds the focus
  // callback and can call it itself.
  const props = (addListener: jest.Mock) =>
    ({
      navigation: { addListener },
      route: { key: 'Social', name: 'Social' },
    }) as unknown as ScreenProps<'Social'>;

  test('an undecided network leaves the screen empty and is asked again; closing ends the checks and the focus listener', async () => {
    await saveRegion('LAH');
    // Switched on only after the settings are written. The `finally` below brings real timers back
    // even when an assertion fails, so later tests do not hang on a stopped clock.
    jest.useFakeTimers();
    try {
      online(null);
      const stopListening = jest.fn();
      // The unused parameters give the recorded calls their types, so `mock.calls[0][1]` can be
      // called below as the focus listener.
      const addListener = jest.fn((_event: string, _listener: () => void) => stopListening);
      const view = render(<SocialScreen {...props(addListener)} />);
      await act(async () => jest.advanceTimersByTimeAsync(0));
      expect(addListener).toHaveBeenCalledWith('focus', expect.any(Function));
      // Null is neither true nor false, so the screen draws neither the tabs nor the icon.
      expect(screen.queryByTestId('tab-row')).toBeNull();
      expect(screen.queryByLabelText('No connection')).toBeNull();

      await act(async () => jest.advanceTimersByTimeAsync(2_000));
      // At least three within two seconds shows that the question repeats, without fixing the
      // exact interval.
      expect(network.mock.calls.length).toBeGreaterThanOrEqual(3);
      online(true);
      await act(async () => jest.advanceTimersByTimeAsync(1_000));
      await waitFor(() => expect(screen.getByTestId('tab-row')).toBeTruthy());

      // Makes the network undecided again and fires the focus listener, so that checks are
      // repeating when the screen closes. Without that, an unchanged count afterwards would prove
      // little.
      online(null);
      await act(async () => {
        addListener.mock.calls[0][1]();
        await jest.advanceTimersByTimeAsync(0);
      });
      const asked = network.mock.calls.length;
      view.unmount();
      expect(stopListening).toHaveBeenCalledTimes(1);
      // Five seconds is well beyond the time in which repeats were seen above, so a timer left
      // running would raise the count.
      await act(async () => jest.advanceTimersByTimeAsync(5_000));
      expect(network.mock.calls.length).toBe(asked);
    } finally {
      jest.useRealTimers();
    }
  });
});
