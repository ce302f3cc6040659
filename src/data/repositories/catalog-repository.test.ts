/*
 * Checks the catalogue calls against a loopback HTTP server: which path and query go out, and how
 * answers, gaps in them and refusals come back. The tests share one server and one repository,
 * install an answer with `handle` before calling, and then read the request log through `last`.
 * That log is emptied before each test, so length checks count the current test's requests alone.
 * The product query gets its own group because its keys, defaults and order are all fixed.
 */
import { ApiException } from '@/data/api/api-exception';
import { FormatException } from '@/data/api/format-exception';
import { StockStatus } from '@/data/models/product';
import { signedInClient } from '@/test/loopback-client';
import { startLoopbackServer, type LoopbackServer } from '@/test/loopback-server';

import { CatalogRepository, type ProductQuery } from './catalog-repository';

let server: LoopbackServer;
let repo: CatalogRepository;

beforeAll(async () => {
  server = await startLoopbackServer();
  repo = new CatalogRepository(
    signedInClient(server.baseUrl, { krv_access_token: 'a', krv_refresh_token: 'r' }),
  );
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
});

const product = { id: 5, name: 'Debriyaj Seti', stockStatus: 'OUT_OF_STOCK' };
/**
 * Wraps items in the paged answer shape. `hasMore` is part of it because a page without that flag
 * is refused, as a test below shows.
 */
const page = (items: unknown[]) => ({
  items,
  meta: { page: 1, total: items.length, hasMore: false },
});
/**
 * A function rather than a value, since the newest request changes as calls are made. It gives
 * undefined while the log is empty.
 */
const last = () => server.requests[server.requests.length - 1];

describe('CatalogRepository.products', () => {
  // The expected query is a list of pairs, not an object, so that order counts. The "everything"
  // row passes its fields in a shuffled order to show that the sent order comes from the
  // repository and not from the caller.
  it.each<[string, ProductQuery, [string, string][]]>([
    [
      'nothing',
      {},
      [
        ['page', '1'],
        ['limit', '20'],
      ],
    ],
    [
      'an empty text and filters off',
      { q: '', inStock: false, isNew: false },
      [
        ['page', '1'],
        ['limit', '20'],
      ],
    ],
    [
      'a category',
      { categoryId: 7, page: 2 },
      [
        ['page', '2'],
        ['limit', '20'],
        ['categoryId', '7'],
      ],
    ],
    [
      'everything',
      {
        sort: 'price_desc',
        isNew: true,
        inStock: true,
        q: 'DSG 7',
        categoryId: 3,
        page: 4,
        limit: 30,
      },
      [
        ['page', '4'],
        ['limit', '30'],
        ['categoryId', '3'],
        ['q', 'DSG 7'],
        ['inStock', 'true'],
        ['isNew', 'true'],
        ['sort', 'price_desc'],
      ],
    ],
    [
      'a rising sort only',
      { sort: 'price_asc' },
      [
        ['page', '1'],
        ['limit', '20'],
        ['sort', 'price_asc'],
      ],
    ],
  ])('with %s sends exactly these keys in order', async (_, query, sent) => {
    server.handle(() => ({ json: page([product]) }));
    const result = await repo.products(query);
    expect(last()).toMatchObject({ method: 'GET', path: '/api/v1/products' });
    // An exact match on the pairs: a filter that is off but still sent, such as `inStock=false`,
    // would add a pair and fail here.
    expect([...last().query.entries()]).toEqual(sent);
    expect(result.items[0]).toMatchObject({ id: 5, stockStatus: StockStatus.outOfStock });
  });

  it('fails with a format failure when meta lacks hasMore', async () => {
    server.handle(() => ({ json: { items: [], meta: { page: 1, total: 0 } } }));
    await expect(repo.products()).rejects.toBeInstanceOf(FormatException);
  });
});

describe('CatalogRepository reads', () => {
  const banner = { id: 1, title: 'Yaz' };
  // The fraction matters: the categories row expects 12, so 12.7 is cut down and not rounded up to
  // 13.
  const category = { id: 2, name: 'Ford', slug: 'ford', productCount: 12.7 };
  const campaign = { id: 9, title: 'Bahar', products: [product] };

  // Several rows leave out fields on purpose to pin what the readers fill in: a banner without a
  // link type reads as `NONE`, a product without a price as 0, a campaign without products as an
  // empty list.
  it.each<[string, (r: CatalogRepository) => Promise<unknown>, string, unknown, unknown]>([
    [
      'banners',
      (r) => r.banners(),
      '/banners',
      [banner],
      [expect.objectContaining({ linkType: 'NONE' })],
    ],
    [
      'categories',
      (r) => r.categories(),
      '/categories',
      [category],
      [expect.objectContaining({ productCount: 12 })],
    ],
    [
      'product',
      (r) => r.product(5),
      '/products/5',
      product,
      expect.objectContaining({ images: [] }),
    ],
    [
      'recentlyViewed',
      (r) => r.recentlyViewed(),
      '/products/recently-viewed',
      [product],
      [expect.objectContaining({ id: 5, price: 0 })],
    ],
    [
      'campaigns',
      (r) => r.campaigns(),
      '/campaigns',
      [{ id: 9, title: 'Bahar' }],
      [expect.objectContaining({ products: [] })],
    ],
    [
      'campaign',
      (r) => r.campaign(9),
      '/campaigns/9',
      campaign,
      expect.objectContaining({ products: [expect.objectContaining({ id: 5 })] }),
    ],
  ])('%s reads GET %s', async (_, call, path, json, expected) => {
    server.handle(() => ({ json }));
    expect(await call(repo)).toEqual(expected);
    expect(server.requests).toHaveLength(1);
    expect(last()).toMatchObject({ method: 'GET', path: `/api/v1${path}` });
  });

  // A null product and a missing key both count as "no match" and give undefined; neither is a
  // failure.
  it.each([
    ['a product', { product }, 5],
    ['a null product', { product: null }, undefined],
    ['no product key', {}, undefined],
  ])('lookup answered with %s', async (_, json, id) => {
    server.handle(() => ({ json }));
    // The code has outer spaces, a slash and a non-ASCII letter. It must arrive unchanged, so the
    // repository neither trims it nor lets the slash break the path.
    expect((await repo.lookup(' 30100/ç '))?.id).toBe(id);
    expect(last().path).toBe('/api/v1/products/lookup');
    expect([...last().query.entries()]).toEqual([['code', ' 30100/ç ']]);
  });

  it('fails a list with one malformed element as a format failure', async () => {
    // The second banner has no title. The good first one is not returned alone; the whole call
    // rejects.
    server.handle(() => ({ json: [banner, { id: 2 }] }));
    await expect(repo.banners()).rejects.toBeInstanceOf(FormatException);
  });

  it('passes the service refusal on as an ApiException', async () => {
    server.handle(() => ({ status: 404, json: { message: 'Ürün bulunamadı', code: 'NOT_FOUND' } }));
    // Keeps the rejection as a value so its class and its fields can be checked on the same
    // object.
    const failure = await repo.product(404).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiException);
    expect(failure).toMatchObject({ message: 'Ürün bulunamadı', statusCode: 404 });
  });
});
