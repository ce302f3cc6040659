/* Test-mode additions to the seed: a category holding exactly N products, for long lists. */
import { ApiError } from './errors';
import { slugify } from './seed/catalog';
import type { CategoryRec, ProductRec, State } from './state';

export const SEEDED_CATEGORY_MAX = 5000;

export interface SeedCategoryRequest {
  name: string;
  count: number;
  /** A child of this category; a new brand (top level) when left out. */
  parentId?: number;
  /** Put a new brand before the seeded ones rather than after them. */
  first?: boolean;
}

const invalid = (message: string) => new ApiError(400, 'CONTROL_INVALID', message);

/**
 * Adds a leaf category with `count` products named "{name} Parça {i}", in stock, with rising
 * prices, every fifth one new. The next reset removes it again.
 */
export function seedCategory(
  state: State,
  request: SeedCategoryRequest,
): { categoryId: number; productIds: number[] } {
  const { name, count, parentId, first = false } = request;
  if (!Number.isInteger(count) || count < 0 || count > SEEDED_CATEGORY_MAX) {
    throw invalid(`"count" must be an integer 0..${SEEDED_CATEGORY_MAX}.`);
  }
  const parent = parentId === undefined ? undefined : state.categories.get(parentId);
  if (parentId !== undefined && !parent) {
    throw new ApiError(404, 'CONTROL_NOT_FOUND', `No category ${parentId}.`);
  }
  const category: CategoryRec = {
    id: Math.max(0, ...state.categories.keys()) + 1,
    name,
    slug: `${slugify(name)}-${state.categories.size + 1}`,
    parentId: parent?.id ?? null,
    hasImage: false,
    childIds: [],
  };
  state.categories.set(category.id, category);
  if (parent) parent.childIds.push(category.id);
  else if (first) state.topCategoryIds.unshift(category.id);
  else state.topCategoryIds.push(category.id);

  let nextId = Math.max(0, ...state.products.keys()) + 1;
  const productIds: number[] = [];
  for (let i = 1; i <= count; i++) {
    const product: ProductRec = {
      id: nextId++,
      name: `${name} Parça ${i}`,
      oemNumber: `SEED${category.id}-${String(i).padStart(4, '0')}`,
      productCode: `KMX-S${category.id}-${i}`,
      productType: 'Parça',
      transmissionCode: null,
      categoryId: category.id,
      pictureCount: 0,
      stockStatus: 'IN_STOCK',
      isNew: i % 5 === 0,
      price: 100 + i,
      description: null,
      compatibleVehicles: null,
      similarIds: [],
      onSale: true,
    };
    state.products.set(product.id, product);
    productIds.push(product.id);
  }
  return { categoryId: category.id, productIds };
}
