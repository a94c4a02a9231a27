import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { OutlineButton } from './buttons';
import { colours, hairline } from './colours';
import { fonts } from './fonts';
import { isScreenName, openScreen } from './navigation';
import { isOpenableUrl, openUrl } from './openUrl';
import { remotePictureUri } from './pictures';

export interface CmsLink {
  Url: string;
  Title: string;
  DocumentTypeAlias: string;
  DestinationId: number | string;
  ThumbnailUrl: string;
}

/** What CmsLinkItem needs of a screen's navigation object. */
export type LinkNavigation = Parameters<typeof openScreen>[0];

/**
 * Opens the screen a CMS link names, on top of the stack (or back to it when
 * the stack holds it), so Back returns to the page that showed the link. The
 * alias comes from content the app does not control, so only one of the
 * app's routes is opened.
 */
export function openCmsLinkRoute(link: CmsLink, navigation: LinkNavigation): boolean {
  if (!isScreenName(link.DocumentTypeAlias)) {
    console.warn(`A content link names a screen the app does not have: ${String(link.DocumentTypeAlias)}`);
    return false;
  }
  // Every route takes these two; one that reads neither opens with its defaults.
  openScreen(navigation, link.DocumentTypeAlias as 'productPage', {
    itemId: link.DestinationId,
    pageTitle: link.Title,
  });
  return true;
}

/**
 * A link without an address opens one of the app's screens; one whose
 * address the URL opener takes is a button that opens it. Any other address
 * (a script, a device file, a none where a text belongs) leaves only the
 * title, as plain text, with nothing to tap.
 */
export function CmsLinkItem({ data, navigation }: { data: CmsLink; navigation: LinkNavigation }) {
  const [aspect, setAspect] = useState<number | undefined>(undefined);
  const url = typeof data.Url === 'string' ? data.Url.trim() : '';
  if (isOpenableUrl(url)) {
    return <OutlineButton text={data.Title} onPress={() => void openUrl(url)} style={styles.button} />;
  }
  if (url !== '') return <Text style={[styles.title, styles.refused]}>{data.Title}</Text>;
  // Only a web address is fetched: a thumbnail elsewhere leaves the tile without one.
  const thumbnail = remotePictureUri(data.ThumbnailUrl);
  return (
    <Pressable
      // A link to one of the app's own pages, named by its title.
      accessibilityRole="link"
      accessibilityLabel={data.Title || undefined}
      onPress={() => openCmsLinkRoute(data, navigation)}
      style={styles.tile}
    >
      {thumbnail ? (
        <Image
          source={{ uri: thumbnail }}
          style={[styles.thumbnail, { height: aspect ? 80 / aspect : 80 }]}
          onLoad={(e) => {
            const { width, height } = e.nativeEvent.source ?? {};
            if (width && height) setAspect(width / height);
          }}
        />
      ) : null}
      <View style={styles.titleBox}>
        <Text style={styles.title}>{data.Title}</Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 12,
    borderBottomWidth: 1,
    borderBottomColor: hairline,
  },
  thumbnail: { width: 80, marginRight: 15 },
  titleBox: { flex: 1 },
  title: { fontFamily: fonts.display, fontSize: 19, lineHeight: 22, color: colours.greyFour },
  button: { marginVertical: 8 },
  refused: { marginVertical: 8 },
});
