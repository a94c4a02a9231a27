import { lazyScreen } from './lazyScreen';
import type { AreaScreens } from './placeholder';

/** The services pages and their enquiry. */
export const servicesScreens = {
  Services: lazyScreen(() => import('../../screens/services/ServicesScreen').then((m) => m.ServicesScreen)),
  ServicesDetail: lazyScreen(() =>
    import('../../screens/services/ServicesDetailScreen').then((m) => m.ServicesDetailScreen),
  ),
} satisfies AreaScreens;
