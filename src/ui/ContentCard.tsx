import { useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { getEventImagePath, getPromotionImagePath } from '../store';
import { colours } from './colours';
import { fonts } from './fonts';
import { picturePath, remotePictureUri, type PictureRef } from './pictures';
import { Picture } from './StoredPicture';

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

// Event and promotion pictures are stored on the device by the download; the
// card shows the stored copy, never the address itself, and an address the
// path function refuses costs this card its picture only.
function cardPicture(data: ContentCardData, cardType: ContentCardType): PictureRef | undefined {
  if (cardType === 'BlogPost') {
    const uri = remotePictureUri(data.ThumbnailUrl);
    return uri ? { uri } : undefined;
  }
  const path = picturePath(
    cardType === 'Event' ? getEventImagePath : getPromotionImagePath,
    data.ThumbnailUrl,
  );
  return path ? { path } : undefined;
}

export interface ContentCardProps {
  data: ContentCardData;
  cardType: ContentCardType;
  highlightColour: string;
  onPress: () => void;
}

export function ContentCard({ data, cardType, highlightColour, onPress }: ContentCardProps) {
  // Chosen once: a later change of the data does not change the picture.
  const [picture] = useState(() => cardPicture(data, cardType));
  const date = contentCardDateLine(data, cardType);
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={
        typeof data.PageTitle === 'string' && data.PageTitle !== '' ? data.PageTitle : undefined
      }
      activeOpacity={0.8}
      onPress={() => onPress()}
      style={styles.card}
    >
      <Picture
        testID="content-card-picture"
        picture={picture}
        style={styles.picture}
        // A post without a picture shows the no-image picture; an event or a promotion shows none.
        whenMissing={cardType === 'BlogPost' ? 'no-image' : 'nothing'}
      />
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
