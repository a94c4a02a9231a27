import { useEffect } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { RecordPageView } from '../../ui/analytics';
import { ContentCard } from '../../ui/ContentCard';
import { LoadingIndicator } from '../../ui/LoadingIndicator';
import { openUrl } from '../../ui/openUrl';
import { useLoadOnce } from '../../ui/useLoadOnce';
import { SidewaysRow } from '../../ui/SidewaysRow';
import { blogCard, networkCard, type FeedCardItem, type SocialNetwork, type SocialPost } from './feedCards';
import {
  fetchBlogFeed,
  fetchFacebookFeed,
  fetchInstagramFeed,
  fetchTwitterFeed,
  fetchYouTubeFeed,
} from './feeds';

interface FeedTabProps {
  highlightColour: string;
  /** Called when the feed gave nothing: an empty feed may mean the device has gone offline. */
  onNothing: () => void;
}

const networkFeeds: Record<SocialNetwork, () => Promise<SocialPost[]>> = {
  Facebook: fetchFacebookFeed,
  Youtube: fetchYouTubeFeed,
  Instagram: fetchInstagramFeed,
  Twitter: fetchTwitterFeed,
};

/** A network's tab: its page view each time it is shown, then its feed, fetched anew. */
export function SocialFeedTab({ network, ...props }: FeedTabProps & { network: SocialNetwork }) {
  useEffect(() => {
    RecordPageView(network);
  }, [network]);
  return (
    <FeedRow
      load={async () => (await networkFeeds[network]()).map((post) => networkCard(network, post))}
      what={`the ${network} feed`}
      {...props}
    />
  );
}

export function BlogFeedTab(props: FeedTabProps) {
  return <FeedRow load={async () => (await fetchBlogFeed()).map(blogCard)} what="the blog feed" {...props} />;
}

/**
 * One row of post cards that scrolls sideways. The spinner stays until the
 * feed has answered; a feed that failed or holds nothing shows an empty row.
 * An answer that comes after the tab was left is dropped.
 */
function FeedRow({
  load,
  what,
  highlightColour,
  onNothing,
}: FeedTabProps & { load: () => Promise<FeedCardItem[]>; what: string }) {
  const state = useLoadOnce(load, what);
  const cards = state.status === 'ready' ? state.value : state.status === 'failed' ? [] : undefined;
  const nothing = cards !== undefined && cards.length === 0;

  useEffect(() => {
    if (nothing) onNothing();
    // Asked once, when the answer comes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [nothing]);

  if (cards === undefined) return <LoadingIndicator />;
  return (
    <SidewaysRow>
      {(row) => (
        <FlatList
          testID="feed-row"
          ref={row}
          horizontal
          bounces={false}
          showsHorizontalScrollIndicator={false}
          data={cards}
          keyExtractor={(card, index) => `${index}-${card.Url ?? ''}`}
          contentContainerStyle={styles.row}
          ItemSeparatorComponent={Gap}
          renderItem={({ item, index }) => (
            <View testID={`feed-card-${index}`}>
              <ContentCard
                data={item}
                cardType="BlogPost"
                highlightColour={highlightColour}
                onPress={() => {
                  if (item.Url) void openUrl(item.Url);
                }}
              />
            </View>
          )}
        />
      )}
    </SidewaysRow>
  );
}

const Gap = () => <View style={styles.gap} />;

const styles = StyleSheet.create({
  row: { padding: 20 },
  gap: { width: 15 },
});
