/*
 * The app's repositories, on the real API client, against the demo service: every operation of
 * every area once, so a mismatch between what the app sends or reads and what the service does
 * shows up here.
 */
import { ApiClient } from '@/data/api/api-client';
import { ApiException } from '@/data/api/api-exception';
import type { SecureStorage } from '@/data/api/secure-storage';
import { TokenStore } from '@/data/api/token-store';
import { SoftwareRequestStatus, SoftwareType } from '@/data/models/software-support';
import { AccountRepository } from '@/data/repositories/account-repository';
import { AuthRepository } from '@/data/repositories/auth-repository';
import { CartRepository } from '@/data/repositories/cart-repository';
import { CatalogRepository } from '@/data/repositories/catalog-repository';
import { FavoritesRepository } from '@/data/repositories/favorites-repository';
import { NotificationRepository } from '@/data/repositories/notification-repository';
import { OrderRepository } from '@/data/repositories/order-repository';
import { SettingsRepository } from '@/data/repositories/settings-repository';
import { SoftwareSupportRepository } from '@/data/repositories/software-support-repository';

import { startTestService, TEST_USERS, type TestService } from '../testing';

// Jest hoists this call above the imports. An empty module is enough because the token store below
// is handed the in-memory storage.
jest.mock('expo-secure-store', () => ({}));

/**
 * Each call gets its own Map, so no token outlives the client built with it. A missing key reads
 * as null rather than undefined, and void drops the Map's return values.
 */
const memory = (): SecureStorage => {
  const values = new Map<string, string>();
  return {
    getItem: async (key) => values.get(key) ?? null,
    setItem: async (key, value) => void values.set(key, value),
    deleteItem: async (key) => void values.delete(key),
  };
};

let service: TestService;
let repos: ReturnType<typeof build>;

/**
 * Reads service.baseUrl, so it can run only after beforeAll has started the service. All
 * repositories share one client and one token store, which is how a login through auth gives the
 * others access.
 */
function build() {
  const tokens = new TokenStore(memory());
  const client = new ApiClient({
    baseUrl: service.baseUrl,
    tokenStore: tokens,
    onSessionExpired: () => {},
  });
  return {
    auth: new AuthRepository(client, tokens),
    catalog: new CatalogRepository(client),
    favorites: new FavoritesRepository(client),
    cart: new CartRepository(client),
    orders: new OrderRepository(client),
    account: new AccountRepository(client),
    notifications: new NotificationRepository(client),
    settings: new SettingsRepository(client),
    support: new SoftwareSupportRepository(client),
  };
}

beforeAll(async () => {
  service = await startTestService({ paymentSettleMs: 0 });
});
afterAll(() => service.close());
// Login comes last: it needs the freshly built repositories, and its session must belong to the
// state that reset leaves behind.
beforeEach(async () => {
  await service.control.reset();
  repos = build();
  await repos.auth.login(TEST_USERS.main.username, TEST_USERS.main.password);
});

describe('the app repositories against the demo service', () => {
  it('read the catalogue', async () => {
    const { catalog } = repos;
    expect((await catalog.banners()).length).toBeGreaterThan(0);
    const [brand] = await catalog.categories();
    const page = await catalog.products({ categoryId: brand.id, inStock: true, sort: 'price_asc' });
    // No limit is passed, so this expects a default page of 20 and at least that many products in
    // stock in the first category.
    expect(page.items.length).toBe(20);
    expect(page.items.every((p) => p.stockStatus !== 'outOfStock')).toBe(true);
    const search = await catalog.products({ q: '0AM927769D', limit: 30 });
    expect(search.items[0].id).toBe(1001);
    expect((await catalog.product(1001)).images).toHaveLength(3);
    expect((await catalog.lookup('0AM927769D'))?.id).toBe(1001);
    // An unknown code is an ordinary miss, answered with undefined instead of an exception.
    expect(await catalog.lookup('YOK-0000')).toBeUndefined();
    // Holds because 1001 is the only product opened above; opening another one in between could
    // put that one first.
    expect((await catalog.recentlyViewed())[0].id).toBe(1001);
    const [first] = await catalog.campaigns();
    expect((await catalog.campaign(first.id)).products.length).toBeGreaterThan(0);
  });

  it('toggle a favourite', async () => {
    const { favorites } = repos;
    const before = (await favorites.list()).map((p) => p.id);
    // Picks a product not yet in the list, so that adding and removing it leads back to the start.
    // If all three were favourites, find would return undefined, which the exclamation mark hides
    // from the compiler.
    const id = [1001, 1002, 1003].find((candidate) => !before.includes(candidate))!;
    await favorites.add(id);
    expect((await favorites.list()).map((p) => p.id)).toContain(id);
    await favorites.remove(id);
    // toEqual on arrays also compares order, so the remaining favourites must keep their places.
    expect((await favorites.list()).map((p) => p.id)).toEqual(before);
  });

  it('change the cart and place an order through a price change', async () => {
    const { cart, orders } = repos;
    const added = await cart.add(1001, 2);
    const line = added.items[0];
    // Update sets the quantity, it does not add to it: 2 becomes 1.
    expect((await cart.update(line.id, 1)).items[0].quantity).toBe(1);
    expect((await cart.remove(line.id)).items).toEqual([]);
    await cart.add(1001, 1);
    const kargo = (await orders.shippingMethods()).find((m) => m.code === 'KARGO')!;
    // An expected total of 1 cannot match, so the service refuses. The catch turns the rejection
    // into a value; had the order gone through, the instance check below would fail.
    const refused = await orders.create('  ', kargo.code, 1).catch((e: unknown) => e);
    expect(refused).toBeInstanceOf(ApiException);
    expect((refused as ApiException).isPriceChanged).toBe(true);
    // The refusal carries the current pricing, and its total is what the second attempt confirms.
    const pricing = (refused as ApiException).body?.pricing as { grandTotal: number };
    const order = await orders.create('Ustaya teslim edilecek.', kargo.code, pricing.grandTotal);
    // One unit of 1001 at 38750 plus the shipping fee.
    expect(order).toMatchObject({ grandTotal: 38750 + kargo.fee, note: 'Ustaya teslim edilecek.' });
    expect((await orders.list(1)).items[0].id).toBe(order.id);
    expect((await orders.detail(order.id)).timeline).toHaveLength(1);
    expect((await orders.reorder(order.id)).added).toEqual([order.items[0].productName]);
    // The reorder above has just reported the product as added, so an expected total of 0 meets
    // the same price check as before.
    const empty = await orders.create(undefined, 'KURYE', 0).catch((e: unknown) => e);
    expect(empty).toMatchObject({ code: 'PRICE_CHANGED' });
  });

  it('read the account, its statement and PDF, and start a payment', async () => {
    const { account } = repos;
    const summary = await account.summary();
    const statement = await account.statement();
    expect(statement.items).toHaveLength(50);
    expect(statement.hasMore).toBe(true);
    expect(statement.period.closingBalance).toBe(summary.balance);
    const from = new Date(Date.now() - 90 * 86400000);
    const period = await account.statement(from, new Date());
    // Fewer than a full page shows that the bounds took effect, as the unbounded statement fills
    // all 50.
    expect(period.items.length).toBeLessThan(50);
    const pdf = await account.statementPdf(from, new Date());
    // Every PDF starts with this signature, so five bytes tell it from a JSON error body.
    expect(Buffer.from(pdf).subarray(0, 5).toString()).toBe('%PDF-');
    expect((await account.payments()).items.length).toBeGreaterThan(5);
    const init = await account.createPayment(250);
    expect((await account.payment(init.paymentId)).status).toBe('PENDING');
    await service.control.settlePayment(init.paymentId, 'PAID');
    expect((await account.payment(init.paymentId)).status).toBe('PAID');
    // The subtraction is rounded to cents because floating point leaves residue: 0.3 - 0.1 gives
    // 0.19999999999999998, which rounds to 0.2.
    expect((await account.summary()).balance).toBe(Math.round((summary.balance - 250) * 100) / 100);
  });

  it('read and mark notifications', async () => {
    const { notifications } = repos;
    const list = await notifications.list();
    expect(list.items).toHaveLength(30);
    const count = await notifications.unreadCount();
    // Needs at least one unread notification among the 30 listed; the count taken before is then
    // compared with the one after.
    await notifications.markRead(list.items.find((n) => !n.read)!.id);
    expect(await notifications.unreadCount()).toBe(count - 1);
    await notifications.markAllRead();
    expect(await notifications.unreadCount()).toBe(0);
  });

  it('read the settings and send a software request', async () => {
    expect((await repos.settings.app()).whatsappPhone).not.toBe('');
    const created = await repos.support.create(
      '123 456 789',
      'WVWZZZ1KZAW123456',
      undefined,
      SoftwareType.transmission,
      'VW Golf 1.4 TSI',
    );
    expect(created.status).toBe(SoftwareRequestStatus.pending);
    expect((await repos.support.list()).items[0].id).toBe(created.id);
  });

  // Ending the session here does not disturb other tests, since beforeEach builds a new token
  // store and logs in again.
  it('log out and lose access', async () => {
    await repos.auth.logout();
    await expect(repos.account.summary()).rejects.toMatchObject({ statusCode: 401 });
  });
});
