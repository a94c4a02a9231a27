/*
 * Draws a product from three separate reads: the product itself, its data sheet and the hub. The
 * product decides whether there is a page at all, the hub which tabs it has, and the sheet feeds
 * the specs and compare tabs whenever it arrives. The chosen tab is kept as an index into the
 * hub's tab list and shared by the bar, the panels and the background colour. The outer screen
 * owns the scroll view and passes its ref down to the attachments tab.
 */
import { useEffect, useRef, useState, type RefObject } from 'react';
import {
  KeyboardAvoidingView,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';

import { AttachmentSelectorNew } from '../../attachment-selector/AttachmentSelectorNew';
import { VideoEmbed } from '../../platform/video';
import { fetchCurrentRegion, getProductImagePaths, ImageSize } from '../../store';
import { getStringTable, type StringTable } from '../../strings';
import { useLanguage } from '../../shell/contexts';
import { RecordPageView } from '../../ui/analytics';
import { useAppWidth } from '../../ui/AppColumn';
import { colours, pageGrey } from '../../ui/colours';
import { useConnectivity } from '../../ui/Connectivity';
import { NoConnectionIcon } from '../../ui/icons';
import { LoadingIndicator } from '../../ui/LoadingIndicator';
import type { AppNavigation, ScreenProps } from '../../ui/navigation';
import { PictureSlider } from '../../ui/PictureSlider';
import { hasSizeList, picturesForWindow, storedPictures } from '../../ui/pictures';
import { ScrollScreenStyles } from '../../ui/screenStyles';
import { ShareButton } from '../../ui/ShareButton';
import { TabBar, TabPanel } from '../../ui/TabBar';
import { useLoadOnce } from '../../ui/useLoadOnce';
import { useResetAfter } from '../../ui/useResetAfter';
import { CompareTab } from './CompareTab';
import { FeaturesTab } from './FeaturesTab';
import { FilesTab } from './FilesTab';
import { PlayIcon } from './PlayIcon';
import { ProductEnquiryTab } from './ProductEnquiryTab';
import { fetchProductDetails } from './queries';
import { isRecord, textOf, type ProductContent, type ProductRecord } from './records';
import { fetchSpecsForProduct } from './specs';
import { SpecsTab } from './SpecsTab';
import { productTabEntries, productTabs, type ProductTab } from './tabs';
import { playableVideoIds, VideosTab } from './VideosTab';

/** The product page: pictures, then a tab per part of the product. */
export function ProductScreen({ route, navigation }: ScreenProps<'productPage'>) {
  // Created here because the scroll view is drawn here, while the attachment selector that
  // receives the ref sits several levels below.
  const scrollViewRef = useRef<ScrollView>(null);
  // With the "height" behaviour the view shrinks when the keyboard shows, so the scroll area ends
  // above it and the enquiry fields can be scrolled into sight.
  return (
    <KeyboardAvoidingView behavior="height" keyboardVerticalOffset={0} style={styles.fill}>
      <ScrollView
        ref={scrollViewRef}
        testID="product-page"
        bounces={false}
        style={[ScrollScreenStyles.styles.ScrollArea, styles.white]}
        contentContainerStyle={ScrollScreenStyles.styles.MainContent}
      >
        <ProductDetails
          productId={route.params?.itemId}
          navigation={navigation}
          scrollViewRef={scrollViewRef}
        />
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

export interface ProductDetailsProps {
  /**
   * Comes straight from the route, so it may be undefined; it is passed to the reads as it is.
   */
  productId: unknown;
  navigation: AppNavigation;
  scrollViewRef: RefObject<ScrollView | null>;
}

/**
 * Wait in milliseconds before the page returns to its first tab after an enquiry was queued.
 */
const RESET_DELAY_MS = 1000;

/**
 * All hooks run before the early return for a product not yet there, and new ones must go there
 * too, or their order would change once the product arrives.
 */
export function ProductDetails({ productId, navigation, scrollViewRef }: ProductDetailsProps) {
  const { height } = useWindowDimensions();
  const width = useAppWidth();
  const t = useLanguage().localeStore ?? (getStringTable('en-US') as StringTable);
  const product = useLoadOnce(() => fetchProductDetails(productId), `product ${String(productId)}`);
  // A product without a data sheet is usual: its tabs show what they have, and nothing is reported.
  const spec = useLoadOnce(() => fetchSpecsForProduct(productId).catch(() => undefined), 'the data sheet');
  // Three states matter here: ready gives that hub's tabs, failed gives the general set, and
  // loading gives no tab bar at all.
  const hub = useLoadOnce(fetchCurrentRegion, 'the hub');
  const connected = useConnectivity();
  // A position in the tab list, not a tab's key: the same number can mean another tab under
  // another hub.
  const [tab, setTab] = useState(0);
  const [overlay, setOverlay] = useState(false);
  const requestReset = useResetAfter(RESET_DELAY_MS, () => setTab(0));

  const record = product.status === 'ready' ? product.value : undefined;
  // Depends on the record, so the view is logged when the product arrives and not again when a tab
  // is chosen or the overlay opens.
  useEffect(() => {
    if (record === undefined) return;
    RecordPageView('Product Details', { model_number: (record as ProductRecord).modelNumber });
  }, [record]);

  // No product with that id: the page stays as it is while loading.
  if (record === undefined) return <LoadingIndicator />;

  const item = record as ProductRecord;
  const modelNumber = textOf(item.modelNumber);
  // Without a usable content record neither the pictures nor the tab panels are drawn, though the
  // tab bar still is.
  const content = isRecord<ProductContent>(item.content) ? item.content : undefined;
  // Undefined both while the sheet is being read and when the product has none; the tabs can't
  // tell the two apart.
  const sheet = spec.status === 'ready' ? spec.value : undefined;
  // The hub decides the tabs; until it is read no tab can be chosen, so an
  // index never comes to mean another tab. A hub that cannot be read gives
  // the tabs of every hub.
  const tabs: ProductTab[] | undefined =
    hub.status === 'ready' ? productTabs(hub.value) : hub.status === 'failed' ? productTabs('') : undefined;
  // The overlay plays the first of these; an empty list hides the play button.
  const videos = playableVideoIds(item.machineVideos);
  // The play and share buttons are children of the slider, so a product without medium pictures
  // shows neither of them.
  const showPictures = content !== undefined && hasSizeList(item.machineImages, ImageSize.Medium);
  // Looks up the key at the chosen index, since the position of the attachments tab depends on the
  // hub. While the tabs are unknown this is false and the area stays white.
  const attachmentsShown = tabs?.[tab] === 'attachments';

  // Called for each tab on every draw, not just for the chosen one; TabPanel is given both indexes
  // to tell them apart. The content check repeats the one around the panels because TypeScript
  // doesn't carry that narrowing into this function.
  function tabContent(key: ProductTab) {
    if (!content) return null;
    switch (key) {
      case 'features':
        return <FeaturesTab content={content} modelNumber={modelNumber} />;
      case 'specs':
        return <SpecsTab spec={sheet} modelNumber={modelNumber} localeStore={t} />;
      case 'video':
        return (
          <VideosTab
            machineVideos={item.machineVideos}
            modelNumber={modelNumber}
            connected={connected}
            localeStore={t}
          />
        );
      case 'compare':
        return <CompareTab spec={sheet} modelNumber={modelNumber} localeStore={t} />;
      case 'files':
        return (
          <FilesTab machineBrochures={item.machineBrochures} modelNumber={modelNumber} localeStore={t} />
        );
      case 'attachments':
        return (
          <View testID="attachments-tab">
            <AttachmentSelectorNew
              modelNumber={modelNumber}
              navigation={navigation}
              scrollViewRef={scrollViewRef}
            />
          </View>
        );
      case 'contact':
        return (
          <ProductEnquiryTab localeStore={t} product={item} modelNumber={modelNumber} onSent={requestReset} />
        );
    }
  }

  // For a window 400 wide and 800 high, the slider is 400 / 1.48, about 270 high, and the tab area
  // at least 800 - 410 = 390; Math.max keeps that from going negative in windows lower than 410.
  // The overlay box claims touches that start on it, so a tap beside the video doesn't reach the
  // backdrop and close it. While connectivity is neither true nor false the box stays empty.
  return (
    <View style={styles.page} testID="product-details">
      {showPictures ? (
        <View style={{ width, height: width / 1.48 }}>
          <PictureSlider
            pictures={storedPictures(picturesForWindow(item.machineImages, getProductImagePaths))}
            width={width}
            height={width / 1.48}
          >
            {videos.length > 0 ? (
              <Pressable
                testID="play-button"
                accessibilityRole="button"
                accessibilityLabel={t.labelPlayVideo}
                style={styles.play}
                onPress={() => setOverlay(true)}
              >
                <PlayIcon />
              </Pressable>
            ) : null}
            <ShareButton
              title={modelNumber}
              message={content?.description}
              link={item.externalUrl}
              localeStore={t}
            />
          </PictureSlider>
        </View>
      ) : null}
      {tabs ? (
        <View style={styles.tabBar}>
          <TabBar buttonArray={productTabEntries(tabs, t)} onPress={setTab} tabIndex={tab} />
        </View>
      ) : null}
      <View
        testID="product-tab-area"
        style={[
          styles.tabArea,
          {
            minHeight: Math.max(0, height - 410),
            backgroundColor: attachmentsShown ? pageGrey : colours.white,
          },
        ]}
      >
        {tabs && content ? (
          <View style={{ width }}>
            {tabs.map((key, index) => (
              <TabPanel key={key} index={index} currentIndex={tab}>
                {tabContent(key)}
              </TabPanel>
            ))}
          </View>
        ) : null}
      </View>
      <Modal visible={overlay} transparent animationType="none" onRequestClose={() => setOverlay(false)}>
        <Pressable testID="video-overlay" style={styles.backdrop} onPress={() => setOverlay(false)}>
          <View
            style={[styles.overlay, { width: width - 40, height: ((width - 60) * 9) / 16 + 20 }]}
            onStartShouldSetResponder={() => true}
          >
            {connected === true && videos.length > 0 ? (
              <VideoEmbed testID="overlay-video" videoId={videos[0]} width={width - 60} />
            ) : connected === false ? (
              <NoConnectionIcon />
            ) : null}
          </View>
        </Pressable>
      </Modal>
    </View>
  );
}

/**
 * The overlay's padding of 10 is built into its size above: at a width of 400 the box is 360 wide
 * and the video 340, and the height is 340 * 9 / 16 + 20 = 211.25. Change the padding and those
 * sums together.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  white: { backgroundColor: colours.white },
  page: { alignItems: 'center', backgroundColor: colours.white },
  play: {
    position: 'absolute',
    left: 0,
    bottom: 0,
    width: 75,
    height: 75,
    backgroundColor: colours.blueCta,
  },
  // The bar scrolls within the window's width rather than growing to its labels' width.
  tabBar: { alignSelf: 'stretch' },
  tabArea: { alignSelf: 'stretch', alignItems: 'center' },
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  overlay: {
    backgroundColor: colours.white,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 10,
  },
});
