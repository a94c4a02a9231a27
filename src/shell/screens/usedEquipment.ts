import { UsedEquipmentAdvancedSearchResultsScreen } from '../../screens/used-equipment/UsedEquipmentAdvancedSearchResultsScreen';
import { UsedEquipmentAdvancedSearchScreen } from '../../screens/used-equipment/UsedEquipmentAdvancedSearchScreen';
import { UsedEquipmentDetailScreen } from '../../screens/used-equipment/UsedEquipmentDetailScreen';
import { UsedEquipmentManufacturersScreen } from '../../screens/used-equipment/UsedEquipmentManufacturersScreen';
import { UsedEquipmentProductsScreen } from '../../screens/used-equipment/UsedEquipmentProductsScreen';
import { UsedEquipmentScreen } from '../../screens/used-equipment/UsedEquipmentScreen';
import type { AreaScreens } from './placeholder';

/** Used equipment: categories, manufacturers, machines, a machine, the advanced search. */
export const usedEquipmentScreens = {
  UsedEquipment: UsedEquipmentScreen,
  UsedEquipmentManufacturers: UsedEquipmentManufacturersScreen,
  UsedEquipmentProducts: UsedEquipmentProductsScreen,
  UsedEquipmentDetail: UsedEquipmentDetailScreen,
  UsedEquipmentAdvancedSearchPage: UsedEquipmentAdvancedSearchScreen,
  UsedEquipmentAdvancedSearchResultsPage: UsedEquipmentAdvancedSearchResultsScreen,
} satisfies AreaScreens;
