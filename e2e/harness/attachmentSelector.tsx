// A test-only page that hosts the attachments selector the way the product
// page's attachments tab will: inside a scroll view, with the route of the
// attachments enquiry one navigation away. The catalogue and its pictures are
// downloaded from the stand-in first by the app's own download handler, and
// the enquiry queue is drained on request.
import { useRef, useState } from 'react';
import { AppRegistry, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AttachmentSelectorNew } from '../../src/attachment-selector/AttachmentSelectorNew';
import { FendralContextProvider, LanguageContextProvider, useLanguage } from '../../src/shell/contexts';
import { attachmentScreens } from '../../src/shell/screens/attachments';
import { saveCurrentRegion, saveSetupComplete } from '../../src/store/settings';
import { SyncForms } from '../../src/sync/forms';
import { AttachmentsDownloadHandler } from '../../src/sync/handlers';
import { colours } from '../../src/ui/colours';
import { fonts } from '../../src/ui/fonts';
import type { AppNavigation, ScreenProps } from '../../src/ui/navigation';

const page = window as unknown as {
  model: string;
  ready?: boolean;
  failed?: string;
  drain: () => Promise<void>;
};

// The app registers its typefaces at start; this page has no start-up, so it
// declares them itself to show the text as the app draws it.
const faces: [string, string][] = [
  [fonts.display, require('../../src/Fonts/BarlowSemiCondensed_700Bold.ttf')],
  [fonts.text, require('../../src/Fonts/SourceSans3_400Regular.ttf')],
  [fonts.textMedium, require('../../src/Fonts/SourceSans3_500Medium.ttf')],
];
const faceRules = document.createElement('style');
faceRules.textContent = faces
  .map(([family, src]) => `@font-face{font-family:"${family}";src:url(${src})}`)
  .join('\n');
document.head.appendChild(faceRules);

type Route = { name: 'productPage' } | { name: 'AttachmentsContact'; params?: object };

function Header({ title }: { title: string }) {
  return (
    <View style={styles.header}>
      <Text style={styles.headerText}>{title}</Text>
    </View>
  );
}

function Page() {
  const { localeStore } = useLanguage();
  const [route, setRoute] = useState<Route>({ name: 'productPage' });
  const scrollViewRef = useRef<ScrollView>(null);
  // Only the one navigation the summary makes: to the enquiry, with its parameters.
  const navigation = {
    dispatch: (action: { type: string; payload?: { name?: string; params?: object } }) => {
      if (action.payload?.name === 'AttachmentsContact')
        setRoute({ name: 'AttachmentsContact', params: action.payload.params });
    },
  } as unknown as AppNavigation;
  if (route.name === 'AttachmentsContact') {
    const Contact = attachmentScreens.AttachmentsContact;
    const props = {
      navigation,
      route: { key: 'contact', ...route },
    } as unknown as ScreenProps<'AttachmentsContact'>;
    return (
      <View style={styles.page}>
        <Header title={localeStore?.contact ?? ''} />
        <Contact {...props} />
      </View>
    );
  }
  return (
    <View style={styles.page}>
      <Header title={page.model} />
      <ScrollView ref={scrollViewRef} style={styles.page} testID="product-page">
        <AttachmentSelectorNew
          modelNumber={page.model}
          navigation={navigation}
          scrollViewRef={scrollViewRef}
        />
      </ScrollView>
    </View>
  );
}

function App() {
  return (
    <LanguageContextProvider>
      {/* The enquiry reads its texts from the app context; this page needs no route tables. */}
      <FendralContextProvider buildRoutes={() => ({ drawer: [], stack: [] })}>
        <Page />
      </FendralContextProvider>
    </LanguageContextProvider>
  );
}

page.drain = () => SyncForms();

(async () => {
  // A device that has finished its first run: the catalogue download also stores its pictures.
  await saveCurrentRegion('NA');
  await saveSetupComplete(true);
  await new AttachmentsDownloadHandler().Download();
  AppRegistry.registerComponent('harness', () => App);
  AppRegistry.runApplication('harness', { rootTag: document.getElementById('root') });
  page.ready = true;
})().catch((error: unknown) => {
  page.failed = String(error);
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F2F2F2' },
  header: { height: 56, justifyContent: 'center', paddingHorizontal: 20, backgroundColor: colours.white },
  headerText: { fontFamily: fonts.display, fontSize: 22, color: colours.greyFour },
});
