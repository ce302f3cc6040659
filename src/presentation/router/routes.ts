import type { Href } from 'expo-router';

import { TAB_GROUPS } from './tab-groups';

/**
 * A path of the app (with its query), checked against the route files: a path that no route
 * file serves does not compile.
 */
export type AppPath = Extract<Href, string>;

/** Paths of the app; screens build them here instead of writing strings. */
export const routes = {
  splash: (): AppPath => '/splash',
  login: (): AppPath => '/login',
  home: (): AppPath => '/home',
  product: (id: number): AppPath => `/product/${id}`,
  /** The product page scrolled to its "Muadiller ve Yeni Kodlar" once they are drawn. */
  productAlternatives: (id: number): AppPath => `/product/${id}?section=alternatives`,
  category: (id: number, name?: string): AppPath =>
    name ? `/category/${id}?name=${encodeURIComponent(name)}` : `/category/${id}`,
  search: (): AppPath => '/search',
  quickOrder: (): AppPath => '/quick-order',
  favorites: (): AppPath => '/favorites',
  notifications: (): AppPath => '/notifications',
  campaign: (id: number): AppPath => `/campaign/${id}`,
  /** The campaign on the home tab's stack, whichever tab asks (the account tab holds one too). */
  campaignInHomeTab: (id: number): AppPath => `/(tabs)/${TAB_GROUPS.home}/campaign/${id}`,
  /** A category's product list on the home tab's stack, untitled (the account tab holds one too). */
  categoryInHomeTab: (id: number): AppPath => `/(tabs)/${TAB_GROUPS.home}/category/${id}`,
  products: (): AppPath => '/products',
  cart: (): AppPath => '/cart',
  checkout: (nav: string): AppPath => `/checkout?nav=${encodeURIComponent(nav)}`,
  orderSuccess: (nav: string): AppPath => `/order-success?nav=${encodeURIComponent(nav)}`,
  orders: (): AppPath => '/orders',
  order: (id: number): AppPath => `/order/${id}`,
  /** The order detail on the orders tab's stack, whichever tab asks (home and account hold one too). */
  orderInOrdersTab: (id: number): AppPath => `/(tabs)/${TAB_GROUPS.orders}/order/${id}`,
  account: (): AppPath => '/account',
  cari: (): AppPath => '/cari',
  stockAlerts: (): AppPath => '/stock-alerts',
  invoices: (): AppPath => '/invoices',
  changePassword: (): AppPath => '/change-password',
  softwareSupport: (): AppPath => '/software-support',
  sanalPos: (): AppPath => '/sanal-pos',
  /** The card payment page above the shell; `nav` names the page address handed over in memory. */
  paymentPage: (nav: string): AppPath => `/payment-page?nav=${encodeURIComponent(nav)}`,
} as const;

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
