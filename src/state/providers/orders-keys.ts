/**
 * Builds the orders query keys as nested prefixes: detail(44) gives ['orders', 'detail', 44],
 * which starts with detailAll().
 */
export const ordersKeys = {
  all: ['orders'] as const,
  shippingMethods: () => [...ordersKeys.all, 'shippingMethods'] as const,
  detailAll: () => [...ordersKeys.all, 'detail'] as const,
  detail: (id: number) => [...ordersKeys.detailAll(), id] as const,
  /** The dealer's order pages. */
  list: () => [...ordersKeys.all, 'list'] as const,
};
