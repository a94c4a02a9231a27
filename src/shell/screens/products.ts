import { CategoriesScreen } from '../../screens/products/CategoriesScreen';
import { ProductsScreen } from '../../screens/products/ProductsScreen';
import { placeholder, type AreaScreens } from './placeholder';

/** The product catalogue: categories, a category's models, the product page. */
export const productScreens = {
  Categories: CategoriesScreen,
  Products: ProductsScreen,
  productPage: placeholder('productPage'),
} satisfies AreaScreens;
