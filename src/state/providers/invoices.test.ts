/*
 * Runs the invoice reads and the password change against a loopback service and checks how each
 * answer is sorted: a result, a feature the service does not offer, or a failure passed on to the
 * caller. A case sets the reply with `api.server.handle`, calls the function, then reads the
 * offered-features store and the snack spy. The store, the query cache and the request log outlive
 * a case, so they are cleared before each one.
 */
import * as Snack from '@/core/components/app-snack';
import { withLoopbackApi } from '@/test/loopback-api';

import { isKeptKey } from './offline-cache';
import { fetchInvoicePage, orderInvoicesProvider } from './invoices';
import { invoicesKeys } from './invoices-keys';
import { isFeatureOffered, NOT_OFFERED_MESSAGE, resetOfferedFeatures } from './offered-features';
import { changePassword } from './password-change';
import { queryClient } from './query-client';
import { accountRepoProvider, invoiceRepoProvider } from './signed-in-repositories';

const api = withLoopbackApi(invoiceRepoProvider, accountRepoProvider);

const snack = jest.spyOn(Snack, 'showAppSnack').mockImplementation(() => {});
beforeEach(() => {
  resetOfferedFeatures();
  queryClient.clear();
  snack.mockClear();
  api.server.requests.length = 0;
});

describe('invoices offered or not', () => {
  it('are never kept for offline use', () => {
    expect(isKeptKey(invoicesKeys.order(5037))).toBe(false);
    expect(isKeptKey(invoicesKeys.list())).toBe(false);
  });

  it("an order's invoices answered 404 NOT_FOUND: hidden silently, no error face", async () => {
    api.server.handle(() => ({ status: 404, json: { code: 'NOT_FOUND', message: 'x' } }));
    // The refusal becomes the empty list inside the query function, so the query itself succeeds;
    // no `tapped` is passed there, which keeps the snack away.
    await expect(queryClient.fetchQuery(orderInvoicesProvider(1))).resolves.toEqual([]);
    expect(isFeatureOffered('invoices')).toBe(false);
    expect(snack).not.toHaveBeenCalled();
  });

  it('the invoices screen answered 405 says so once, however many pages answered so', async () => {
    api.server.handle(() => ({ status: 405, json: { message: 'x' } }));
    await fetchInvoicePage(1);
    // The second 405 finds the feature already marked, and `markNotOffered` returns before its
    // snack: two answers, one message.
    await fetchInvoicePage(2);
    expect(isFeatureOffered('invoices')).toBe(false);
    expect(snack.mock.calls.filter(([text]) => text === NOT_OFFERED_MESSAGE)).toHaveLength(1);
  });

  it('a 500 is a failure to show, not "not offered"', async () => {
    api.server.handle(() => ({ status: 500, json: { message: 'Sunucu hatası' } }));
    await expect(fetchInvoicePage(1)).rejects.toMatchObject({ message: 'Sunucu hatası' });
    expect(isFeatureOffered('invoices')).toBe(true);
  });
});

describe('changePassword', () => {
  it.each<[string, number, object | undefined, string]>([
    ['changed', 204, undefined, 'changed'],
    ['not offered (404 with no code)', 404, undefined, 'notOffered'],
    ['not offered (501)', 501, { message: 'x' }, 'notOffered'],
  ])('%s', async (_, status, json, outcome) => {
    api.server.handle(() => ({ status, json }));
    await expect(changePassword('Bayi2026!', 'Yeni2027x')).resolves.toBe(outcome);
    expect(isFeatureOffered('passwordChange')).toBe(outcome === 'changed');
  });

  it('throws a refusal of the service for the form to show', async () => {
    api.server.handle(() => ({
      status: 429,
      json: { code: 'TOO_MANY_ATTEMPTS', message: 'Çok fazla hatalı deneme yaptınız.' },
    }));
    // A 429 does not count as not offered, so the error is thrown on with its code and the feature
    // stays.
    await expect(changePassword('a', 'Yeni2027x')).rejects.toMatchObject({
      code: 'TOO_MANY_ATTEMPTS',
    });
    expect(isFeatureOffered('passwordChange')).toBe(true);
  });
});
