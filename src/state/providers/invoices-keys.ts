/** Outside the kept prefixes: invoices are never read offline. */
export const invoicesKeys = {
  all: ['invoices'] as const,
  order: (orderId: number) => [...invoicesKeys.all, 'order', orderId] as const,
  list: () => [...invoicesKeys.all, 'list'] as const,
};
