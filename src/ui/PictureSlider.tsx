/*
 * Shows a row of pictures one page at a time and keeps the dots and arrows in step with it. The
 * page index is the one piece of state: a swipe sets it from the scroll offset through `pageAt`,
 * and an arrow sets it through `go`, which also scrolls the row. Dots and arrows are drawn from
 * that index alone, and appear when there are at least two pictures.
 */
import { useRef, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useStrings } from '../strings';
import { colours } from './colours';
import { SideArrow, type Side } from './SideArrow';
import type { PictureRef } from './pictures';
import { Picture } from './StoredPicture';

export interface PictureSliderProps {
  /** The pictures, in order; an empty list shows the no-image picture. */
  pictures: PictureRef[];
  /**
   * Also the width of one page, so page n starts at offset n times this.
   */
  width: number;
  height: number;
  /** Laid over the pictures: the share and play buttons of a page. */
  children?: ReactNode;
  /**
   * Start of the test ids of all the parts, such as `-row`, `-picture-0` and `-left`.
   */
  testID?: string;
}

/** The page a horizontal offset has come to rest nearest. */
export function pageAt(offset: number, pageWidth: number, pageCount: number): number {
  // Without this a width of 0 would divide by zero, and a count of 0 would give page -1.
  if (pageWidth <= 0 || pageCount <= 0) return 0;
  // Rounds first and clamps after: at a width of 390 an offset of 196 gives 0.503 and so page 1,
  // while an offset outside the row is held to the first or last page.
  return Math.min(pageCount - 1, Math.max(0, Math.round(offset / pageWidth)));
}

/**
 * The picture slider of the product, promotion, event, used-machine and
 * service pages: one page per swipe, position dots, and arrows for a mouse
 * or a user who does not know to swipe.
 */
export function PictureSlider({
  pictures,
  width,
  height,
  children,
  testID = 'picture-slider',
}: PictureSliderProps) {
  // Stays null while there are no pictures, since the scroll view is not mounted then.
  const row = useRef<ScrollView>(null);
  const [page, setPage] = useState(0);
  const count = pictures.length;

  // Expects a zero-based page and clamps it, so a request beyond either end stays on the nearest
  // page. For three pictures 390 wide, `go(2)` scrolls to 780.
  function go(to: number) {
    const target = Math.min(count - 1, Math.max(0, to));
    row.current?.scrollTo?.({ x: target * width, animated: true });
    // Set here as well as from scroll events, so the dots and arrows change even when the scroll
    // reports nothing back.
    setPage(target);
  }

  // Serves both scroll events: during a drag the page changes once half a picture has passed, and
  // the end of the momentum confirms where the row came to rest.
  const settle = (x: number) => setPage(pageAt(x, width, count));

  // The order matters: pictures first, then dots and arrows, then `children`, so the page's own
  // buttons lie on top. The dots ignore touches, which lets a swipe that starts on them reach the
  // row. Picture keys include the index because the same address may occur twice, and `'path' in
  // picture` tells a stored picture from a remote one.
  return (
    <View testID={testID} style={{ width, height }}>
      {count === 0 ? (
        <Picture testID={`${testID}-picture-0`} picture={undefined} style={{ width, height }} />
      ) : (
        <ScrollView
          ref={row}
          testID={`${testID}-row`}
          horizontal
          pagingEnabled
          bounces={false}
          showsHorizontalScrollIndicator={false}
          scrollEventThrottle={16}
          onScroll={(e) => settle(e.nativeEvent.contentOffset.x)}
          onMomentumScrollEnd={(e) => settle(e.nativeEvent.contentOffset.x)}
          style={{ width, height }}
        >
          {pictures.map((picture, index) => (
            <Picture
              key={`${index}-${'path' in picture ? picture.path : picture.uri}`}
              testID={`${testID}-picture-${index}`}
              picture={picture}
              style={{ width, height }}
            />
          ))}
        </ScrollView>
      )}
      {count > 1 ? (
        <>
          <View pointerEvents="none" style={styles.dots}>
            {pictures.map((_, index) => (
              <View
                key={index}
                testID={index === page ? `${testID}-dot-active` : undefined}
                style={[styles.dot, { backgroundColor: index === page ? colours.white : colours.greyTwo }]}
              />
            ))}
          </View>
          {page > 0 ? <Arrow side="left" testID={testID} onPress={() => go(page - 1)} /> : null}
          {page < count - 1 ? <Arrow side="right" testID={testID} onPress={() => go(page + 1)} /> : null}
        </>
      ) : null}
      {children}
    </View>
  );
}

/**
 * Mounted only while there is a page on its side, so `onPress` has somewhere to go. The label
 * comes from the string table because the arrow shows no text.
 */
function Arrow({ side, testID, onPress }: { side: Side; testID: string; onPress: () => void }) {
  const t = useStrings();
  return (
    <SideArrow
      side={side}
      testID={`${testID}-${side}`}
      label={side === 'left' ? t.labelPreviousPicture : t.labelNextPicture}
      onPress={onPress}
      style={styles.arrow}
    />
  );
}

/**
 * The radii are half the sides, 4 of 8 and 20 of 40, which makes dots and arrows round. The
 * arrow's negative top margin is half its height too, so a change of size has to change all of
 * these together.
 */
const styles = StyleSheet.create({
  dots: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 10,
    flexDirection: 'row',
    justifyContent: 'center',
  },
  dot: { width: 8, height: 8, borderRadius: 4, marginHorizontal: 4 },
  arrow: {
    marginTop: -20,
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255,255,255,0.8)',
  },
});
