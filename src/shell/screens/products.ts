import { CategoriesScreen } from '../../screens/products/CategoriesScreen';
import { ProductScreen } from '../../screens/products/ProductScreen';
import { ProductsScreen } from '../../screens/products/ProductsScreen';
import type { AreaScreens } from './placeholder';

/** The product catalogue: categories, a category's models, the product page. */
export const productScreens = {
  Categories: CategoriesScreen,
  Products: ProductsScreen,
  productPage: ProductScreen,
} satisfies AreaScreens;
