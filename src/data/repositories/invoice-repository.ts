import type { ApiClient } from '@/data/api/api-client';
import { Paginated } from '@/data/api/paginated';
import { readInvoiceEntry, type Invoice } from '@/data/models/invoice';

export const INVOICE_PAGE_SIZE = 20;

/** The 404 code of the invoice endpoints themselves; any other 404 means they are not offered. */
export const INVOICE_CODES = ['INVOICE_NOT_FOUND'] as const;

export class InvoiceRepository {
  constructor(private readonly client: ApiClient) {}

  /**
   * One page of the dealer's invoices, newest first, or of one order's. An entry that does not read
   * is left out; the envelope itself must read.
   */
  async list(page: number, orderId?: number): Promise<Paginated<Invoice>> {
    const json = await this.client.get('/invoices', {
      page,
      limit: INVOICE_PAGE_SIZE,
      orderId,
    });
    const raw = Paginated.fromJson(json, (item) => item);
    const items = raw.items.flatMap((item) => readInvoiceEntry(item) ?? []);
    return new Paginated(items, raw.page, raw.total, raw.hasMore);
  }

  pdf(id: number): Promise<Uint8Array> {
    return this.client.getBytes(`/invoices/${id}/pdf`);
  }
}
