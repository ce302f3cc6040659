/*
 * Drives OrderAttempt.place against a loopback HTTP server and checks the outcome returned, the
 * requests sent in their order, and whether onPlaced ran. Scripted replies reach the attempt
 * through the app's own providers, which are module-level state and so are set up again before
 * each test. A table covers single attempts; two further tests cover a screen that stopped waiting
 * and the idempotency key over several sends.
 */
import { ApiClient } from '@/data/api/api-client';
import { TokenStore } from '@/data/api/token-store';
import { withLoopbackApi } from '@/test/loopback-api';
import { memoryStorage, type Reply } from '@/test/loopback-server';

import { cartControllerProvider } from './cart-controller';
import { OrderAttempt, type OrderOutcome } from './order-attempt';
import { apiClientProvider } from './repositories';
import { cartRepoProvider, orderRepoProvider } from './signed-in-repositories';

describe('OrderAttempt.place', () => {
  const api = withLoopbackApi(cartRepoProvider, orderRepoProvider);
  const ORDER = {
    id: 5001,
    orderNumber: 'SP-2026-10231',
    status: 'RECEIVED',
    statusLabel: 'Sipariş Alındı',
    subtotal: 3000,
    shippingFee: 0,
    grandTotal: 3000,
    createdAt: '2026-05-01T09:00:00Z',
  };
  // The spaces around the note are deliberate: the body check below expects 'Kapıya', which shows
  // the trimming happens before sending.
  const REQUEST = { note: ' Kapıya ', shippingMethodCode: 'KURYE', expectedTotal: 3000 };
  const NO_ANSWER = 'Sunucuya ulaşılamıyor. İnternet bağlantınızı kontrol edin.';

  beforeEach(async () => {
    // A short receive limit, so an attempt without an answer ends quickly.
    apiClientProvider.override(
      new ApiClient({
        baseUrl: api.server.baseUrl,
        onSessionExpired: () => {},
        tokenStore: new TokenStore(memoryStorage({ krv_access_token: 'tkn' })),
        receiveTimeoutMs: 300,
      }),
    );
    // These resets follow the override, so what is built next reads the client with the short
    // limit.
    cartRepoProvider.reset();
    orderRepoProvider.reset();
    cartControllerProvider.reset();
  });

  const paths = () =>
    api.server.requests.map((r) => `${r.method} ${r.path.replace('/api/v1', '')}`);

  // Columns: test name, reply to the POST, expected outcome, expected requests. GET /cart follows
  // only an order or a price change; a refusal, an unreadable order and silence leave the cart
  // alone.
  it.each<[string, Reply, OrderOutcome, string[]]>([
    [
      'an order',
      { status: 201, json: ORDER },
      { kind: 'placed', order: expect.objectContaining({ orderNumber: 'SP-2026-10231' }) },
      ['POST /orders', 'GET /cart'],
    ],
    [
      'a price change with the new total',
      {
        status: 409,
        json: { message: 'Fiyat değişti.', code: 'PRICE_CHANGED', pricing: { grandTotal: 3150 } },
      },
      { kind: 'priceChanged', message: 'Fiyat değişti.', newTotal: 3150 },
      ['POST /orders', 'GET /cart'],
    ],
    [
      'a price change without pricing',
      { status: 409, json: { message: 'Fiyat değişti.', code: 'PRICE_CHANGED' } },
      { kind: 'priceChanged', message: 'Fiyat değişti.', newTotal: undefined },
      ['POST /orders', 'GET /cart'],
    ],
    [
      'a refusal',
      { status: 409, json: { message: 'Stokta olmayan ürünler var.', code: 'OUT_OF_STOCK' } },
      { kind: 'failed', message: 'Stokta olmayan ürünler var.' },
      ['POST /orders'],
    ],
    [
      'an unreadable order',
      { status: 201, json: { id: 'x' } },
      { kind: 'failed', message: 'Bir hata oluştu. Lütfen tekrar deneyin.' },
      ['POST /orders'],
    ],
    ['no answer', { stall: true }, { kind: 'noAnswer', message: NO_ANSWER }, ['POST /orders']],
  ])('%s', async (_, reply, outcome, sent) => {
    // The scripted reply is for the POST only; the cart reload gets an empty cart.
    api.server.handle((r) =>
      r.method === 'POST' ? reply : { json: { items: [], itemCount: 0, subtotal: 0 } },
    );
    // Emptied just before the attempt, so requests[0] below is its POST.
    api.server.requests.length = 0;
    const onPlaced = jest.fn();
    expect(await new OrderAttempt().place(REQUEST, { onPlaced })).toEqual(outcome);
    expect(paths()).toEqual(sent);
    expect(api.server.requests[0].body).toEqual({
      shippingMethodCode: 'KURYE',
      note: 'Kapıya',
      expectedTotal: 3000,
    });
    expect(onPlaced).toHaveBeenCalledTimes(outcome.kind === 'placed' ? 1 : 0);
  });

  it('reloads no cart after a price change the screen no longer waits for', async () => {
    api.server.handle(() => ({ status: 409, json: { message: 'x', code: 'PRICE_CHANGED' } }));
    api.server.requests.length = 0;
    // With isShown false the outcome is returned without a cart load, so the POST stands alone.
    await new OrderAttempt().place(REQUEST, { isShown: () => false });
    expect(paths()).toEqual(['POST /orders']);
  });

  it('resends under the same key only after no answer', async () => {
    // Each POST takes the next reply, so exactly three can be answered; the cart reload after the
    // third does not use one up.
    const answers: Reply[] = [
      { stall: true },
      { status: 409, json: { message: 'Stokta yok.', code: 'OUT_OF_STOCK' } },
      { status: 201, json: ORDER },
    ];
    api.server.handle((r) => (r.method === 'POST' ? answers.shift()! : { json: { items: [] } }));
    api.server.requests.length = 0;
    // One instance makes all three attempts, because each OrderAttempt creates its own AttemptKeys
    // by default.
    const attempt = new OrderAttempt();
    const kinds = [];
    for (let i = 0; i < 3; i += 1) kinds.push((await attempt.place(REQUEST)).kind);
    expect(kinds).toEqual(['noAnswer', 'failed', 'placed']);
    const keys = api.server.requests
      .filter((r) => r.method === 'POST')
      .map((r) => r.headers['idempotency-key']);
    // Request and cart are the same for all three sends, so only the previous result decides the
    // key: silence keeps it, the OUT_OF_STOCK answer ends it.
    expect(keys[1]).toBe(keys[0]);
    expect(keys[2]).not.toBe(keys[0]);
  });
});
