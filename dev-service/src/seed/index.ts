/*
 * Builds the service's in-memory state from a fixed number, a list of user names and a given time.
 * The catalogue comes first, since banners, campaigns and order history are made from it; the
 * dealers follow, and two last passes work on the filled state. Catalogue and campaigns draw from
 * one random generator, so the order of those calls matters, while history and the after-order
 * pass get their own.
 */
import type { AppSettings, CustomerRec, DealerState, State } from '../state';
import { seedBanners, seedCampaigns, seedCatalog, seedShippingMethods } from './catalog';
import { seedLaterContract } from './alternatives';
import { markDemoProducts } from './demo-products';
import { seedAfterOrder } from './after-order';
import { seedHistory } from './history';
import { Random } from './random';

const SEED = 20260517;

/**
 * Spread into each new state; a one-level copy is enough because the values are all primitives.
 */
export const DEFAULT_SETTINGS: AppSettings = {
  whatsappPhone: '905550000000',
  companyPhone: '+90 212 000 00 00',
  minOrderAmount: 0,
  maintenanceMode: false,
  showStockQty: false,
  androidLatestVersion: '1.7.0',
  androidApkUrl: 'https://example.com/korvenamtx/indir/korvenamtx-1.7.0.apk',
  androidReleaseNotes: 'Hızlı sipariş ekranı yenilendi, cari ekstre PDF çıktısı eklendi.',
  androidMinVersion: '1.5.0',
  stockAlertsEnabled: true,
  invoicesEnabled: true,
  passwordChangeEnabled: true,
};

/**
 * Matched to user names by position.
 */
const PROFILES: Omit<CustomerRec, 'id' | 'username'>[] = [
  {
    companyName: 'Özkan Otomotiv Şanzıman San. ve Tic. Ltd. Şti.',
    contactName: 'Mehmet Özkan',
    phone: '+90 500 000 00 01',
    email: 'mehmet.ozkan@ozkan-otomotiv.example',
  },
  {
    companyName: 'Yıldız Oto Yedek Parça',
    contactName: 'Ayşe Yıldız',
    phone: null,
    email: null,
  },
];

function emptyDealer(customer: CustomerRec): DealerState {
  return {
    customer,
    favorites: [],
    recentlyViewed: [],
    cart: { lines: [], removed: [] },
    orders: [],
    ledger: [],
    payments: [],
    notifications: [],
    support: [],
    devices: new Map(),
    stockAlerts: [],
    invoices: [],
    credit: { limit: 0, overdueAmount: 0, nextDue: null },
    passwordTries: { wrong: 0, lockedUntil: null },
  };
}

/**
 * Builds the whole state from the fixed seed. Dates are relative to `now`, so the demo always
 * has recent orders and a ledger reaching back two years.
 */
export function createState(usernames: readonly string[], now: number): State {
  const random = new Random(SEED);
  const catalog = seedCatalog(random);
  markDemoProducts(catalog.products);
  // The state and seedHistory share this one object, so whatever the history counts up also shows
  // in state.counters.
  const counters = {
    cartLine: 0,
    order: 0,
    ledger: 0,
    payment: 0,
    notification: 0,
    support: 0,
    stockAlert: 0,
    shipment: 0,
    invoice: 0,
  };
  const state: State = {
    ...catalog,
    banners: seedBanners(catalog.categories),
    campaigns: seedCampaigns(random, catalog.products, now),
    shippingMethods: seedShippingMethods(),
    settings: { ...DEFAULT_SETTINGS },
    dealers: new Map(),
    usernames: new Map(),
    counters,
    extendedContract: true,
    pushes: [],
    crossCodes: new Map(),
    relations: [],
    expectedDates: new Map(),
  };
  usernames.forEach((username, index) => {
    // User names past the listed profiles get a numbered one: index 2 becomes Demo Bayi 3.
    const profile = PROFILES[index] ?? {
      companyName: `Demo Bayi ${index + 1}`,
      contactName: `Demo Kullanıcı ${index + 1}`,
      phone: null,
      email: null,
    };
    // Ids run 1001, 1002 and so on; the lookup of 1001 below relies on the first user having that
    // id.
    const customer: CustomerRec = { id: 1001 + index, username, ...profile };
    const dealer = emptyDealer(customer);
    if (index === 0) {
      seedHistory(new Random(SEED + 1), dealer, {
        products: catalog.products,
        categories: catalog.categories,
        campaigns: state.campaigns,
        shippingMethods: state.shippingMethods,
        counters,
        now,
      });
    }
    state.dealers.set(customer.id, dealer);
    // Of two names that differ just in case, the later one's id stays under the key.
    state.usernames.set(username.toLowerCase(), customer.id);
  });
  // Last, so that every value seeded above stays as it was.
  seedLaterContract(state, state.dealers.get(1001), now);
  seedAfterOrder(new Random(SEED + 2), state, now);
  return state;
}
