import type { ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View, type ViewStyle } from 'react-native';

import { maxAppWidth } from '../platform/webApp';
import { hairline } from './colours';

/**
 * The width the app is drawn in: the window's, except in a desktop browser,
 * where the app keeps to a centred column. Anything sized from "the window"
 * (cards, tab bars, the drawer) sizes from this instead.
 */
export function appWidth(windowWidth: number): number {
  return maxAppWidth === undefined ? windowWidth : Math.min(windowWidth, maxAppWidth);
}

export function useAppWidth(): number {
  return appWidth(useWindowDimensions().width);
}

/** Holds the whole app; on a window wider than the column, centres it on a grey page. */
export function AppColumn({ children }: { children: ReactNode }) {
  const { width } = useWindowDimensions();
  if (maxAppWidth === undefined) return <>{children}</>;
  const narrowed = width > maxAppWidth;
  return (
    <View style={[styles.page, narrowed && styles.desktop]}>
      <View testID="app-column" style={[styles.column, { maxWidth: maxAppWidth }]}>
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center' },
  // Darker than any page of the app, so the column's edges show.
  desktop: { backgroundColor: hairline },
  // Clipped, so the drawer waiting beyond the column's edge is never seen
  // outside it. `clip`, not `hidden`: a hidden overflow is still a scroll box,
  // which the browser scrolls sideways to show whatever in the drawer takes
  // the focus or is scrolled to while the drawer is closed or still sliding
  // (a click in it mid-slide on a slow device, Tab from the page). The column
  // then stayed scrolled, the drawer half in view beside a shifted page.
  column: { flex: 1, width: '100%', overflow: 'clip' as ViewStyle['overflow'] },
});
