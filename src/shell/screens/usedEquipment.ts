import { placeholder, type AreaScreens } from './placeholder';

/** Used equipment: categories, manufacturers, machines, a machine, the advanced search. */
export const usedEquipmentScreens = {
  UsedEquipment: placeholder('UsedEquipment'),
  UsedEquipmentManufacturers: placeholder('UsedEquipmentManufacturers'),
  UsedEquipmentProducts: placeholder('UsedEquipmentProducts'),
  UsedEquipmentDetail: placeholder('UsedEquipmentDetail'),
  UsedEquipmentAdvancedSearchPage: placeholder('UsedEquipmentAdvancedSearchPage'),
  UsedEquipmentAdvancedSearchResultsPage: placeholder('UsedEquipmentAdvancedSearchResultsPage'),
} satisfies AreaScreens;
