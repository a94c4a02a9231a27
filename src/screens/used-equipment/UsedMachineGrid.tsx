import type { ReactElement } from 'react';
import { FlatList, StyleSheet } from 'react-native';

import type { UsedMachineSummary } from './records';
import { UsedMachineCard } from './UsedMachineCard';

export interface UsedMachineGridProps {
  machines: UsedMachineSummary[];
  onOpen: (machine: UsedMachineSummary) => void;
  header?: ReactElement;
  testID?: string;
}

// Ids come from the feed: a repeated or missing one must not make two cards share a key.
const keyOf = (machine: UsedMachineSummary, index: number) => `${String(machine.id)}:${index}`;

/** Machines two to a row, drawn as they scroll into view. */
export function UsedMachineGrid({
  machines,
  onOpen,
  header,
  testID = 'used-machine-grid',
}: UsedMachineGridProps) {
  return (
    <FlatList
      testID={testID}
      data={machines}
      keyExtractor={keyOf}
      numColumns={2}
      initialNumToRender={10}
      bounces={false}
      ListHeaderComponent={header}
      columnWrapperStyle={styles.row}
      contentContainerStyle={styles.content}
      renderItem={({ item, index }) => (
        <UsedMachineCard
          testID={`used-machine-${index}`}
          machine={item}
          // A machine the listing gives no usable id could never be found again: nothing to open.
          onPress={item.id === undefined ? undefined : () => onOpen(item)}
        />
      )}
    />
  );
}

const styles = StyleSheet.create({
  row: { justifyContent: 'space-between', paddingHorizontal: 20 },
  content: { paddingBottom: 20 },
});
