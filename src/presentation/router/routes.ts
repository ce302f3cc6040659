import type { Href } from 'expo-router';

/** Paths of the app; screens build them here instead of writing strings. */
export const routes = {
  splash: () => '/splash',
  login: () => '/login',
  home: () => '/home',
  product: (id: number) => `/product/${id}`,
  category: (id: number, name?: string) =>
    name ? `/category/${id}?name=${encodeURIComponent(name)}` : `/category/${id}`,
  search: () => '/search',
  quickOrder: () => '/quick-order',
  favorites: () => '/favorites',
  notifications: () => '/notifications',
  campaign: (id: number) => `/campaign/${id}`,
  products: () => '/products',
  cart: () => '/cart',
  checkout: (nav: string) => `/checkout?nav=${encodeURIComponent(nav)}`,
  orderSuccess: (nav: string) => `/order-success?nav=${encodeURIComponent(nav)}`,
  orders: () => '/orders',
  order: (id: number) => `/order/${id}`,
  /** The order detail on the orders tab's stack, whichever tab asks (home holds one too). */
  orderInOrdersTab: (id: number) => `/(tabs)/(t3-orders)/order/${id}`,
  account: () => '/account',
  cari: () => '/cari',
  softwareSupport: () => '/software-support',
  sanalPos: () => '/sanal-pos',
  /** The card payment page above the shell; `nav` names the page address handed over in memory. */
  paymentPage: (nav: string) => `/payment-page?nav=${encodeURIComponent(nav)}`,
} as const;

/** expo-router's typed Href for one of the paths above. */
export const href = (path: string) => path as Href;

/** A path id is a decimal integer or nothing: `5x`, `-1`, `1e3` and empty never reach a screen. */
export function parseRouteId(raw: string | string[] | undefined): number | null {
  const text = Array.isArray(raw) ? raw[0] : raw;
  if (!text || !/^\d+$/.test(text)) return null;
  const id = Number(text);
  return Number.isSafeInteger(id) ? id : null;
}

export const DEFAULT_CATEGORY_TITLE = 'Ürünler';

export function categoryTitle(name: string | string[] | undefined): string {
  const text = Array.isArray(name) ? name[0] : name;
  return text ? text : DEFAULT_CATEGORY_TITLE;
}
