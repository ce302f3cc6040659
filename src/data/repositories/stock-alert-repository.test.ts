/*
 * Checks stock alerts and product alternatives against a loopback HTTP server, which shows both
 * the requests sent and how imperfect answers are read. Two rules run through the tests: a list
 * drops the entries it cannot read, while an answer of the wrong overall shape fails. Both
 * repositories share one client and one server, whose record of requests is emptied before each
 * test.
 */
import { ApiException } from '@/data/api/api-exception';
import { FormatException } from '@/data/api/format-exception';
import { signedInClient } from '@/test/loopback-client';
import { startLoopbackServer, type LoopbackServer } from '@/test/loopback-server';

import { CatalogRepository } from './catalog-repository';
import { StockAlertRepository } from './stock-alert-repository';

let server: LoopbackServer;
let alerts: StockAlertRepository;
let catalog: CatalogRepository;

beforeAll(async () => {
  server = await startLoopbackServer();
  const client = signedInClient(server.baseUrl, { krv_access_token: 'a' });
  alerts = new StockAlertRepository(client);
  catalog = new CatalogRepository(client);
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
});

const product = { id: 42, name: 'Volan', stockStatus: 'OUT_OF_STOCK' };
/**
 * `extra` is spread last, so it overrides the defaults. A field given as undefined vanishes when
 * the answer becomes JSON, which is how `createdAt: undefined` stands for a missing field.
 */
const alert = (extra: Record<string, unknown> = {}) => ({
  id: 1,
  productId: 42,
  status: 'WAITING',
  createdAt: '2027-01-02T10:00:00Z',
  product,
  ...extra,
});

describe('StockAlertRepository', () => {
  // The rows take the repository as a parameter because the table is built before `beforeAll` has
  // assigned `alerts`.
  it.each<[string, (r: StockAlertRepository) => Promise<unknown>, string, string, unknown]>([
    ['add', (r) => r.add(42), 'POST', '/api/v1/stock-alerts', { productId: 42 }],
    ['remove', (r) => r.remove(42), 'DELETE', '/api/v1/stock-alerts/42', undefined],
  ])('%s sends %s %s', async (_, call, method, path, body) => {
    server.handle(() => ({ status: method === 'POST' ? 201 : 204, json: alert() }));
    await call(alerts);
    // The one-element array also proves that a single request was sent; `objectContaining` leaves
    // its other fields, such as headers, unchecked.
    expect(server.requests).toEqual([expect.objectContaining({ method, path, body })]);
  });

  it('lists a page with page and limit; entries that do not read are left out', async () => {
    server.handle(() => ({
      json: {
        items: [
          alert({ status: 'NOTIFIED', notifiedAt: '2027-01-02T12:00:00Z' }),
          alert({ id: 2, status: 'LATER', notifiedAt: 'dün' }),
          alert({ id: 3, createdAt: undefined }),
          alert({ id: 4, productId: '42' }),
          alert({ id: 5, product: { id: 'x' } }),
          alert({ id: 6, product: undefined }),
          alert({ id: 7, createdAt: 'dün' }),
          'alarm',
        ],
        meta: { page: 1, total: 8, hasMore: false },
      },
    }));
    const page = await alerts.list(1, 20);
    expect(server.requests[0].path).toBe('/api/v1/stock-alerts');
    expect(Object.fromEntries(server.requests[0].query)).toEqual({ page: '1', limit: '20' });
    // Two of eight entries remain. Entry 2 stays because an unknown status falls back to WAITING
    // and an unreadable `notifiedAt` to none. The others lack something required: 3 and 7 a
    // readable `createdAt`, 4 a numeric `productId`, 5 and 6 a readable product, and the last is
    // no object at all.
    expect(page.items.map((a) => [a.id, a.status, a.notifiedAt?.toISOString()])).toEqual([
      [1, 'NOTIFIED', '2027-01-02T12:00:00.000Z'],
      [2, 'WAITING', undefined],
    ]);
    // `total` stays 8 although two items are left: the paging values are the service's own and are
    // not recounted after entries are dropped.
    expect(page).toMatchObject({ page: 1, total: 8, hasMore: false });
  });

  it.each([
    ['not the paged envelope', [alert()]],
    ['items not a list', { items: {}, meta: { page: 1, total: 0, hasMore: false } }],
  ])('a list answer %s is a format failure', async (_label, json) => {
    server.handle(() => ({ json }));
    await expect(alerts.list(1, 20)).rejects.toBeInstanceOf(FormatException);
  });
});

describe('CatalogRepository.alternatives', () => {
  it('reads entry by entry: unknown relations are equivalents, unreadable products go', async () => {
    server.handle(() => ({
      json: [
        { relation: 'REPLACED_BY', note: 'Yeni kod', product: { id: 7, name: 'Yeni' } },
        { relation: 'REPLACES', product: { id: 8, name: 'Eski' } },
        { relation: 'COUSIN', note: '', product: { id: 9, name: 'Muadil' } },
        { product: { id: 10, name: 'Muadil 2' }, note: 3 },
        { relation: 'EQUIVALENT', product: { id: 'x', name: 'Bozuk' } },
        { relation: 'EQUIVALENT' },
        null,
      ],
    }));
    const read = await catalog.alternatives(42);
    expect(server.requests[0]).toMatchObject({
      method: 'GET',
      path: '/api/v1/products/42/alternatives',
    });
    // Four of seven remain, in the order of the answer. COUSIN and the missing relation both
    // become EQUIVALENT; the empty note and the number 3 read as no note. The entries with a text
    // id, with no product and the null are gone.
    expect(read.map((a) => [a.relation, a.product.id, a.note])).toEqual([
      ['REPLACED_BY', 7, 'Yeni kod'],
      ['REPLACES', 8, undefined],
      ['EQUIVALENT', 9, undefined],
      ['EQUIVALENT', 10, undefined],
    ]);
  });

  it.each([
    ['an object', { items: [] }],
    ['a text', 'yok'],
  ])('an answer that is %s is a format failure', async (_label, json) => {
    server.handle(() => ({ json }));
    // Not even `{ items: [] }` passes for an empty list: this endpoint answers with a bare array,
    // and nothing unwraps an envelope here.
    await expect(catalog.alternatives(42)).rejects.toBeInstanceOf(FormatException);
  });

  it('an older service answers 404 NOT_FOUND: an ApiException the caller tells apart', async () => {
    server.handle(() => ({ status: 404, json: { message: 'yok', code: 'NOT_FOUND' } }));
    // The 404 is passed on rather than turned into [], so a caller can tell a service without this
    // endpoint from a product without alternatives.
    await expect(catalog.alternatives(42)).rejects.toMatchObject({
      statusCode: 404,
      code: 'NOT_FOUND',
    });
    // A second call, since the first promise has been used up by the check above; the handler
    // answers both alike.
    await expect(catalog.alternatives(42)).rejects.toBeInstanceOf(ApiException);
  });
});
