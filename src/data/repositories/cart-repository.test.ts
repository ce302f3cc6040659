/*
 * Runs the cart calls against a loopback HTTP server and checks both what is sent and what comes
 * back. One server and one signed-in repository serve the whole file; a test first installs its
 * answer with `handle`, then calls the repository and looks at the result and the request log. The
 * log is emptied before each test, which the exact comparison of that log depends on.
 */
import { ApiException } from '@/data/api/api-exception';
import { FormatException } from '@/data/api/format-exception';
import { signedInClient } from '@/test/loopback-client';
import { startLoopbackServer, type LoopbackServer } from '@/test/loopback-server';

import { CartRepository } from './cart-repository';

let server: LoopbackServer;
let repo: CartRepository;

beforeAll(async () => {
  server = await startLoopbackServer();
  repo = new CartRepository(signedInClient(server.baseUrl, { krv_access_token: 'a' }));
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
});

const cart = {
  items: [{ id: 71, quantity: 3, unitPrice: 10, lineTotal: 30, product: { id: 5, name: 'Volan' } }],
  itemCount: 3,
  subtotal: 30,
};

describe('CartRepository', () => {
  it.each<[string, (r: CartRepository) => Promise<unknown>, string, string, unknown]>([
    ['view', (r) => r.view(), 'GET', '/api/v1/cart', undefined],
    ['add', (r) => r.add(5, 3), 'POST', '/api/v1/cart/items', { productId: 5, quantity: 3 }],
    ['update', (r) => r.update(71, 4), 'PATCH', '/api/v1/cart/items/71', { quantity: 4 }],
    ['remove', (r) => r.remove(71), 'DELETE', '/api/v1/cart/items/71', undefined],
  ])('%s sends %s %s and reads the whole cart', async (_, call, method, path, body) => {
    server.handle(() => ({ json: cart }));
    expect(await call(repo)).toMatchObject({ itemCount: 3, removedProducts: [] });
    // Comparing the whole log also proves that one call makes exactly one request.
    expect(server.requests).toEqual([expect.objectContaining({ method, path, body })]);
  });

  it('fails with a format failure when the answer has no items', async () => {
    server.handle(() => ({ json: { itemCount: 3 } }));
    await expect(repo.view()).rejects.toBeInstanceOf(FormatException);
  });

  it('passes a refused change on as an ApiException', async () => {
    server.handle(() => ({
      status: 422,
      json: { message: 'Stok yetersiz', code: 'OUT_OF_STOCK' },
    }));
    // The catch turns the rejection into a value, so two assertions can look at the same failure.
    // If the update resolved instead, the cart would land here and fail the class check.
    const failure = await repo.update(71, 999).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiException);
    expect(failure).toMatchObject({ message: 'Stok yetersiz', code: 'OUT_OF_STOCK' });
  });
});
