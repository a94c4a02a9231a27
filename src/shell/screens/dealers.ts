import { ContactDealerScreen } from '../../screens/dealers/ContactDealerScreen';
import { DealerBranchScreen } from '../../screens/dealers/DealerBranchScreen';
import { DealerRegionsScreen } from '../../screens/dealers/DealerRegionsScreen';
import { DealersScreen } from '../../screens/dealers/DealersScreen';
import type { AreaScreens } from './placeholder';

/** The dealer locator: regions, a region's dealers, a branch, the dealer enquiry. */
export const dealerScreens = {
  DealerRegions: DealerRegionsScreen,
  Dealers: DealersScreen,
  dealerBranchPage: DealerBranchScreen,
  ContactDealer: ContactDealerScreen,
} satisfies AreaScreens;
