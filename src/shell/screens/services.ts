import { ServicesDetailScreen } from '../../screens/services/ServicesDetailScreen';
import { ServicesScreen } from '../../screens/services/ServicesScreen';
import type { AreaScreens } from './placeholder';

/** The services pages and their enquiry. */
export const servicesScreens = {
  Services: ServicesScreen,
  ServicesDetail: ServicesDetailScreen,
} satisfies AreaScreens;
