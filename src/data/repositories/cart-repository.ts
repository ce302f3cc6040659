import type { ApiClient } from '@/data/api/api-client';
import { readCartView, type CartView } from '@/data/models/cart';

/** Every change answers with the whole cart as it now stands. */
export class CartRepository {
  constructor(private readonly client: ApiClient) {}

  async view(): Promise<CartView> {
    return readCartView(await this.client.get('/cart'));
  }

  async add(productId: number, quantity: number): Promise<CartView> {
    return readCartView(await this.client.post('/cart/items', { productId, quantity }));
  }

  /** `itemId` is the cart line's id, not the product's. */
  async update(itemId: number, quantity: number): Promise<CartView> {
    return readCartView(await this.client.patch(`/cart/items/${itemId}`, { quantity }));
  }

  async remove(itemId: number): Promise<CartView> {
    return readCartView(await this.client.delete(`/cart/items/${itemId}`));
  }
}
