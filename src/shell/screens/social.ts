import { placeholder, type AreaScreens } from './placeholder';

/** The social-network feeds and the blog. */
export const socialScreens = {
  Social: placeholder('Social'),
} satisfies AreaScreens;
