import { lazyScreen } from './lazyScreen';
import type { AreaScreens } from './placeholder';

/** Used equipment: categories, manufacturers, machines, a machine, the advanced search. */
export const usedEquipmentScreens = {
  UsedEquipment: lazyScreen(() =>
    import('../../screens/used-equipment/UsedEquipmentScreen').then((m) => m.UsedEquipmentScreen),
  ),
  UsedEquipmentManufacturers: lazyScreen(() =>
    import('../../screens/used-equipment/UsedEquipmentManufacturersScreen').then(
      (m) => m.UsedEquipmentManufacturersScreen,
    ),
  ),
  UsedEquipmentProducts: lazyScreen(() =>
    import('../../screens/used-equipment/UsedEquipmentProductsScreen').then(
      (m) => m.UsedEquipmentProductsScreen,
    ),
  ),
  UsedEquipmentDetail: lazyScreen(() =>
    import('../../screens/used-equipment/UsedEquipmentDetailScreen').then((m) => m.UsedEquipmentDetailScreen),
  ),
  UsedEquipmentAdvancedSearchPage: lazyScreen(() =>
    import('../../screens/used-equipment/UsedEquipmentAdvancedSearchScreen').then(
      (m) => m.UsedEquipmentAdvancedSearchScreen,
    ),
  ),
  UsedEquipmentAdvancedSearchResultsPage: lazyScreen(() =>
    import('../../screens/used-equipment/UsedEquipmentAdvancedSearchResultsScreen').then(
      (m) => m.UsedEquipmentAdvancedSearchResultsScreen,
    ),
  ),
} satisfies AreaScreens;
