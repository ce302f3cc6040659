import type { ApiClient } from '@/data/api/api-client';
import { Paginated } from '@/data/api/paginated';
import { readOrder, readReorderResult, type Order, type ReorderResult } from '@/data/models/order';
import { readShippingMethod, type ShippingMethod } from '@/data/models/shipping-method';

import { readList } from './read-list';

export class OrderRepository {
  constructor(private readonly client: ApiClient) {}

  async list(page: number): Promise<Paginated<Order>> {
    return Paginated.fromJson(await this.client.get('/orders', { page, limit: 20 }), readOrder);
  }

  async detail(id: number): Promise<Order> {
    return readOrder(await this.client.get(`/orders/${id}`));
  }

  /**
   * `expectedTotal` is the grand total the dealer was shown; the service refuses the order with
   * PRICE_CHANGED when its own total differs. `idempotencyKey` names the attempt, so a resend after
   * an attempt that got no answer cannot place the order twice; a service that ignores it loses
   * nothing.
   */
  async create(
    note: string | null | undefined,
    shippingMethodCode: string,
    expectedTotal: number,
    idempotencyKey?: string,
  ): Promise<Order> {
    const trimmed = note?.trim() ?? '';
    const body: Record<string, unknown> = { shippingMethodCode };
    if (trimmed) body.note = trimmed;
    body.expectedTotal = expectedTotal;
    const headers = idempotencyKey ? { 'Idempotency-Key': idempotencyKey } : undefined;
    return readOrder(await this.client.post('/orders', body, false, headers));
  }

  async reorder(id: number): Promise<ReorderResult> {
    return readReorderResult(await this.client.post(`/orders/${id}/reorder`));
  }

  async shippingMethods(): Promise<ShippingMethod[]> {
    return readList(await this.client.getList('/shipping-methods'), readShippingMethod);
  }
}
