/*
 * Shows the rows of a finished search, which reach the page through a key in the route and not as
 * the rows themselves. The page looks the list up on its first render, keeps it in state and
 * releases the key when it closes. The inner component then draws nothing, a message or a grid
 * whose items open the machine's detail page.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useStrings } from '../../strings';
import { colours, pageGrey } from '../../ui/colours';
import { fonts } from '../../ui/fonts';
import { openScreen, useAppNavigation, type ScreenProps } from '../../ui/navigation';
import type { UsedMachineSearchRow } from './records';
import { releaseSearchResults, searchResultsFor } from './searchResults';
import { UsedMachineGrid } from './UsedMachineGrid';

export function UsedEquipmentAdvancedSearchResultsScreen({
  route,
}: ScreenProps<'UsedEquipmentAdvancedSearchResultsPage'>) {
  const t = useStrings();
  const key = route.params?.resultsKey;
  // Read once: the page keeps its own list for as long as it is open.
  const [results] = useState(() => searchResultsFor(key));
  // The effect does nothing on opening; it only returns the cleanup, which runs on closing or when
  // the key changes.
  useEffect(() => () => releaseSearchResults(key), [key]);
  return (
    <View testID="used-equipment-search-results" style={styles.page}>
      {t ? <AdvancedSearchResults results={results} /> : null}
    </View>
  );
}

export function AdvancedSearchResults({ results }: { results: UsedMachineSearchRow[] | undefined }) {
  const t = useStrings();
  const navigation = useAppNavigation();
  // Opened without a search (its list is gone): nothing below the header.
  if (results === undefined) return null;
  // An empty list means the search ran and found nothing, unlike undefined, which has to be ruled
  // out first because reading its length would throw.
  if (results.length === 0) return <Text style={styles.none}>{t.noResults}</Text>;
  return (
    <UsedMachineGrid
      machines={results}
      header={<View style={styles.top} />}
      onOpen={(machine) =>
        openScreen(navigation, 'UsedEquipmentDetail', { machineId: machine.id, pageTitle: machine.model })
      }
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: pageGrey },
  top: { height: 20 },
  none: {
    fontFamily: fonts.text,
    fontSize: 15,
    color: colours.greyThree,
    textAlign: 'center',
    marginTop: 40,
    marginHorizontal: 20,
  },
});
