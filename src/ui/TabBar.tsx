/*
 * Draws a row of tabs that scrolls sideways, with an arrow at an end when more tabs lie that way,
 * and the panels that go with the tabs. The ScrollView reports its width, content width and offset
 * into state, tabArrows turns those three numbers into arrows and targets, and a pressed arrow
 * scrolls the row, which reports a new offset. The active index belongs to the parent, which
 * passes the same value to the bar and to the panels.
 */
import { useRef, useState, type ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useActiveStrings } from './activeStrings';
import { useAppWidth } from './AppColumn';
import { colours, hairline } from './colours';
import { fonts } from './fonts';

export interface TabEntry {
  label: string;
  /**
   * Colours the bottom border while the tab is active. The inactive border is transparent but just
   * as thick, so switching tabs does not shift the labels.
   */
  highlightColour: string;
}

export interface TabBarProps {
  buttonArray: TabEntry[];
  onPress: (index: number) => void;
  /**
   * A press only reports its index through onPress; the highlight moves once the parent passes the
   * new value here.
   */
  tabIndex: number;
}

/** Which scroll arrows a tab row shows, and where each one scrolls to. */
export function tabArrows(visibleWidth: number, contentWidth: number, offset: number) {
  // The right arrow goes away within the last 50 points: with 300 visible of 900, it shows at
  // offset 540 (840 < 850) but not at 560 (860). An overflow of 50 or less therefore never shows
  // it. The targets are one visible width away and are not limited to the content, so offset 100
  // gives a leftTarget of -200.
  return {
    left: offset > 0,
    right: contentWidth > visibleWidth && offset + visibleWidth < contentWidth - 50,
    leftTarget: offset - visibleWidth,
    rightTarget: offset + visibleWidth,
  };
}

export function TabBar({ buttonArray, onPress, tabIndex }: TabBarProps) {
  const windowWidth = useAppWidth();
  const row = useRef<ScrollView>(null);
  // Both widths start at 0, which shows no arrow until the row has been measured.
  const [visibleWidth, setVisibleWidth] = useState(0);
  const [contentWidth, setContentWidth] = useState(0);
  const [offset, setOffset] = useState(0);
  const arrows = tabArrows(visibleWidth, contentWidth, offset);

  function scrollTo(x: number) {
    // The offset state is left alone here; onScroll updates it as the row moves, and the arrows
    // follow from that.
    row.current?.scrollTo({ x, animated: true });
  }

  return (
    <View style={styles.bar}>
      {arrows.left ? <Arrow side="left" onPress={() => scrollTo(arrows.leftTarget)} /> : null}
      <ScrollView
        ref={row}
        testID="tab-row"
        horizontal
        bounces={false}
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onLayout={(e) => setVisibleWidth(e.nativeEvent.layout.width)}
        onContentSizeChange={(w) => setContentWidth(w)}
        onScroll={(e) => setOffset(e.nativeEvent.contentOffset.x)}
        contentContainerStyle={{ minWidth: windowWidth }}
      >
        {buttonArray.map((tab, index) => (
          <Pressable
            key={`${index}-${tab.label}`}
            accessibilityRole="tab"
            // The aria form, which the web build also hands on to the page.
            aria-selected={index === tabIndex}
            onPress={() => onPress(index)}
            style={[styles.tab, index === tabIndex && { borderBottomColor: tab.highlightColour }]}
          >
            <Text style={styles.tabLabel}>{tab.label.toUpperCase()}</Text>
          </Pressable>
        ))}
      </ScrollView>
      {arrows.right ? <Arrow side="right" onPress={() => scrollTo(arrows.rightTarget)} /> : null}
    </View>
  );
}

function Arrow({ side, onPress }: { side: 'left' | 'right'; onPress: () => void }) {
  const t = useActiveStrings();
  return (
    <Pressable
      testID={`tab-arrow-${side}`}
      accessibilityRole="button"
      accessibilityLabel={side === 'left' ? t.labelScrollTabsLeft : t.labelScrollTabsRight}
      style={styles.arrow}
      onPress={onPress}
    >
      <Image
        source={
          side === 'left' ? require('../../assets/left-arrow.png') : require('../../assets/right-arrow.png')
        }
        style={styles.arrowImage}
      />
    </Pressable>
  );
}

export interface TabPanelProps {
  index: number;
  currentIndex: number;
  children?: ReactNode;
}

/** Mounts its content only while its tab is the active one. */
export function TabPanel({ index, currentIndex, children }: TabPanelProps) {
  // Leaving a tab unmounts its children and drops their state, so anything that must survive a
  // switch has to be held above the panel.
  return index === currentIndex ? <>{children}</> : null;
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    borderBottomWidth: 1,
    borderBottomColor: hairline,
    backgroundColor: colours.white,
  },
  tab: { paddingHorizontal: 15, paddingVertical: 14, borderBottomWidth: 3, borderBottomColor: 'transparent' },
  tabLabel: { fontFamily: fonts.text, fontSize: 15, color: colours.greyFour, letterSpacing: 1.15 },
  arrow: {
    width: 40,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colours.white,
    borderBottomWidth: 1,
    borderBottomColor: hairline,
  },
  arrowImage: { width: 12, height: 20 },
});
