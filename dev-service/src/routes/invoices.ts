/*
 * Lists the signed-in dealer's invoices by page and sends a single one as a PDF attachment.
 * `onlyExtended` runs at onRequest, ahead of the preHandler `authenticate`, so without the
 * extended contract even a caller with no token gets 404 and not 401.
 */
import type { FastifyInstance } from 'fastify';

import { invoicesOf } from '../domain/invoices';
import { ApiError } from '../errors';
import { buildInvoicePdf } from '../invoice-pdf';
import { pathId, queryInt, queryPaging } from '../validate';
import { invoiceWire, page } from '../wire';
import { authenticate, dealerOf, onlyExtended } from './common';

type Query = Record<string, string | undefined>;

export const INVOICE_NOT_FOUND = 'Fatura bulunamadı.';

export async function invoiceRoutes(app: FastifyInstance): Promise<void> {
  const ctx = app.krv;
  app.addHook('onRequest', onlyExtended);
  app.addHook('preHandler', authenticate);

  app.get('/invoices', async (request) => {
    const query = request.query as Query;
    const { pageNo, limit } = queryPaging(query);
    const orderId =
      query.orderId === undefined ? undefined : queryInt(query, 'orderId', 0, 0, 999999999);
    return page(invoicesOf(dealerOf(request), orderId).map(invoiceWire), pageNo, limit);
  });

  app.get('/invoices/:id/pdf', async (request, reply) => {
    const id = pathId((request.params as { id: string }).id, 'Fatura', 'INVOICE_NOT_FOUND');
    const dealer = dealerOf(request);
    // Only the dealer's own invoices are searched, so another dealer's id gets the same 404 as one
    // that does not exist.
    const invoice = dealer.invoices.find((i) => i.id === id);
    if (!invoice) throw new ApiError(404, 'INVOICE_NOT_FOUND', INVOICE_NOT_FOUND);
    // `order` is undefined when no order has the invoice's orderId. The generation time comes from
    // the service's clock, not the system's.
    const pdf = await buildInvoicePdf({
      customer: dealer.customer,
      invoice,
      order: dealer.orders.find((o) => o.id === invoice.orderId),
      generatedAt: new Date(ctx.clock()),
    });
    return reply
      .type('application/pdf')
      .header('content-disposition', `attachment; filename="fatura-${invoice.invoiceNumber}.pdf"`)
      .send(pdf);
  });
}
