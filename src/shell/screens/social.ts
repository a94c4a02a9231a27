import { lazyScreen } from './lazyScreen';
import type { AreaScreens } from './placeholder';

/** The social-network feeds and the blog. */
export const socialScreens = {
  Social: lazyScreen(() => import('../../screens/social/SocialScreen').then((m) => m.SocialScreen)),
} satisfies AreaScreens;
