/*
 * Turns catalogue requests into typed models: each method awaits one GET on the shared client and
 * hands the raw answer to a reader. Lists arrive through `getList`, single objects and the paged
 * product envelope through `get`. Nothing is kept between calls but the client, so they can run in
 * any order.
 */
import type { ApiClient } from '@/data/api/api-client';
import { Paginated } from '@/data/api/paginated';
import { readAlternatives, type Alternative } from '@/data/models/alternative';
import { readBanner, type Banner } from '@/data/models/banner';
import { readCampaign, type Campaign } from '@/data/models/campaign';
import { readCategory, type Category } from '@/data/models/category';
import { readProduct, readProductLookup, type Product } from '@/data/models/product';

import { readList } from './read-list';

export type ProductSort = 'price_asc' | 'price_desc';

export interface ProductQuery {
  q?: string;
  categoryId?: number;
  /**
   * For this flag and `isNew`, false means "no filter": it cannot ask for the products that are
   * out of stock or not new.
   */
  inStock?: boolean;
  isNew?: boolean;
  sort?: ProductSort;
  page?: number;
  limit?: number;
}

export class CatalogRepository {
  constructor(private readonly client: ApiClient) {}

  async banners(): Promise<Banner[]> {
    return readList(await this.client.getList('/banners'), readBanner);
  }

  async categories(): Promise<Category[]> {
    return readList(await this.client.getList('/categories'), readCategory);
  }

  /**
   * `= {}` lets a call without arguments through: page 1, 20 entries, no filter. `{ q: '',
   * inStock: true }` sends no `q`, since an empty text is falsy, while a text of spaces is sent as
   * it is.
   */
  async products({
    q,
    categoryId,
    inStock = false,
    isNew = false,
    sort,
    page = 1,
    limit = 20,
  }: ProductQuery = {}): Promise<Paginated<Product>> {
    // Keys in this order; a filter that is off is left out rather than sent as "false".
    const query = {
      page,
      limit,
      categoryId,
      q: q ? q : undefined,
      inStock: inStock ? 'true' : undefined,
      isNew: isNew ? 'true' : undefined,
      sort,
    };
    return Paginated.fromJson(await this.client.get('/products', query), readProduct);
  }

  async product(id: number): Promise<Product> {
    return readProduct(await this.client.get(`/products/${id}`));
  }

  /** Its equivalents and the codes it replaced or was replaced by; [] for none. */
  async alternatives(id: number): Promise<Alternative[]> {
    // The reader gets the whole array instead of going through `readList`, so it can drop an entry
    // that does not read where `readList` would fail the answer.
    return readAlternatives(await this.client.getList(`/products/${id}/alternatives`));
  }

  /** The product whose code matches exactly, or none; `matchedBy` when a cross code did. */
  async lookup(code: string): Promise<Product | undefined> {
    return readProductLookup(await this.client.get('/products/lookup', { code })).product;
  }

  async recentlyViewed(): Promise<Product[]> {
    return readList(await this.client.getList('/products/recently-viewed'), readProduct);
  }

  async campaigns(): Promise<Campaign[]> {
    return readList(await this.client.getList('/campaigns'), readCampaign);
  }

  async campaign(id: number): Promise<Campaign> {
    return readCampaign(await this.client.get(`/campaigns/${id}`));
  }
}
