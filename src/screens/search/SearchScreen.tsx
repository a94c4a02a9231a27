/*
 * Runs one consolidated search for the term the route carries and lists the hits by kind, with a
 * heading for each kind even when it has no hits. The term goes down to the results component,
 * whose load logs the opening and then searches; the ready result is regrouped into sections in
 * the order `searchSections` sets. A tapped row turns its kind and hit into a target and pushes
 * that page. Until both the result and the string table are there, the loading indicator is shown.
 */
import { SectionList, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { useLanguage } from '../../shell/contexts';
import type { StringTable } from '../../strings';
import { RecordPageView, RecordSearch } from '../../ui/analytics';
import { colours, hairline, pageGrey } from '../../ui/colours';
import { fonts } from '../../ui/fonts';
import { LoadingIndicator } from '../../ui/LoadingIndicator';
import type { AppNavigation, ScreenProps } from '../../ui/navigation';
import { useLoadOnce } from '../../ui/useLoadOnce';
import {
  ConsolidatedSearch,
  type ConsolidatedSearchResult,
  type SearchHit,
  type SearchKind,
} from './ConsolidatedSearch';
import { openSearchTarget, searchSections, searchTarget } from './searchTargets';

/** The drawer's search: one section of hits per kind of content, each hit opening its page. */
export function SearchScreen({ route, navigation }: ScreenProps<'Search'>) {
  return (
    <View testID="search-screen" style={styles.page}>
      <SearchResults term={route.params?.searchString} navigation={navigation} />
    </View>
  );
}

/**
 * `data` is the name under which SectionList looks for a section's items, so it can't be renamed;
 * `kind` travels along to pick the target of each row.
 */
interface Section {
  kind: SearchKind;
  heading: string;
  data: SearchHit[];
}

/**
 * The order comes from `searchSections`, not from the result. A kind with no hits keeps its
 * section with an empty `data`, which the list's footer relies on to say so.
 */
function sectionsOf(result: ConsolidatedSearchResult, t: StringTable): Section[] {
  return searchSections.map(({ kind, heading }) => ({
    kind,
    heading: heading(t).toUpperCase(),
    data: result[kind],
  }));
}

// Dealer hits may repeat a dealer (once per matching branch), so the branch is part of the key.
const hitKey = (hit: SearchHit, index: number) =>
  `${typeof hit.id}:${String(hit.id)}:${String(hit.branchId ?? '')}:${index}`;

export function SearchResults({
  term,
  navigation,
}: {
  term: string | undefined;
  navigation: Pick<AppNavigation, 'push'>;
}) {
  const { localeStore } = useLanguage();
  // One page view and one search event per opening, logged before the search runs.
  const state = useLoadOnce(() => {
    RecordPageView('Search');
    RecordSearch('Search', { search_term: term });
    return ConsolidatedSearch(term);
  }, 'the search results');

  // A failed load isn't `ready` either, so it keeps the indicator. The check stands below the
  // hooks because React needs the same hooks on each render.
  if (state.status !== 'ready' || !localeStore) return <LoadingIndicator />;
  return (
    <SectionList
      testID="search-results"
      style={styles.page}
      bounces={false}
      stickySectionHeadersEnabled={false}
      // A phone's first screenful: the six headings with a few hits, or all of an empty page.
      initialNumToRender={24}
      sections={sectionsOf(state.value, localeStore)}
      keyExtractor={hitKey}
      ListHeaderComponent={
        <View style={styles.termBand}>
          <Text testID="search-term" style={styles.termText}>
            {`Results for: '${term ?? ''}'`}
          </Text>
        </View>
      }
      renderSectionHeader={({ section }) => (
        <View style={styles.headingBand} testID={`search-section-${section.kind}`}>
          <Text style={styles.heading}>{section.heading}</Text>
        </View>
      )}
      renderSectionFooter={({ section }) =>
        section.data.length === 0 ? (
          <View style={styles.noResults} testID={`search-none-${section.kind}`}>
            <Text style={styles.noResultsText}>No results found</Text>
          </View>
        ) : null
      }
      renderItem={({ item, section }) => (
        <SearchResultRow kind={section.kind} hit={item} navigation={navigation} />
      )}
    />
  );
}

/**
 * The kind is passed in beside the hit because it decides the route: a dealer hit with a branch id
 * opens the branch page, one without opens the dealer list of its `parentId`.
 */
export function SearchResultRow({
  kind,
  hit,
  navigation,
}: {
  kind: SearchKind;
  hit: SearchHit;
  navigation: Pick<AppNavigation, 'push'>;
}) {
  // The spoken label keeps the stored letter case while the visible text is in capitals. An empty
  // branch name counts as none in both tests.
  return (
    <TouchableOpacity
      testID={`search-hit-${kind}`}
      accessibilityRole="button"
      accessibilityLabel={hit.branchName ? `${hit.text}, ${hit.branchName}` : hit.text}
      activeOpacity={0.6}
      style={styles.row}
      onPress={() => openSearchTarget(navigation, searchTarget(kind, hit))}
    >
      <Text style={styles.rowText}>{hit.text.toUpperCase()}</Text>
      {/* A dealer found by a branch may be listed once per branch: the branch tells the rows apart. */}
      {hit.branchName ? <Text style={styles.rowDetail}>{hit.branchName}</Text> : null}
    </TouchableOpacity>
  );
}

/**
 * `row` has a minimum height where the bands are fixed, so a branch name can add a line: 12 + 26 +
 * 12 + 1 = 51 for a single line at normal font scale, and 18 more, 69, with the branch.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFF' },
  termBand: {
    height: 67,
    justifyContent: 'center',
    paddingHorizontal: 20,
    backgroundColor: pageGrey,
    borderBottomWidth: 1,
    borderBottomColor: hairline,
  },
  termText: { fontFamily: fonts.text, fontSize: 15, color: colours.greyTwo },
  headingBand: {
    height: 50,
    justifyContent: 'center',
    paddingHorizontal: 20,
    borderBottomWidth: 1,
    borderBottomColor: hairline,
  },
  heading: { fontFamily: fonts.display, fontSize: 24, lineHeight: 26, color: colours.blueCta },
  noResults: {
    height: 50,
    justifyContent: 'center',
    paddingHorizontal: 20,
    borderBottomWidth: 1,
    borderBottomColor: hairline,
  },
  noResultsText: { fontFamily: fonts.text, fontSize: 15, color: colours.greyTwo },
  row: {
    minHeight: 50,
    justifyContent: 'center',
    paddingHorizontal: 20,
    paddingVertical: 12,
    borderBottomWidth: 1,
    borderBottomColor: hairline,
  },
  rowText: { fontFamily: fonts.text, fontSize: 15, lineHeight: 26, color: colours.greyThree },
  rowDetail: { fontFamily: fonts.text, fontSize: 13, lineHeight: 18, color: colours.greyTwo },
});
