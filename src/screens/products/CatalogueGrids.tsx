import { useEffect } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import { getProductCategoryImagePath, getProductImagePath, readsAsEmpty } from '../../store';
import { RecordPageView } from '../../ui/analytics';
import { Card } from '../../ui/Card';
import { LoadingIndicator } from '../../ui/LoadingIndicator';
import { picturePath } from '../../ui/pictures';
import { GridScreenStyles } from '../../ui/screenStyles';
import { StoredPicture } from '../../ui/StoredPicture';
import { useLoadOnce } from '../../ui/useLoadOnce';
import { FeaturedSpecRow } from './FeaturedSpecRow';
import { featuredRows } from './figures';
import { fetchCategories, fetchProductsByCategory } from './queries';
import { textOf, type ProductCategory, type ProductRecord } from './records';

const grid = GridScreenStyles.styles;

/** A card picture from a stored file: an address that names no file shows the no-image picture. */
function storedCardPicture(pathOf: (address: string) => unknown, address: string) {
  const path = picturePath(pathOf, address);
  return (side: number) => (
    <StoredPicture
      testID="card-picture"
      path={path}
      style={{ width: side, height: side }}
      resizeMode="contain"
    />
  );
}

const emptyPictureArea = (side: number) => (
  <View testID="card-picture-empty" style={{ width: side, height: side }} />
);

/** Absent or none: no picture at all; the empty text keeps the picture's place; anything else is a stored file. */
export function categoryPicture(category: ProductCategory) {
  const listing = category.machineCategoryImages?.listing;
  if (listing === undefined || listing === null) return undefined;
  if (typeof listing !== 'string' || listing === '') return emptyPictureArea;
  return storedCardPicture(getProductCategoryImagePath, listing);
}

/** A model card always has its picture's place; an empty address leaves it empty. */
export function productPicture(product: ProductRecord) {
  const address = product.thumbnailUrl;
  if (typeof address !== 'string' || readsAsEmpty(address)) return emptyPictureArea;
  return storedCardPicture(getProductImagePath, address);
}

// The grid's grey page shows behind the spinner too.
const Loading = () => (
  <View style={grid.ScrollArea}>
    <LoadingIndicator />
  </View>
);

const keyOf = (record: { id?: unknown }, index: number) => `${String(record.id)}:${index}`;

function CardGrid<T extends { id?: unknown }>({
  data,
  renderItem,
  testID,
}: {
  data: T[];
  renderItem: ListRenderItem<T>;
  testID: string;
}) {
  return (
    <FlatList
      testID={testID}
      data={data}
      renderItem={renderItem}
      keyExtractor={keyOf}
      numColumns={2}
      bounces={false}
      style={grid.ScrollArea}
      contentContainerStyle={styles.content}
      columnWrapperStyle={styles.row}
    />
  );
}

/** The categories of the hub and language as picture cards, two in a row. */
export function ProductCategoryGrid({ onOpen }: { onOpen: (category: ProductCategory) => void }) {
  useEffect(() => {
    RecordPageView('Product Categories');
  }, []);
  const state = useLoadOnce(fetchCategories, 'the product categories');
  if (state.status !== 'ready') return <Loading />;
  return (
    <CardGrid
      testID="category-grid"
      data={state.value}
      renderItem={({ item }) => (
        <Card
          testID="category-card"
          text={textOf(item.name)}
          picture={categoryPicture(item)}
          onPress={() => onOpen(item)}
        />
      )}
    />
  );
}

/** The models of one category with their key figures, two in a row. */
export function ProductList({
  categoryId,
  onOpen,
}: {
  categoryId: unknown;
  onOpen: (product: ProductRecord) => void;
}) {
  const state = useLoadOnce(
    () => fetchProductsByCategory(categoryId),
    `the products of category ${String(categoryId)}`,
  );
  if (state.status !== 'ready') return <Loading />;
  return (
    <CardGrid
      testID="product-list"
      data={state.value}
      renderItem={({ item }) => (
        <Card
          testID="product-card"
          text={textOf(item.modelNumber)}
          picture={productPicture(item)}
          secondaryText={featuredRows(item.featuredSpecifications).map((figure, index) => (
            <FeaturedSpecRow key={index} figure={figure} />
          ))}
          onPress={() => onOpen(item)}
        />
      )}
    />
  );
}

const styles = StyleSheet.create({
  content: { padding: 20, flexGrow: 1 },
  row: { justifyContent: 'space-between' },
});
