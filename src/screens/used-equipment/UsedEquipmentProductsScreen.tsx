/*
 * Shows one manufacturer's machines within one category as a grid, with the advanced search button
 * as its header. The route supplies both ids for the load, and opening a card passes the machine's
 * id and its model, as the title, to the detail screen.
 */
import { StyleSheet, View } from 'react-native';

import { pageGrey } from '../../ui/colours';
import { LoadingIndicator } from '../../ui/LoadingIndicator';
import { openScreen, type ScreenProps } from '../../ui/navigation';
import { useLoadOnce } from '../../ui/useLoadOnce';
import { AdvancedSearchButton } from './AdvancedSearchButton';
import { UsedMachineGrid } from './UsedMachineGrid';
import { fetchMachinesByManufacturerAndCategory } from './usedEquipmentData';

/** The machines of one manufacturer in one category. */
export function UsedEquipmentProductsScreen({ navigation, route }: ScreenProps<'UsedEquipmentProducts'>) {
  // The empty object keeps a route without params from throwing here; both ids are then undefined
  // and the load still runs with them.
  const { itemId, categoryId } = route.params ?? {};
  const machines = useLoadOnce(
    () => fetchMachinesByManufacturerAndCategory(itemId, categoryId),
    `used machines of manufacturer ${String(itemId)} in category ${String(categoryId)}`,
  );

  if (machines.status !== 'ready') return <LoadingIndicator />;
  return (
    <View style={styles.page}>
      <UsedMachineGrid
        machines={machines.value}
        header={<AdvancedSearchButton />}
        onOpen={(machine) =>
          openScreen(navigation, 'UsedEquipmentDetail', { machineId: machine.id, pageTitle: machine.model })
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: pageGrey } });
