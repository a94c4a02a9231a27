/*
 * Keeps products and categories in two JSON files within one folder, each with its own cache key.
 * Reads go through cachedRead, and the Inner methods reach the files directly.
 */
import { ensureFolder, files } from './files';
import { cachedRead, findById, listFrom, readJsonFile, type Stored, writeJsonFile } from './jsonFile';
import type { ProductCategory, ProductRecord } from './records';

/**
 * Public, so that code clearing the cache after a download can name the very keys the reads use.
 */
export class ProductCacheKeys {
  static readonly allProductsCacheKey = 'allProducts';
  static readonly allCategoriesCacheKey = 'allCategories';
}

/** Products and product categories. Saves do not clear the cache: the download handler does, after the pictures. */
export class ProductFiles {
  /**
   * Worked out at each use, so the path follows the current document folder even on an instance
   * made earlier.
   */
  private get productsPath(): string {
    return `${files.productsDir}products.json`;
  }

  private get categoriesPath(): string {
    return `${files.productsDir}categories.json`;
  }

  EnsureDirectory(): Promise<void> {
    return ensureFolder(files.productsDir);
  }

  /**
   * Until the key is cleared, a product list cached before this save stays in the cache although
   * the file is already new.
   */
  SaveProducts(products: Stored<ProductRecord[]>): Promise<void> {
    return writeJsonFile(files.productsDir, this.productsPath, products);
  }

  SaveCategories(categories: Stored<ProductCategory[]>): Promise<void> {
    return writeJsonFile(files.productsDir, this.categoriesPath, categories);
  }

  Products(): Promise<ProductRecord[]> {
    return cachedRead(ProductCacheKeys.allProductsCacheKey, () => this.ProductsInner());
  }

  Categories(): Promise<ProductCategory[]> {
    return cachedRead(ProductCacheKeys.allCategoriesCacheKey, () => this.CategoriesInner());
  }

  ProductsInner(): Promise<ProductRecord[]> {
    return readJsonFile<ProductRecord[]>(this.productsPath, []);
  }

  CategoriesInner(): Promise<ProductCategory[]> {
    return readJsonFile<ProductCategory[]>(this.categoriesPath, []);
  }

  async Product(id: unknown): Promise<ProductRecord | Record<string, never> | undefined> {
    const list = await listFrom(
      () => this.Products(),
      () => this.ProductsInner(),
    );
    // Products are matched on lower-case 'id', unlike the 'Id' of dealers, events, policies and
    // promotions.
    return findById(list, 'id', id);
  }
}
