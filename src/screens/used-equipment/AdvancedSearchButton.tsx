/*
 * Draws an outlined button, labelled in the current strings, whose press opens the advanced search
 * page; it takes no props and finds the navigation through a hook, so a list can place it without
 * passing anything.
 */
import { StyleSheet } from 'react-native';

import { useStrings } from '../../strings';
import { OutlineButton } from '../../ui/buttons';
import { openScreen, useAppNavigation } from '../../ui/navigation';

/** The way from each used-equipment list into the advanced search. */
export function AdvancedSearchButton() {
  const t = useStrings();
  const navigation = useAppNavigation();
  return (
    <OutlineButton
      testID="used-equipment-advanced-search"
      text={t.advancedSearch}
      onPress={() => openScreen(navigation, 'UsedEquipmentAdvancedSearchPage')}
      style={styles.button}
    />
  );
}

const styles = StyleSheet.create({
  button: { marginHorizontal: 20, marginTop: 20, marginBottom: 20 },
});
