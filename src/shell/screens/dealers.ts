import { placeholder, type AreaScreens } from './placeholder';

/** The dealer locator: regions, a region's dealers, a branch, the dealer enquiry. */
export const dealerScreens = {
  DealerRegions: placeholder('DealerRegions'),
  Dealers: placeholder('Dealers'),
  dealerBranchPage: placeholder('dealerBranchPage'),
  ContactDealer: placeholder('ContactDealer'),
} satisfies AreaScreens;
