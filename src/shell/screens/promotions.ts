import { lazyScreen } from './lazyScreen';
import type { AreaScreens } from './placeholder';

/** Promotions and a promotion's page. */
export const promotionScreens = {
  Promotions: lazyScreen(() =>
    import('../../screens/promotions/PromotionsScreen').then((m) => m.PromotionsScreen),
  ),
  promotionPage: lazyScreen(() =>
    import('../../screens/promotions/PromotionScreen').then((m) => m.PromotionScreen),
  ),
} satisfies AreaScreens;
