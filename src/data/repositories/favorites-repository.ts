/*
 * Lists, adds and removes favourites through the API client; changes return nothing, so a caller
 * that needs the new list has to call `list` again.
 */
import type { ApiClient } from '@/data/api/api-client';
import { readProduct, type Product } from '@/data/models/product';

import { readList } from './read-list';

export class FavoritesRepository {
  constructor(private readonly client: ApiClient) {}

  async list(): Promise<Product[]> {
    return readList(await this.client.getList('/favorites'), readProduct);
  }

  async add(productId: number): Promise<void> {
    await this.client.post('/favorites', { productId });
  }

  async remove(productId: number): Promise<void> {
    // Addressed by product id, the same id that `add` takes.
    await this.client.delete(`/favorites/${productId}`);
  }
}
