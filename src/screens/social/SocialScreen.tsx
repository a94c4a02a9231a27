import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { fetchCurrentRegion } from '../../store';
import { RecordPageView } from '../../ui/analytics';
import { pageGrey } from '../../ui/colours';
import { useNetworkCheck } from '../../ui/Connectivity';
import { NoConnectionIcon } from '../../ui/icons';
import type { ScreenProps } from '../../ui/navigation';
import { TabBar, TabPanel } from '../../ui/TabBar';
import { socialTabsFor } from './feedCards';
import { BlogFeedTab, SocialFeedTab } from './FeedTab';

/**
 * The hub's social networks and, in North America, its blog: one tab per
 * source, each fetched live whenever it is shown. Offline, the no-connection
 * icon stands instead of the tabs until the screen comes into view online.
 */
export function SocialScreen({ navigation }: ScreenProps<'Social'>) {
  const [hub, setHub] = useState<string | undefined>(undefined);
  const [tab, setTab] = useState(0);
  // Online until the first answer, so the first tab starts at once.
  const [connected, recheck] = useNetworkCheck({ initial: true, focus: navigation });

  useEffect(() => {
    RecordPageView('Socials');
    let live = true;
    fetchCurrentRegion().then(
      (stored) => {
        if (live) setHub(stored);
      },
      (error: unknown) => console.error('Could not read the hub for the social feeds:', error),
    );
    return () => {
      live = false;
    };
  }, []);

  const tabs = hub === undefined ? [] : socialTabsFor(hub);
  return (
    <ScrollView testID="social-screen" style={styles.page} contentContainerStyle={styles.content}>
      {connected === false ? (
        <View testID="social-offline" style={styles.offline}>
          <NoConnectionIcon />
        </View>
      ) : connected === true && hub !== undefined ? (
        <>
          <TabBar buttonArray={tabs} tabIndex={tab} onPress={setTab} />
          {tabs.map((entry, index) => (
            <TabPanel key={entry.source} index={index} currentIndex={tab}>
              {entry.source === 'Blog' ? (
                <BlogFeedTab highlightColour={entry.highlightColour} onNothing={recheck} />
              ) : (
                <SocialFeedTab
                  network={entry.source}
                  highlightColour={entry.highlightColour}
                  onNothing={recheck}
                />
              )}
            </TabPanel>
          ))}
        </>
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: pageGrey },
  content: { flexGrow: 1 },
  offline: { alignItems: 'center', marginTop: 40 },
});
