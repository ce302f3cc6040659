/*
 * Runs the payment functions against a loopback server and judges them by the requests that arrive
 * there. One group compares the idempotency keys of two payments made in a row; the others count
 * the status requests sent for a payment after its creation. The open attempt and the set of
 * unsettled ids live at module level in payment-attempt, so each test starts by resetting them and
 * emptying the recorded requests.
 */
import { ApiClient } from '@/data/api/api-client';
import { TokenStore } from '@/data/api/token-store';
import { withLoopbackApi } from '@/test/loopback-api';
import { memoryStorage, type Reply } from '@/test/loopback-server';

import {
  createPayment,
  hasUnsettledPayment,
  notePaymentStatus,
  resetPaymentAttempts,
} from './payment-attempt';
import { apiClientProvider } from './repositories';
import { accountRepoProvider } from './signed-in-repositories';

const api = withLoopbackApi(accountRepoProvider);
const INIT = {
  paymentId: 41,
  merchantOid: 'KRV41',
  amount: 150,
  iframeUrl: 'https://pay.example/x',
};
const record = (id: number, status: string) => ({
  id,
  merchantOid: `KRV${id}`,
  amount: 150,
  status,
  statusLabel: status,
  createdAt: '2026-11-04T12:00:00+03:00',
});

beforeEach(() => {
  // A short receive limit, so an attempt without an answer ends quickly.
  apiClientProvider.override(
    new ApiClient({
      baseUrl: api.server.baseUrl,
      onSessionExpired: () => {},
      tokenStore: new TokenStore(memoryStorage({ krv_access_token: 'tkn' })),
      receiveTimeoutMs: 300,
    }),
  );
  // Reset after the override, so that the repository is built again on the client with the short
  // limit.
  accountRepoProvider.reset();
  resetPaymentAttempts();
  api.server.requests.length = 0;
});

const keys = () => api.server.requests.map((r) => r.headers['idempotency-key'] as string);

describe('createPayment', () => {
  it.each<[string, Reply, number, boolean]>([
    ['no answer, the same amount: the same key', { stall: true }, 150, true],
    ['no answer, another amount: a new key', { stall: true }, 200, false],
    ['a refusal: a new key', { status: 400, json: { message: 'Olmaz.' } }, 150, false],
    ['a payment: a new key', { status: 201, json: INIT }, 150, false],
    ['an unreadable answer: a new key', { status: 201, json: { paymentId: 'x' } }, 150, false],
  ])('%s', async (_, first, nextAmount, same) => {
    // One answer per request: the row's own for the first payment, a success for the second.
    const answers = [first, { status: 201, json: INIT }];
    api.server.handle(() => answers.shift()!);
    // The first payment may reject, depending on the row; swallowing that lets the second one run.
    await createPayment(150).catch(() => undefined);
    await createPayment(nextAmount);
    const [a, b] = keys();
    // 16 to 200 visible ASCII characters, so neither spaces nor control characters.
    expect(a).toMatch(/^[\x21-\x7e]{16,200}$/);
    // An attempt is recognised by its amount as text: after a stall, 150 followed by 150 repeats
    // the key, while 150 followed by 200 needs a new one.
    expect(b === a).toBe(same);
    expect(api.server.requests.map((r) => r.body)).toEqual([
      { amount: 150 },
      { amount: nextAmount },
    ]);
  });
});

describe('hasUnsettledPayment', () => {
  const made = { status: 201, json: INIT };

  it.each<[string, Reply, boolean, boolean]>([
    ['still waiting', { json: record(41, 'PENDING') }, true, true],
    ['paid', { json: record(41, 'PAID') }, false, false],
    ['failed', { json: record(41, 'FAILED') }, false, false],
    ['refunded', { json: record(41, 'REFUNDED') }, false, false],
    [
      'unknown to the service',
      { status: 404, json: { message: 'Ödeme bulunamadı.' } },
      false,
      false,
    ],
    ['not reachable', { status: 503, json: { message: 'Bakım' } }, true, true],
  ])(
    'a payment made, then %s: asked once, then still waited for only while unsettled',
    async (_, answer, pending, kept) => {
      api.server.handle((r) => (r.method === 'POST' ? made : answer));
      // With no payment made the set of ids is empty, so the answer is false without a request.
      expect(await hasUnsettledPayment()).toBe(false);
      expect(api.server.requests).toHaveLength(0);
      await createPayment(150);
      api.server.requests.length = 0;
      expect(await hasUnsettledPayment()).toBe(pending);
      expect(api.server.requests.map((r) => r.path)).toEqual(['/api/v1/payments/41']);
      // Asking again shows whether id 41 was forgotten: a pending or unreachable payment is
      // requested a second time, making 2, while a settled or unknown one leaves the count at 1.
      await hasUnsettledPayment();
      expect(api.server.requests).toHaveLength(kept ? 2 : 1);
    },
  );

  it.each([
    ['PAID', false],
    ['FAILED', false],
    ['CANCELLED', false],
    ['REFUNDED', false],
    ['PENDING', true],
    ['WAITING_3DS', true],
  ])('a payment whose poll saw %s is unsettled: %p', async (status, unsettled) => {
    // The service would still say PENDING, so a false below can come only from notePaymentStatus
    // having taken 41 out of the set.
    api.server.handle((r) => (r.method === 'POST' ? made : { json: record(41, 'PENDING') }));
    await createPayment(150);
    notePaymentStatus(41, status);
    api.server.requests.length = 0;
    expect(await hasUnsettledPayment()).toBe(unsettled);
    expect(api.server.requests).toHaveLength(unsettled ? 1 : 0);
  });

  it('a payment that was not made is not waited for', async () => {
    api.server.handle(() => ({ status: 400, json: { message: 'Olmaz.' } }));
    await createPayment(150).catch(() => undefined);
    api.server.requests.length = 0;
    // An id is added after the service has answered with a payment, so a refused attempt leaves
    // nothing to ask about.
    expect(await hasUnsettledPayment()).toBe(false);
    expect(api.server.requests).toHaveLength(0);
  });
});
