import type { ApiClient } from '@/data/api/api-client';
import { Paginated } from '@/data/api/paginated';
import { readStockAlertEntry, type StockAlert } from '@/data/models/stock-alert';

export class StockAlertRepository {
  constructor(private readonly client: ApiClient) {}

  /** A repeat while the alert waits answers 200 with the same alert: both are success. */
  async add(productId: number): Promise<void> {
    await this.client.post('/stock-alerts', { productId });
  }

  /** 204 also when there is no such alert. */
  async remove(productId: number): Promise<void> {
    await this.client.delete(`/stock-alerts/${productId}`);
  }

  /** One page, newest first; an entry that does not read is left out and the rest reads. */
  async list(page: number, limit: number): Promise<Paginated<StockAlert>> {
    const read = Paginated.fromJson(
      await this.client.get('/stock-alerts', { page, limit }),
      readStockAlertEntry,
    );
    const items = read.items.filter((item): item is StockAlert => item !== undefined);
    return new Paginated(items, read.page, read.total, read.hasMore);
  }
}
