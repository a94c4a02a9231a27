// A test-only page that shows the shared pieces the content screens are built
// from, fed with the stand-in's content: the pictures are downloaded into the
// browser's file store first, as the picture sync would store them.
import { useEffect, useState, type ReactNode } from 'react';
import { AppRegistry, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { currentPosition, type Position } from '../../src/platform/location';
import { VideoEmbed } from '../../src/platform/video';
import {
  EnsureProductImageDirectory,
  FileSystem,
  files,
  getFilePathFromUrl,
  getProductImagePaths,
} from '../../src/store';
import { colours } from '../../src/ui/colours';
import { fonts } from '../../src/ui/fonts';
import { HtmlContent } from '../../src/ui/HtmlContent';
import { PictureSlider } from '../../src/ui/PictureSlider';
import { picturesForWindow, storedPictures } from '../../src/ui/pictures';
import { PlaceMap } from '../../src/ui/PlaceMap';
import { ShareButton } from '../../src/ui/ShareButton';

/**
 * The test has to put this object on window before the script runs: the last statement reads
 * `store` as the script loads, and the page component reads the rest when it renders.
 */
interface Fixture {
  /** A product record of the stand-in's catalogue. */
  product: {
    modelNumber: string;
    externalUrl: string;
    machineImages: Record<string, string[]>;
    machineVideos: { youTubeId: string }[];
    content: { description: string };
  };
  /** Addresses of the product's pictures that the page stores before drawing. */
  store: string[];
  /** Extra rich text with links. */
  html: string;
  /** A venue as an event tab gives it. */
  venue: { Latitude: unknown; Longitude: unknown };
}

/**
 * `ready` is set once the page has been handed to React Native, so a test that waits for it finds
 * the pictures already stored.
 */
const page = window as unknown as { fixture: Fixture; ready?: boolean };

// The app registers its typefaces at start; this page has no start-up, so it
// declares them itself to show the text as the app draws it.
const faces: [string, string][] = [
  [fonts.display, require('../../src/Fonts/BarlowSemiCondensed_700Bold.ttf')],
  [fonts.text, require('../../src/Fonts/SourceSans3_400Regular.ttf')],
  [fonts.textMedium, require('../../src/Fonts/SourceSans3_500Medium.ttf')],
];
const faceRules = document.createElement('style');
// Each pair becomes one rule, and the family name in it has to be the very string the styles use
// as fontFamily, or the browser falls back to another face.
faceRules.textContent = faces
  .map(([family, src]) => `@font-face{font-family:"${family}";src:url(${src})}`)
  .join('\n');
document.head.appendChild(faceRules);

/**
 * Only the heading carries the 20 point side margin. The children get none, so the maps can take
 * the full window width, while text and videos wrap themselves in the `inset` style.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <Text style={styles.heading}>{title}</Text>
      {children}
    </View>
  );
}

function Page() {
  const { width } = useWindowDimensions();
  const { product, html, venue } = page.fixture;
  // The initialiser runs on the first render only, so the lookup sees just the pictures that are
  // in the file store by then. A later change of window size does not repeat it.
  const [pictures] = useState(() =>
    storedPictures(picturesForWindow(product.machineImages, getProductImagePaths)),
  );
  // Stays undefined until a position arrives, and until then the venue map is given an empty list
  // of extra pins.
  const [device, setDevice] = useState<Position | undefined>(undefined);
  useEffect(() => {
    // The position may arrive after the page is gone; the cleanup clears this flag so that a late
    // answer no longer sets state.
    let live = true;
    void currentPosition().then((position) => live && setDevice(position));
    return () => {
      live = false;
    };
  }, []);
  // The slider's height follows the window: at a width of 390 it is 390 / 1.48, about 263.5. The
  // second video embed gets an id with query characters in it, beside the ordinary ids of the
  // product. The second map gets the place 0, 0 together with the rule that zero means none, which
  // is the case its `noPlace` text is for.
  return (
    <ScrollView testID="shared-pieces">
      <PictureSlider pictures={pictures} width={width} height={width / 1.48}>
        <ShareButton
          title={product.modelNumber}
          message={product.content.description}
          link={product.externalUrl}
        />
      </PictureSlider>
      <Section title="Video">
        <View style={styles.inset}>
          {product.machineVideos.map((video, index) => (
            <VideoEmbed key={index} testID={`video-${index}`} videoId={video.youTubeId} width={width - 40} />
          ))}
          <VideoEmbed testID="video-unsafe" videoId="x?autoplay=1&list=y" width={width - 40} />
        </View>
      </Section>
      <Section title="Map">
        <PlaceMap
          testID="venue-map"
          places={[
            {
              key: 'venue',
              latitude: venue.Latitude,
              longitude: venue.Longitude,
              pin: 'dark-blue',
              size: 50,
            },
          ]}
          extraPins={
            device
              ? [
                  {
                    key: 'device',
                    latitude: device.latitude,
                    longitude: device.longitude,
                    pin: 'dark-blue',
                    size: 80,
                  },
                ]
              : []
          }
          padding={0.28}
          width={width}
          height={width}
        />
        <PlaceMap
          testID="branch-map"
          places={[{ key: 'branch', latitude: 0, longitude: 0, pin: 'black', size: 50 }]}
          coordinateRule={{ zeroIsNone: true }}
          padding={2}
          width={width}
          height={60}
          noPlace={<Text style={styles.note}>No location to show on the map.</Text>}
        />
      </Section>
      <Section title="Rich text">
        <View testID="rich-text" style={styles.inset}>
          <HtmlContent html={product.content.description + html} contentWidth={width - 40} />
        </View>
      </Section>
    </ScrollView>
  );
}

/**
 * The 20 points on both sides of `inset` are the 40 that the page subtracts from the window width
 * for videos and rich text: 390 leaves 350. Change them together, or the content no longer fits
 * its frame.
 */
const styles = StyleSheet.create({
  section: { paddingTop: 20 },
  heading: {
    fontFamily: fonts.display,
    fontSize: 20,
    color: colours.greyThree,
    marginHorizontal: 20,
    marginBottom: 10,
  },
  inset: { paddingHorizontal: 20 },
  note: { fontFamily: fonts.text, fontSize: 15, color: colours.greyThree },
});

/**
 * Downloads one address after another and stops at the first that fails, so the error names the
 * picture that was not served.
 */
async function storePictures(addresses: string[]) {
  // The directory has to exist before the first download writes into it.
  await EnsureProductImageDirectory();
  for (const address of addresses) {
    const answer = await FileSystem.downloadAsync(
      address,
      getFilePathFromUrl(address, files.productImagesDir),
    );
    // A download can resolve although the server answered with an error such as 404, so the status
    // is checked here. The throw rejects the whole start: the page is not drawn and `ready` stays
    // unset.
    if (answer.status !== 200) throw new Error(`The stand-in did not serve ${address}: ${answer.status}`);
  }
}

// Drawing waits for the pictures because the page looks them up only once, on its first render.
Promise.all([storePictures(page.fixture.store), document.fonts.ready]).then(() => {
  AppRegistry.registerComponent('harness', () => Page);
  AppRegistry.runApplication('harness', { rootTag: document.getElementById('root') });
  // Set after the application has started. It does not cover what arrives later, such as the
  // device's position.
  page.ready = true;
});
