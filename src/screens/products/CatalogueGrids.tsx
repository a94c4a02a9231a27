import { useEffect } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import { getProductCategoryImagePath, getProductImagePath, readsAsEmpty, textOf } from '../../store';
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
import { type ProductCategory, type ProductRecord } from './records';

const grid = GridScreenStyles.styles;

/** What a card shows for its picture: nothing, an empty place, or a stored file (undefined path: the no-image picture). */
export type CardPicture = { kind: 'none' } | { kind: 'empty' } | { kind: 'stored'; path: string | undefined };

/** Absent or none: no picture at all; the empty text keeps the picture's place; anything else is a stored file. */
export function categoryPicture(category: ProductCategory): CardPicture {
  const listing = category.machineCategoryImages?.listing;
  if (listing === undefined || listing === null) return { kind: 'none' };
  if (typeof listing !== 'string' || listing === '') return { kind: 'empty' };
  return { kind: 'stored', path: picturePath(getProductCategoryImagePath, listing) };
}

/** A model card always has its picture's place; an empty address leaves it empty. */
export function productPicture(product: ProductRecord): CardPicture {
  const address = product.thumbnailUrl;
  if (typeof address !== 'string' || readsAsEmpty(address)) return { kind: 'empty' };
  return { kind: 'stored', path: picturePath(getProductImagePath, address) };
}

function CardPictureView({ picture, side }: { picture: CardPicture; side: number }) {
  if (picture.kind === 'empty')
    return <View testID="card-picture-empty" style={{ width: side, height: side }} />;
  if (picture.kind === 'none') return null;
  return (
    <StoredPicture
      testID="card-picture"
      path={picture.path}
      style={{ width: side, height: side }}
      resizeMode="contain"
    />
  );
}

const drawn = (picture: CardPicture) =>
  picture.kind === 'none' ? undefined : (side: number) => <CardPictureView picture={picture} side={side} />;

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
          picture={drawn(categoryPicture(item))}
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
          picture={drawn(productPicture(item))}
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
