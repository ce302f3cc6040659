/*
 * Serves the signed-in dealer's account summary, statement as JSON or PDF, and card payments. A
 * hook authenticates every request first, and the handlers then work on the state of the dealer it
 * belongs to. Both statement routes share the period check and the ledger calculation; the JSON
 * one turns the movements newest first and pages them, the PDF one passes them on in ledger order.
 * Opening a payment only records it as PENDING with a page token, and nothing here settles it.
 * Attempts are remembered per dealer and key, so a repeated request finds its earlier payment
 * before a new one is made.
 */
import { randomBytes } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import { accountSummary, creditSummary, ledgerWire, statement } from '../domain/ledger';
import { ApiError } from '../errors';
import { buildStatementPdf } from '../pdf';
import { merchantOidFor } from '../seed/history';
import { Random } from '../seed/random';
import type { DealerState, PaymentRec } from '../state';
import { bodyObject, Checker, pathId, queryDay, queryPaging } from '../validate';
import { page, paymentWire } from '../wire';
import { authenticate, dealerOf, idempotencyKeyOf, originsOf } from './common';

type Query = Record<string, string | undefined>;

/**
 * The limit itself can still be paid. Its refusal text spells the number out, so the two must
 * change together.
 */
export const MAX_PAYMENT = 999999;
export const PAYMENT_UNAVAILABLE = 'Kartla ödeme şu anda kullanılamıyor.';
export const PAYMENT_KEY_REUSED =
  'Bu ödeme isteği daha önce başka bir tutarla gönderildi. Lütfen ödemeyi yeniden başlatın.';

// Per dealer: the Idempotency-Key of each attempt that created a payment, and that payment.
const createdByKey = new WeakMap<DealerState, Map<string, PaymentRec>>();

/**
 * Either end may be missing, and the order is checked only when both are given. The same day at
 * both ends is a valid period.
 */
function period(query: Query) {
  const from = queryDay(query, 'from');
  const to = queryDay(query, 'to');
  if (from && to && from > to) {
    throw new ApiError(400, 'VALIDATION_ERROR', [
      'Başlangıç tarihi bitiş tarihinden sonra olamaz.',
    ]);
  }
  return { from, to };
}

export async function accountRoutes(app: FastifyInstance): Promise<void> {
  const ctx = app.krv;
  app.addHook('preHandler', authenticate);

  app.get('/account', async (request) => {
    const dealer = dealerOf(request);
    const summary = accountSummary(dealer);
    // The credit keys are added only under the extended contract; otherwise they are absent, not
    // null.
    return ctx.state.extendedContract ? { ...summary, ...creditSummary(dealer) } : summary;
  });

  app.get('/account/statement', async (request) => {
    const query = request.query as Query;
    const { pageNo, limit } = queryPaging(query);
    const { from, to } = period(query);
    const result = statement(dealerOf(request), from, to);
    // Copies the list before reversing, because reverse works in place and would change the
    // ledger's result.
    const newestFirst = [...result.movements].reverse().map(ledgerWire);
    // The period covers all movements between the two days, not just those on the page.
    return { ...page(newestFirst, pageNo, limit), period: result.period };
  });

  app.get('/account/statement/pdf', async (request, reply) => {
    const { from, to } = period(request.query as Query);
    const dealer = dealerOf(request);
    const result = statement(dealer, from, to);
    const pdf = await buildStatementPdf({
      customer: dealer.customer,
      from,
      to,
      period: result.period,
      movements: result.movements,
      generatedAt: new Date(ctx.clock()),
    });
    // Names the file after the day at UTC+3: at 22:30 UTC on 1 March it already says 2 March.
    const day = new Date(ctx.clock() + 3 * 3600 * 1000).toISOString().slice(0, 10);
    return reply
      .type('application/pdf')
      .header('content-disposition', `attachment; filename="cari-ekstre-${day}.pdf"`)
      .send(pdf);
  });

  app.get('/payments', async (request) => {
    const query = request.query as Query;
    const { pageNo, limit } = queryPaging(query);
    // Sorts a copy, so the dealer's own list keeps the order of creation. Payments created at the
    // same instant are ordered by the higher id first.
    const newestFirst = [...dealerOf(request).payments]
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt) || b.id - a.id)
      .map(paymentWire);
    return page(newestFirst, pageNo, limit);
  });

  app.get('/payments/:id', async (request) => {
    const id = pathId((request.params as { id: string }).id, 'Ödeme', 'PAYMENT_NOT_FOUND');
    const payment = dealerOf(request).payments.find((p) => p.id === id);
    if (!payment) throw new ApiError(404, 'PAYMENT_NOT_FOUND', 'Ödeme bulunamadı.');
    return paymentWire(payment);
  });

  app.post('/payments', async (request, reply) => {
    // Comes before the key and body are read, so without a payment page even a malformed request
    // gets the 503.
    const { page: pageOrigin } = originsOf(request);
    if (pageOrigin === undefined)
      throw new ApiError(503, 'PAYMENT_UNAVAILABLE', PAYMENT_UNAVAILABLE);
    const key = idempotencyKeyOf(request.headers);
    const check = new Checker(bodyObject(request.body));
    const amount = check.number('amount', 'Tutar', {
      required: true,
      min: 0.01,
      max: MAX_PAYMENT,
      minText: 'Lütfen geçerli bir tutar girin.',
      maxText: 'Tek seferde en fazla 999.999 TL ödeyebilirsiniz.',
    });
    check.done();
    // Exactly two decimals at most: 0.1 + 0.2 (0.30000000000000004) is refused, not stored.
    if (Math.round(amount! * 100) / 100 !== amount) {
      // For example 0.125 becomes 12.5, is rounded to 13 and comes back as 0.13, which differs
      // from what was sent.
      throw new ApiError(400, 'VALIDATION_ERROR', [
        'Tutar en fazla iki ondalık basamak içerebilir.',
      ]);
    }
    const dealer = dealerOf(request);
    // The address is built from the present request's page origin, so a repeat through another
    // host gets the same token under that host.
    const initOf = (payment: PaymentRec) => ({
      paymentId: payment.id,
      merchantOid: payment.merchantOid,
      amount: payment.amount,
      iframeUrl: `${pageOrigin}/paytr/odeme/${payment.pageToken}`,
    });
    // The outer map holds its dealers weakly, so the keys go away together with a dropped
    // DealerState. No await stands between this lookup and storing the key, so two requests with
    // one key cannot both create a payment.
    const keyed = createdByKey.get(dealer) ?? new Map<string, PaymentRec>();
    createdByKey.set(dealer, keyed);
    const earlier = key === undefined ? undefined : keyed.get(key);
    if (earlier) {
      // The same attempt again (its answer was lost): the payment it created, not a second one.
      if (earlier.amount !== amount)
        throw new ApiError(422, 'IDEMPOTENCY_KEY_REUSED', PAYMENT_KEY_REUSED);
      return reply.code(201).send(initOf(earlier));
    }
    const now = ctx.clock();
    // 24 random bytes become 32 characters that need no escaping in a URL path.
    const pageToken = randomBytes(24).toString('base64url');
    // The counter holds the last id given out: 41 becomes 42, and 42 is used.
    const id = ++ctx.state.counters.payment;
    const payment: PaymentRec = {
      id,
      // The id keeps two payments of the same minute apart.
      merchantOid: `${merchantOidFor(new Random(now), now)}${id}`,
      amount: amount!,
      status: 'PENDING',
      method: 'PAYTR',
      createdAt: new Date(now).toISOString(),
      paidAt: null,
      testMode: true,
      pageToken,
      settle: null,
    };
    dealer.payments.push(payment);
    // Reached only once a payment exists, so a refused request leaves its key free for another
    // try.
    if (key !== undefined) keyed.set(key, payment);
    return reply.code(201).send(initOf(payment));
  });
}
