import { lazyScreen } from './lazyScreen';
import type { AreaScreens } from './placeholder';

/** The product catalogue: categories, a category's models, the product page. */
export const productScreens = {
  Categories: lazyScreen(() =>
    import('../../screens/products/CategoriesScreen').then((m) => m.CategoriesScreen),
  ),
  Products: lazyScreen(() => import('../../screens/products/ProductsScreen').then((m) => m.ProductsScreen)),
  productPage: lazyScreen(() => import('../../screens/products/ProductScreen').then((m) => m.ProductScreen)),
} satisfies AreaScreens;
