import { PromotionScreen } from '../../screens/promotions/PromotionScreen';
import { PromotionsScreen } from '../../screens/promotions/PromotionsScreen';
import type { AreaScreens } from './placeholder';

/** Promotions and a promotion's page. */
export const promotionScreens = {
  Promotions: PromotionsScreen,
  promotionPage: PromotionScreen,
} satisfies AreaScreens;
