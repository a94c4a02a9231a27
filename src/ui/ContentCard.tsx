import { useEffect, useState } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View, type ImageSourcePropType } from 'react-native';

import { FileSystem, files, getFilePathFromUrl, readsAsEmpty } from '../store';
import { colours } from './colours';
import { fonts } from './fonts';

export interface ContentCardData {
  ThumbnailUrl?: string;
  DisplayStartDate?: string;
  DisplayEndDate?: string;
  PageTitle?: string;
  Summary?: string;
}

export type ContentCardType = 'BlogPost' | 'Event' | 'Promotion';

export function contentCardDateLine(data: ContentCardData, cardType: ContentCardType): string | undefined {
  if (cardType === 'BlogPost') return data.DisplayStartDate;
  return data.DisplayStartDate ? `${data.DisplayStartDate} - ${data.DisplayEndDate ?? ''}` : undefined;
}

const noImage = require('../../assets/no-image.png');

// Blog posts show their address directly, so their picture is known at once.
function blogPostPicture(data: ContentCardData): ImageSourcePropType {
  return readsAsEmpty(data.ThumbnailUrl) ? noImage : { uri: data.ThumbnailUrl };
}

// Event and promotion pictures are stored on the device by the download; the
// card shows the stored copy, never the address itself.
async function storedPicture(
  data: ContentCardData,
  cardType: Exclude<ContentCardType, 'BlogPost'>,
): Promise<ImageSourcePropType | undefined> {
  if (readsAsEmpty(data.ThumbnailUrl)) return undefined;
  const folder = cardType === 'Event' ? files.eventImagesDir : files.promotionImagesDir;
  const uri = await FileSystem.displayUriAsync(getFilePathFromUrl(data.ThumbnailUrl!, folder));
  return uri ? { uri } : undefined;
}

export interface ContentCardProps {
  data: ContentCardData;
  cardType: ContentCardType;
  highlightColour: string;
  onPress: () => void;
}

export function ContentCard({ data, cardType, highlightColour, onPress }: ContentCardProps) {
  const [picture, setPicture] = useState<ImageSourcePropType | undefined>(
    cardType === 'BlogPost' ? blogPostPicture(data) : undefined,
  );
  useEffect(() => {
    if (cardType === 'BlogPost') return;
    let live = true;
    // Chosen once: a later change of the data does not change the picture.
    storedPicture(data, cardType)
      .then((source) => live && setPicture(source))
      .catch((error) => console.warn('No picture for a content card:', error));
    return () => {
      live = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const date = contentCardDateLine(data, cardType);
  return (
    <TouchableOpacity activeOpacity={0.8} onPress={() => onPress()} style={styles.card}>
      {picture ? <Image testID="content-card-picture" source={picture} style={styles.picture} /> : null}
      <View style={[styles.divider, { backgroundColor: highlightColour }]} />
      <View style={styles.body}>
        {date ? <Text style={styles.date}>{date}</Text> : null}
        <Text style={styles.title}>{data.PageTitle}</Text>
        <View style={styles.summaryBox}>
          <Text style={styles.summary}>{data.Summary}</Text>
        </View>
      </View>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  card: { width: 291, backgroundColor: colours.white, marginBottom: 20 },
  picture: { width: 291, height: 250 },
  divider: { height: 6, width: '100%' },
  body: { padding: 15 },
  date: { fontSize: 12, fontFamily: fonts.text, color: colours.greyThree, marginBottom: 6 },
  title: { fontFamily: fonts.display, fontSize: 28, color: colours.greyTwo, marginBottom: 6 },
  summaryBox: { maxHeight: 90, overflow: 'hidden' },
  summary: { fontFamily: fonts.text, fontSize: 15, lineHeight: 22, color: colours.greyThree },
});
