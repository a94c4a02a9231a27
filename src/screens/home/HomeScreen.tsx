/*
 * Shows the promotions as full-page slides that are swiped sideways, with the cookie notice in a
 * modal over them. The content component loads promotions and settings separately: the carousel
 * waits for the promotions alone, while whether the notice is due is worked out from both loads
 * and the local acceptance. Accepting runs the shared acceptance step and then sets the local
 * flag, which renders the notice again. Each slide gets its size from the carousel and reports a
 * press through a callback that opens the promotion's page.
 */
import { useMemo, useState } from 'react';
import {
  Modal,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
} from 'react-native';

import { getPromotionImagePath, idOf, isRecord, SettingsFiles, textOf } from '../../store';
import { fixedTexts, useStrings } from '../../strings';
import { useAppWidth } from '../../ui/AppColumn';
import { PrimaryButton } from '../../ui/buttons';
import { colours } from '../../ui/colours';
import { fonts } from '../../ui/fonts';
import { LoadingIndicator } from '../../ui/LoadingIndicator';
import { openScreen, type AppNavigation, type ScreenProps } from '../../ui/navigation';
import { isOpenableUrl, openUrl } from '../../ui/openUrl';
import { picturePath } from '../../ui/pictures';
import { StoredPicture } from '../../ui/StoredPicture';
import { useLoadOnce } from '../../ui/useLoadOnce';
import { promotionsForHome, promotionsReadForHome } from '../promotions/promotionData';
import type { PromotionRecord } from '../promotions/records';
import { acceptCookieNotice, cookieNoticeDue, cookiePolicyAddress } from './cookieNotice';

/** The stack header's height, which the slides leave free until the carousel has measured its own. */
const HEADER_HEIGHT = 70;

/** The app's first screen: the current promotions, one full page each, under the cookie notice until accepted. */
export function HomeScreen({ navigation }: ScreenProps<'Home'>) {
  return (
    <View testID="home-screen" style={styles.screen}>
      <HomeContent navigation={navigation} />
    </View>
  );
}

export function HomeContent({ navigation }: { navigation: AppNavigation }) {
  const promotions = useLoadOnce(promotionsForHome, 'the promotions for Home', promotionsReadForHome);
  // Not awaited by the early return below: slow or unreadable settings do not hold back the
  // carousel, and the notice logic receives the load state as it is.
  const settings = useLoadOnce(() => new SettingsFiles().Settings(), 'the settings for the cookie notice');
  // Covers this mounted screen only. The settings were loaded before the press, so without this
  // flag nothing here would render again to close the notice.
  const [accepted, setAccepted] = useState(false);

  // An unreadable promotions file keeps the spinner; the drawer still leads everywhere else.
  if (promotions.status !== 'ready') return <LoadingIndicator />;
  const accept = () => {
    // The flag is set once the acceptance promise resolves, so the notice stays up while that step
    // is running.
    void acceptCookieNotice().then(() => setAccepted(true));
  };
  return (
    <>
      <Carousel promotions={promotions.value} navigation={navigation} />
      <CookieNotice
        visible={cookieNoticeDue({ promotions, settings, accepted })}
        policyAddress={cookiePolicyAddress(settings)}
        onAccept={accept}
      />
    </>
  );
}

/**
 * Slides share the app's width, so that paging stops on one promotion at a time. Keys join the
 * index and the id, which keeps them unique for repeated ids: id 5 twice at the front gives "0-5"
 * and "1-5".
 */
function Carousel({ promotions, navigation }: { promotions: PromotionRecord[]; navigation: AppNavigation }) {
  const width = useAppWidth();
  const windowHeight = useWindowDimensions().height;
  // The slides fill what the header leaves; measured, since the header is
  // taller than its own height on phones with a status bar above it.
  const [measured, setMeasured] = useState<number | undefined>(undefined);
  // With a window 844 high the first render uses 844 - 70 = 774. Once a layout arrives, the
  // measured height replaces this and later window changes no longer count directly.
  const height = measured ?? windowHeight - HEADER_HEIGHT;
  const onLayout = (event: LayoutChangeEvent) => {
    // Rounded, so fractions of a point do not cause a new render each time: 750.4 and 749.8 both
    // give 750.
    const next = Math.round(event.nativeEvent.layout.height);
    // A height of 0 is ignored, as it would collapse the slides, and an unchanged height sets no
    // state, so layout and render cannot chase each other.
    if (next > 0 && next !== measured) setMeasured(next);
  };
  return (
    <ScrollView
      testID="home-carousel"
      horizontal
      pagingEnabled
      bounces={false}
      showsHorizontalScrollIndicator={false}
      style={styles.carousel}
      onLayout={onLayout}
    >
      {promotions.map((promotion, index) => (
        <PromotionSlide
          key={`${index}-${String(promotion.Id)}`}
          testID={`home-slide-${index}`}
          promotion={promotion}
          width={width}
          height={height}
          onDiscover={() => openScreen(navigation, 'promotionPage', { itemId: idOf(promotion.Id) })}
        />
      ))}
    </ScrollView>
  );
}

/**
 * Draws the picture first, filling the slide, so the title, button and category lie over it. With
 * no picture path, or a file that is missing, the slide's own grey background remains.
 */
export function PromotionSlide({
  promotion,
  width,
  height,
  onDiscover,
  testID,
}: {
  promotion: PromotionRecord;
  width: number;
  height: number;
  onDiscover: () => void;
  /**
   * When left out, the picture and button get no test id either, instead of one beginning with
   * "undefined".
   */
  testID?: string;
}) {
  const t = useStrings();
  const image = promotion.HomePageImage;
  // Worked out again only when the image value changes, not when a new height renders the slide
  // again.
  const path = useMemo(() => picturePath(getPromotionImagePath, image), [image]);
  // A category that is not a record, or whose title is blank after trimming, becomes '' and its
  // line is left out below, so no empty band takes space at the foot.
  const category = isRecord(promotion.Category) ? textOf(promotion.Category.Title).trim() : '';
  return (
    <View testID={testID} style={[styles.slide, { width, height }]}>
      {path === undefined ? null : (
        <StoredPicture
          testID={testID && `${testID}-picture`}
          path={path}
          style={StyleSheet.absoluteFill}
          resizeMode="cover"
          whenMissing="nothing"
        />
      )}
      <View style={styles.centre}>
        <Text style={styles.title}>{textOf(promotion.PageTitle)}</Text>
        <PrimaryButton
          testID={testID && `${testID}-discover`}
          text={t.discoverMore}
          onPress={onDiscover}
          style={styles.discover}
        />
      </View>
      {category === '' ? null : <Text style={styles.category}>{category}</Text>}
    </View>
  );
}

/**
 * Holds no state: the parent decides when it shows, and "OK" only reports back through `onAccept`.
 */
function CookieNotice({
  visible,
  policyAddress,
  onAccept,
}: {
  visible: boolean;
  policyAddress: string;
  onAccept: () => void;
}) {
  const t = useStrings();
  // Without a stored address (the hub settings could not be read), or with
  // one the URL opener refuses, "here" is plain text.
  const linked = isOpenableUrl(policyAddress);
  return (
    // Only "OK" closes it; the system's back gesture does not.
    <Modal visible={visible} transparent animationType="none" onRequestClose={() => {}}>
      <View testID="cookie-notice" style={styles.dim}>
        <View style={styles.box}>
          <Text role="heading" style={styles.noticeTitle}>
            {t.cookiesTitle}
          </Text>
          <Text style={styles.noticeBody}>
            {t.cookiesBody}
            {linked ? (
              <Text
                testID="cookie-policy-link"
                role="link"
                style={styles.link}
                onPress={() => void openUrl(policyAddress)}
              >
                {t.here}
              </Text>
            ) : (
              <Text testID="cookie-policy-link">{t.here}</Text>
            )}
            <Text style={styles.link}>.</Text>
          </Text>
          <PrimaryButton
            testID="cookie-notice-ok"
            text={fixedTexts.ok}
            onPress={onAccept}
            style={styles.ok}
          />
        </View>
      </View>
    </Modal>
  );
}

const LINK_BLUE = '#2760bb';

/**
 * The centre block takes all the free height of a slide, which pushes the category to the foot;
 * without a category the title and button centre in the whole slide. The half-transparent black of
 * `dim` leaves the carousel visible behind the notice.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, flexDirection: 'column', backgroundColor: colours.greyTwo },
  carousel: { flex: 1 },
  slide: { backgroundColor: colours.greyTwo, overflow: 'hidden' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 20 },
  title: {
    fontFamily: fonts.display,
    fontSize: 50,
    lineHeight: 48,
    color: colours.white,
    textAlign: 'center',
    marginBottom: 20,
  },
  discover: { minWidth: 200 },
  category: {
    fontFamily: fonts.display,
    fontSize: 27,
    lineHeight: 43,
    letterSpacing: 1.78,
    color: colours.white,
    textAlign: 'center',
    paddingHorizontal: 20,
    paddingBottom: 20,
  },
  dim: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 20,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
  },
  box: { backgroundColor: colours.white, padding: 30, alignItems: 'center', maxWidth: 500 },
  noticeTitle: {
    fontFamily: fonts.display,
    fontSize: 50,
    lineHeight: 48,
    color: colours.greyTwo,
    textAlign: 'center',
    marginBottom: 20,
  },
  noticeBody: {
    fontFamily: fonts.text,
    fontSize: 18,
    lineHeight: 24,
    color: colours.greyTwo,
    textAlign: 'center',
    marginBottom: 30,
  },
  link: { color: LINK_BLUE },
  ok: { minWidth: 150 },
});
