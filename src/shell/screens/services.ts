import { placeholder, type AreaScreens } from './placeholder';

/** The services pages and their enquiry. */
export const servicesScreens = {
  Services: placeholder('Services'),
  ServicesDetail: placeholder('ServicesDetail'),
} satisfies AreaScreens;
