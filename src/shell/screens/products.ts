import { placeholder, type AreaScreens } from './placeholder';

/** The product catalogue: categories, a category's models, the product page. */
export const productScreens = {
  Categories: placeholder('Categories'),
  Products: placeholder('Products'),
  productPage: placeholder('productPage'),
} satisfies AreaScreens;
