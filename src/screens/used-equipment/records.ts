// The used-equipment listing as the content API sends it, and the records the
// queries build from it. The stored fields are typed as the API documents
// them, but they come from outside: the queries read every one of them
// through the value readers, never trusting the declared type.

export type UsedId = number | string;

export interface UsedMachineSeller {
  name?: string | null;
  company?: string | null;
  phone?: string | null;
  email?: string | null;
  fax?: string | null;
}

export interface UsedMachine {
  id?: UsedId | null;
  model?: string | null;
  make?: string | null;
  icLot?: string | null;
  price?: number | null;
  year?: number | null;
  hours?: number | null;
  images?: { url?: string | null }[] | null;
  location?: string | null;
  country?: string | null;
  categoryId?: UsedId | null;
  manufacturerId?: UsedId | null;
  dealerCompanyName?: string | null;
  otherInformation?: string | null;
  serialNumber?: string | null;
  seller?: UsedMachineSeller | null;
}

export interface UsedEquipmentManufacturer {
  id?: UsedId | null;
  name?: string | null;
  machineCount?: number | null;
  machines?: UsedMachine[] | null;
}

export interface UsedEquipmentCategory {
  id?: UsedId | null;
  name?: string | null;
  machineCount?: number | null;
  manufacturers?: UsedEquipmentManufacturer[] | null;
}

export interface UsedCategorySummary {
  id: UsedId;
  name: string;
  /** File name of the category's picture, when the picture table has one. */
  image: string | undefined;
  /** Machines of every manufacturer of the category, counted afresh. */
  count: number;
  manufacturers: UsedEquipmentManufacturer[];
}

export interface UsedManufacturerSummary {
  /** None when the listing gives no usable id: such an entry cannot be opened. */
  id: UsedId | undefined;
  /** The empty text when the listing gives no name. */
  name: string;
  /** The stored count; none when the listing gives none. */
  count: number | undefined;
}

/** What a machine card shows. Texts that read as empty are left out. */
export interface UsedMachineSummary {
  id: UsedId | undefined;
  make: string | undefined;
  model: string | undefined;
  price: number | undefined;
  year: number | string | undefined;
  location: string | undefined;
  /** Address of the first picture, or the empty text when there is none to show. */
  image: string;
}

export interface UsedMachineSearchRow extends UsedMachineSummary {
  icLot: string | undefined;
  hours: number | string | undefined;
  country: string | undefined;
  categoryId: UsedId | undefined;
  manufacturerId: UsedId | undefined;
  dealerCompanyName: string | undefined;
}

export interface UsedMachineDetail {
  id: UsedId;
  model: string | undefined;
  make: string | undefined;
  price: number | undefined;
  year: number | string | undefined;
  /** Addresses of the pictures that have one, in stored order. */
  images: string[];
  location: string | undefined;
  hours: number | string | undefined;
  otherInformation: string | undefined;
  serialNumber: string | undefined;
  sellerName: string | undefined;
  sellerCompany: string | undefined;
  sellerPhone: string | undefined;
  sellerEmail: string | undefined;
  sellerFax: string | undefined;
}

export interface DropDownOption<T = UsedId> {
  value: T;
  label: string;
}

/**
 * The thirteen criteria of the advanced search. None (or absent) skips a
 * criterion; for the text criteria the empty text is a value. The six bounds
 * are read as numbers, and a bound below 1 counts as none.
 */
export interface UsedMachineSearchCriteria {
  manufacturerId?: UsedId | null;
  categoryId?: UsedId | null;
  model?: string | null;
  icLot?: string | null;
  priceMin?: string | number | null;
  priceMax?: string | number | null;
  yearMin?: string | number | null;
  yearMax?: string | number | null;
  hoursMin?: string | number | null;
  hoursMax?: string | number | null;
  location?: string | null;
  country?: string | null;
  dealerCompanyName?: string | null;
}

export const SEARCH_BOUNDS = ['priceMin', 'priceMax', 'yearMin', 'yearMax', 'hoursMin', 'hoursMax'] as const;
export type SearchBound = (typeof SEARCH_BOUNDS)[number];
