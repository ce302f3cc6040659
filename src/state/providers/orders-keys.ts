export const ordersKeys = {
  all: ['orders'] as const,
  shippingMethods: () => [...ordersKeys.all, 'shippingMethods'] as const,
  detail: (id: number) => [...ordersKeys.all, 'detail', id] as const,
  /** The dealer's order pages. */
  list: () => [...ordersKeys.all, 'list'] as const,
};
