import { textOf } from '../../store';
import { openScreen, type ScreenProps } from '../../ui/navigation';
import { ProductCategoryGrid } from './CatalogueGrids';

/** PRODUCTS: the categories of the hub; a tap opens the category's models. */
export function CategoriesScreen({ navigation }: ScreenProps<'Categories'>) {
  return (
    <ProductCategoryGrid
      onOpen={(category) =>
        openScreen(navigation, 'Products', { itemId: category.id, pageTitle: textOf(category.name) })
      }
    />
  );
}
