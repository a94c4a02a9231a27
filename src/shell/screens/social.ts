import { SocialScreen } from '../../screens/social/SocialScreen';
import type { AreaScreens } from './placeholder';

/** The social-network feeds and the blog. */
export const socialScreens = {
  Social: SocialScreen,
} satisfies AreaScreens;
