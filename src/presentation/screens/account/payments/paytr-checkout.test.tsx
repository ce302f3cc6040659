/*
 * Runs `startPayTrPayment` against a loopback HTTP service and checks what the dealer sees, what
 * the caller gets back and what was sent. A test sets the service's answer first, then pays
 * through a context whose page and visibility are fakes, so no router or web view takes part. The
 * request log and the payment attempts outlive a test and are reset before the next one.
 */
import { act, render, screen } from '@testing-library/react-native';

import { clearAppSnacks, SnackHost } from '@/core/components/app-snack';
import { withLoopbackApi } from '@/test/loopback-api';

import {
  PAYMENT_PAGE_FAILED,
  PAYMENT_START_FAILED,
  PAYMENT_VERIFYING,
  startPayTrPayment,
  type PaymentContext,
} from './paytr-checkout';
import { resetPaymentAttempts } from '@/state/providers/payment-attempt';
import { accountRepoProvider } from '@/state/providers/signed-in-repositories';

const api = withLoopbackApi(accountRepoProvider);

const pageUrl = () => `${new URL(api.server.baseUrl).origin}/paytr/odeme/abc`;
/**
 * Anything but the creation call gets a 404, so an unexpected request cannot pass for a success.
 * The default address is worked out at each call, on the service's own origin.
 */
function serviceCreates(iframeUrl = pageUrl()) {
  api.server.handle((r) =>
    r.method === 'POST' && r.path === '/api/v1/payments'
      ? { status: 201, json: { paymentId: 41, merchantOid: 'KRV41', amount: 150, iframeUrl } }
      : { status: 404, json: { message: 'yok' } },
  );
}

/**
 * `openPage` resolves at once with the outcome, as if the page had closed straight away; `opened`
 * keeps the addresses it was given.
 */
function context(outcome: boolean | undefined, shown = () => true) {
  const opened: string[] = [];
  const ctx: PaymentContext = {
    isShown: shown,
    openPage: jest.fn(async (url: string) => {
      opened.push(url);
      return outcome;
    }),
  };
  return { ctx, opened };
}

const messages = () => screen.queryAllByRole('alert').map((a) => a.props.children);

beforeEach(() => {
  // Each test is a session of its own: no payment of an earlier one is waiting.
  resetPaymentAttempts();
  api.server.requests.length = 0;
  render(<SnackHost />);
});
afterEach(() => act(() => clearAppSnacks()));

describe('startPayTrPayment', () => {
  it.each([
    [true, PAYMENT_VERIFYING, true],
    [false, PAYMENT_PAGE_FAILED, false],
    [undefined, null, false],
  ])(
    'a page that closed with %p shows %p and still answers the payment id',
    async (outcome, message, success) => {
      serviceCreates();
      const { ctx, opened } = context(outcome);
      const id = await act(() => startPayTrPayment(ctx, 150));
      expect(id).toBe(41);
      expect(opened).toEqual([pageUrl()]);
      // A single request also shows that nothing is asked about earlier payments when none is
      // waiting.
      expect(api.server.requests.map((r) => [r.method, r.path, r.body])).toEqual([
        ['POST', '/api/v1/payments', { amount: 150 }],
      ]);
      if (message) expect(screen.getByText(message)).toBeOnTheScreen();
      else expect(screen.queryByRole('alert')).toBeNull();
      expect(screen.queryByTestId('snack.success', { includeHiddenElements: true }) !== null).toBe(
        success,
      );
    },
  );

  it("shows the service's refusal and opens no page", async () => {
    api.server.handle(() => ({
      status: 400,
      json: {
        message: ['Tek seferde en fazla 999.999 TL ödeyebilirsiniz.'],
        code: 'VALIDATION_ERROR',
      },
    }));
    const { ctx } = context(true);
    // 1e7 is ten million. `startPayTrPayment` checks no limit itself, so the refusal comes from
    // the service and is shown in its words.
    expect(await act(() => startPayTrPayment(ctx, 1e7))).toBeUndefined();
    expect(ctx.openPage).not.toHaveBeenCalled();
    expect(screen.getByText('Tek seferde en fazla 999.999 TL ödeyebilirsiniz.')).toBeOnTheScreen();
  });

  it.each([
    ['an unreadable answer', () => ({ status: 201, json: { paymentId: 'x' } })],
    [
      'a page address the view may not load',
      () => ({
        status: 201,
        json: { paymentId: 41, merchantOid: 'K', amount: 1, iframeUrl: 'http://pay.example/x' },
      }),
    ],
  ])('shows "Ödeme başlatılamadı." for %s', async (_, reply) => {
    // The second answer is readable, but its plain http address on another host is refused before
    // `openPage` is reached.
    api.server.handle(reply);
    const { ctx } = context(true);
    expect(await act(() => startPayTrPayment(ctx, 10))).toBeUndefined();
    expect(ctx.openPage).not.toHaveBeenCalled();
    expect(screen.getByText(PAYMENT_START_FAILED)).toBeOnTheScreen();
  });

  it('answers the id without opening the page when the screen went while creating', async () => {
    serviceCreates();
    // With no payment waiting, the question step passes without looking at the screen, so the
    // payment is created; the look at `isShown` after that returns the id.
    const { ctx } = context(true, () => false);
    expect(await act(() => startPayTrPayment(ctx, 150))).toBe(41);
    expect(ctx.openPage).not.toHaveBeenCalled();
    expect(messages()).toEqual([]);
  });

  it('shows no message when the screen went while the page was open', async () => {
    serviceCreates();
    let shown = true;
    const ctx: PaymentContext = {
      isShown: () => shown,
      openPage: async () => {
        // Going away inside `openPage` passes the check before the page and fails the one after
        // it, which drops the success snack.
        shown = false;
        return true;
      },
    };
    expect(await act(() => startPayTrPayment(ctx, 150))).toBe(41);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('creates one payment for a second tap made before the page has opened', async () => {
    serviceCreates();
    const { ctx } = context(undefined);
    const [first, second] = await act(() =>
      Promise.all([startPayTrPayment(ctx, 150), startPayTrPayment(ctx, 150)]),
    );
    // The first call sets `running` before its first await, so the second finds it set and answers
    // undefined without a request.
    expect([first, second]).toEqual([41, undefined]);
    expect(api.server.requests.filter((r) => r.method === 'POST')).toHaveLength(1);
    // Once the first has finished, the next payment may start.
    expect(await act(() => startPayTrPayment(ctx, 150))).toBe(41);
  });
});
