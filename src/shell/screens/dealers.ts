import { lazyScreen } from './lazyScreen';
import type { AreaScreens } from './placeholder';

/** The dealer locator: regions, a region's dealers, a branch, the dealer enquiry. */
export const dealerScreens = {
  DealerRegions: lazyScreen(() =>
    import('../../screens/dealers/DealerRegionsScreen').then((m) => m.DealerRegionsScreen),
  ),
  Dealers: lazyScreen(() => import('../../screens/dealers/DealersScreen').then((m) => m.DealersScreen)),
  dealerBranchPage: lazyScreen(() =>
    import('../../screens/dealers/DealerBranchScreen').then((m) => m.DealerBranchScreen),
  ),
  ContactDealer: lazyScreen(() =>
    import('../../screens/dealers/ContactDealerScreen').then((m) => m.ContactDealerScreen),
  ),
} satisfies AreaScreens;
