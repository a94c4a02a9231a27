import { isId, recordsOf } from '../../store';
import { ProductFiles } from '../../store/ProductFiles';
import { type ProductCategory, type ProductRecord } from './records';

/** Every stored category, in file order; entries that are not records are left out. */
export async function fetchCategories(): Promise<ProductCategory[]> {
  return recordsOf<ProductCategory>(await new ProductFiles().Categories());
}

/** A sort position read as a number; text digits count, anything else sorts last. */
function position(product: ProductRecord): number {
  const value = product.sortOrder;
  if (value === null || value === undefined || value === '') return Infinity;
  const n = Number(value);
  return Number.isFinite(n) ? n : Infinity;
}

/**
 * The models of a category by their sort position, equal positions in file
 * order. The id must match in value and type: the digits of a number id
 * given as text find nothing.
 */
export async function fetchProductsByCategory(categoryId: unknown): Promise<ProductRecord[]> {
  if (!isId(categoryId)) return [];
  const products = recordsOf<ProductRecord>(await new ProductFiles().Products());
  return products
    .filter((product) => product.categoryId === categoryId)
    .map((product, order) => ({ product, order, at: position(product) }))
    .sort((a, b) => (a.at === b.at ? a.order - b.order : a.at < b.at ? -1 : 1))
    .map(({ product }) => product);
}

/**
 * One product by id, numbers and their digits taken alike. An empty store
 * gives an empty record, an id that is not stored gives nothing: the product
 * page tells the two apart.
 */
export async function fetchProductDetails(
  productId: unknown,
): Promise<ProductRecord | Record<string, never> | undefined> {
  return (await new ProductFiles().Product(productId)) as ProductRecord | Record<string, never> | undefined;
}
