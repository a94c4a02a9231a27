import { textOf } from '../../store';
import { openScreen, type ScreenProps } from '../../ui/navigation';
import { ProductList } from './CatalogueGrids';

/** The models of one category; a tap opens the product page. */
export function ProductsScreen({ route, navigation }: ScreenProps<'Products'>) {
  return (
    <ProductList
      categoryId={route.params?.itemId}
      onOpen={(product) =>
        openScreen(navigation, 'productPage', { itemId: product.id, pageTitle: textOf(product.modelNumber) })
      }
    />
  );
}
