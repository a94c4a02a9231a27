// What the advanced-search form holds and how each control changes it, kept
// apart from the drawing so the rules can be checked without a screen.
import type { DropDownOption, SearchBound, UsedId, UsedMachineSearchCriteria } from './records';
import { SEARCH_BOUNDS } from './records';
import { isUnreadableBound } from './usedEquipmentData';

export type TextField = 'model' | 'icLot' | SearchBound;

export interface AdvancedSearchState {
  category: UsedId | null;
  brand: UsedId | null;
  brandOptions: DropDownOption[];
  /** Which category the brand options belong to, so a late answer for another one is dropped. */
  brandOptionsFor: UsedId | null;
  dealer: string | null;
  country: string | null;
  location: string | null;
  locationOptions: DropDownOption<string>[];
  locationOptionsFor: string | null;
  texts: Record<TextField, string | null>;
}

export const emptySearch: AdvancedSearchState = {
  category: null,
  brand: null,
  brandOptions: [],
  brandOptionsFor: null,
  dealer: null,
  country: null,
  location: null,
  locationOptions: [],
  locationOptionsFor: null,
  texts: {
    model: null,
    icLot: null,
    priceMin: null,
    priceMax: null,
    yearMin: null,
    yearMax: null,
    hoursMin: null,
    hoursMax: null,
  },
};

export type AdvancedSearchAction =
  | { type: 'category'; value: UsedId | null }
  | { type: 'brandOptions'; category: UsedId | null; options: DropDownOption[] }
  | { type: 'brand'; value: UsedId | null }
  | { type: 'dealer'; value: string | null }
  | { type: 'country'; value: string | null }
  | { type: 'locationOptions'; country: string | null; options: DropDownOption<string>[] }
  | { type: 'location'; value: string | null }
  | { type: 'text'; field: TextField; value: string }
  | { type: 'clear' };

export function advancedSearchReducer(
  state: AdvancedSearchState,
  action: AdvancedSearchAction,
): AdvancedSearchState {
  switch (action.type) {
    case 'category':
      // A brand belongs to the category it was chosen in: a search for it under
      // another category would find nothing, so the choice goes with the category.
      return {
        ...state,
        category: action.value,
        brand: null,
        // Until the new category's brands arrive, none of the old ones can be chosen.
        brandOptions: [],
        brandOptionsFor: action.value,
      };
    case 'brandOptions':
      if (action.category !== state.brandOptionsFor) return state;
      return { ...state, brandOptions: action.options };
    case 'brand':
      return { ...state, brand: action.value };
    case 'dealer':
      return { ...state, dealer: action.value };
    case 'country':
      return {
        ...state,
        country: action.value,
        location: null,
        locationOptions: [],
        locationOptionsFor: action.value,
      };
    case 'locationOptions':
      if (action.country !== state.locationOptionsFor) return state;
      return { ...state, locationOptions: action.options };
    case 'location':
      return { ...state, location: action.value };
    case 'text':
      return { ...state, texts: { ...state.texts, [action.field]: action.value } };
    case 'clear':
      // The option lists stay: they describe the listing, not the choices.
      return {
        ...emptySearch,
        brandOptions: state.brandOptions,
        brandOptionsFor: state.brandOptionsFor,
        locationOptions: state.locationOptions,
        locationOptionsFor: state.locationOptionsFor,
      };
  }
}

/** The bounds typed that do not read as numbers; the form refuses to search while there are any. */
export function unreadableBounds(state: AdvancedSearchState): SearchBound[] {
  return SEARCH_BOUNDS.filter((bound) => isUnreadableBound(state.texts[bound]));
}

export function searchCriteria(state: AdvancedSearchState): UsedMachineSearchCriteria {
  return {
    manufacturerId: state.brand,
    categoryId: state.category,
    model: state.texts.model,
    icLot: state.texts.icLot,
    priceMin: state.texts.priceMin,
    priceMax: state.texts.priceMax,
    yearMin: state.texts.yearMin,
    yearMax: state.texts.yearMax,
    hoursMin: state.texts.hoursMin,
    hoursMax: state.texts.hoursMax,
    location: state.location,
    country: state.country,
    dealerCompanyName: state.dealer,
  };
}
