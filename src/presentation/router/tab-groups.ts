/**
 * The dock's tab groups, in dock order. The route folders under `src/app/(tabs)` carry these names
 * (expo-router reads them from there); code that names a tab group takes it from here.
 */
export const TAB_GROUPS = {
  home: '(t0-home)',
  products: '(t1-products)',
  cart: '(t2-cart)',
  orders: '(t3-orders)',
  account: '(t4-account)',
} as const;

export type TabGroup = (typeof TAB_GROUPS)[keyof typeof TAB_GROUPS];
