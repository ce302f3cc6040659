/** Outside the kept prefixes: invoices are never read offline. */
export const invoicesKeys = {
  all: ['invoices'] as const,
  orderAll: () => [...invoicesKeys.all, 'order'] as const,
  order: (orderId: number) => [...invoicesKeys.orderAll(), orderId] as const,
  list: () => [...invoicesKeys.all, 'list'] as const,
};
