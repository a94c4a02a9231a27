import { placeholder, type AreaScreens } from './placeholder';

/** Promotions and a promotion's page. */
export const promotionScreens = {
  Promotions: placeholder('Promotions'),
  promotionPage: placeholder('promotionPage'),
} satisfies AreaScreens;
