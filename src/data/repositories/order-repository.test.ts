/*
 * Checks the order calls against a loopback HTTP server, from paging and reading to placing an
 * order, reordering and shipping methods. Most tests share one repository whose client holds only
 * an access token; the renewal test builds its own with a refresh token as well. An answer is
 * installed with `handle` before each call, and `last` then shows what was sent. Creating an order
 * gets the closest look: body keys and their order, and the key that names an attempt.
 */
import { FormatException } from '@/data/api/format-exception';
import { signedInClient } from '@/test/loopback-client';
import { startLoopbackServer, type LoopbackServer } from '@/test/loopback-server';

import { OrderRepository } from './order-repository';

let server: LoopbackServer;
let repo: OrderRepository;

beforeAll(async () => {
  server = await startLoopbackServer();
  repo = new OrderRepository(signedInClient(server.baseUrl, { krv_access_token: 'a' }));
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
});

/**
 * An order without lines or history, as the list and create answers use it; the detail test
 * spreads it and adds both.
 */
const order = {
  id: 44,
  orderNumber: 'KRV-44',
  status: 'RECEIVED',
  statusLabel: 'Alındı',
  subtotal: 200,
  shippingFee: 50,
  grandTotal: 250,
  createdAt: '2024-05-01T09:00:00Z',
};
const last = () => server.requests[server.requests.length - 1];

describe('OrderRepository', () => {
  it('lists a page of orders with page and limit 20', async () => {
    server.handle(() => ({
      json: { items: [order], meta: { page: 3, total: 41, hasMore: false } },
    }));
    // With 20 to a page, 41 orders fill two pages and leave one for page 3, which is why `hasMore`
    // is false.
    const result = await repo.list(3);
    expect(last()).toMatchObject({ method: 'GET', path: '/api/v1/orders' });
    expect([...last().query.entries()]).toEqual([
      ['page', '3'],
      ['limit', '20'],
    ]);
    expect(result).toMatchObject({ page: 3, total: 41, hasMore: false });
    // Lines and the shipping method name are absent from the answer and read as an empty list and
    // an empty text, not as failures.
    expect(result.items[0]).toMatchObject({ id: 44, items: [], shippingMethodName: '' });
  });

  it('reads an order with its lines and history', async () => {
    server.handle(() => ({
      json: {
        ...order,
        items: [{ productName: 'Volan', unitPrice: 100, quantity: 2, lineTotal: 200 }],
        timeline: [
          { status: 'RECEIVED', statusLabel: 'Alındı', createdAt: '2024-05-01T09:00:00Z' },
        ],
      },
    }));
    const detail = await repo.detail(44);
    expect(last()).toMatchObject({ method: 'GET', path: '/api/v1/orders/44' });
    expect(detail.items).toHaveLength(1);
    // The time arrives as text and must come out as a Date for the same instant.
    expect(detail.timeline[0].createdAt).toEqual(new Date('2024-05-01T09:00:00Z'));
  });

  // A note is trimmed before it is judged, so one of only spaces is left out of the body just like
  // a missing one, and is never sent as an empty text.
  it.each<[string, string | undefined, Record<string, unknown>]>([
    [
      'a trimmed note',
      '  öğlen teslim  ',
      { shippingMethodCode: 'KARGO', note: 'öğlen teslim', expectedTotal: 1249.5 },
    ],
    ['no note for only spaces', '   ', { shippingMethodCode: 'KARGO', expectedTotal: 1249.5 }],
    [
      'no note when none is given',
      undefined,
      { shippingMethodCode: 'KARGO', expectedTotal: 1249.5 },
    ],
  ])('creates an order with %s', async (_, note, body) => {
    server.handle(() => ({ status: 201, json: order }));
    // The answer's grand total is 250 while 1249.5 was expected, and the call still succeeds: the
    // repository does not compare the two but leaves that to the service.
    expect((await repo.create(note, 'KARGO', 1249.5)).orderNumber).toBe('KRV-44');
    expect(last()).toMatchObject({ method: 'POST', path: '/api/v1/orders' });
    // The key order is part of the contract, so compare the entries, not just the object.
    expect(Object.entries(last().body as object)).toEqual(Object.entries(body));
  });

  it('names the attempt in an Idempotency-Key header, and sends none without a key', async () => {
    server.handle(() => ({ status: 201, json: order }));
    await repo.create(null, 'KURYE', 200, 'attempt-1');
    expect(last().headers['idempotency-key']).toBe('attempt-1');
    // Same call without the fourth argument; the header must be absent altogether, not present
    // with an empty value.
    await repo.create(null, 'KURYE', 200);
    expect(last().headers).not.toHaveProperty('idempotency-key');
  });

  it('keeps the same key on the repetition after a token renewal', async () => {
    // The shared client has no refresh token, so the renewal needs a client of its own that starts
    // with an outdated access token.
    const renewing = new OrderRepository(
      signedInClient(server.baseUrl, { krv_access_token: 'old', krv_refresh_token: 'r' }),
    );
    // Answers by token: the order sent with `old` gets a 401, the refresh hands out `new`, and the
    // repeated order is then accepted with 201.
    server.handle((r) => {
      if (r.path.endsWith('/auth/refresh')) {
        return { json: { accessToken: 'new', refreshToken: 'r2' } };
      }
      return r.headers.authorization === 'Bearer new'
        ? { status: 201, json: order }
        : { status: 401, json: { message: 'Süre doldu', code: 'TOKEN_EXPIRED' } };
    });
    await renewing.create(null, 'KURYE', 200, 'attempt-2');
    // The refresh request is filtered out, leaving the refused order and its repetition. Both must
    // carry `attempt-2`; a new key on the second would make one attempt look like two.
    const posts = server.requests.filter((r) => r.path.endsWith('/orders'));
    expect(posts.map((r) => r.headers['idempotency-key'])).toEqual(['attempt-2', 'attempt-2']);
  });

  it('reorders without a body and returns both lists', async () => {
    server.handle(() => ({ json: { added: ['Volan'], unavailable: ['Conta'] } }));
    expect(await repo.reorder(44)).toEqual({ added: ['Volan'], unavailable: ['Conta'] });
    expect(last()).toMatchObject({
      method: 'POST',
      path: '/api/v1/orders/44/reorder',
      body: undefined,
    });
  });

  it('fails a reorder answer without unavailable', async () => {
    // A missing list is not read as empty, so the dealer is not told that everything was available
    // when the answer did not say so.
    server.handle(() => ({ json: { added: ['Volan'] } }));
    await expect(repo.reorder(44)).rejects.toBeInstanceOf(FormatException);
  });

  it('reads the shipping methods', async () => {
    server.handle(() => ({ json: [{ id: 1, code: 'KURYE', name: 'Kurye', fee: 0 }] }));
    // A fee of 0 is a valid value, and a missing confirmation flag reads as false.
    expect(await repo.shippingMethods()).toEqual([
      expect.objectContaining({ code: 'KURYE', requiresConfirmation: false }),
    ]);
    expect(last()).toMatchObject({ method: 'GET', path: '/api/v1/shipping-methods' });
  });
});
