/*
 * Reads the account summary through the shared query client against a loopback server that raises
 * the balance by one with each answer, so an unchanged result means the cache served it and a
 * raised one means a new request. The client's cache and the request log are emptied before each
 * case; the balance runs on between cases, so expectations compare results with each other.
 */
import { QueryObserver } from '@tanstack/react-query';

import { withLoopbackApi } from '@/test/loopback-api';

import { accountSummaryProvider, invalidateAccount } from './account';
import { accountKeys } from './account-keys';
import { queryClient } from './query-client';
import { accountRepoProvider } from './signed-in-repositories';

const api = withLoopbackApi(accountRepoProvider);
beforeEach(() => {
  queryClient.clear();
  api.server.requests.length = 0;
});

let balance = 0;
const summaryService = () =>
  api.server.handle(() => ({ json: { balance: ++balance, totalDebit: 0, totalCredit: 0 } }));

describe('accountSummaryProvider', () => {
  it('is fetched once and shared by every reader', async () => {
    summaryService();
    const [a, b] = await Promise.all([
      queryClient.fetchQuery(accountSummaryProvider),
      queryClient.fetchQuery(accountSummaryProvider),
    ]);
    expect(await queryClient.fetchQuery(accountSummaryProvider)).toBe(a);
    expect(b).toBe(a);
    expect(api.server.requests.map((r) => r.path)).toEqual(['/api/v1/account']);
  });

  it('() => invalidateAccount(accountKeys.summary()) fetches it again for the reader on screen', async () => {
    summaryService();
    const observer = new QueryObserver(queryClient, accountSummaryProvider);
    const unsubscribe = observer.subscribe(() => {});
    try {
      // Joins the request the subscription already started, so the log holds two after the
      // invalidation: this one and the refetch, whose balance is one higher.
      await queryClient.fetchQuery(accountSummaryProvider);
      const first = observer.getCurrentResult().data!.balance;
      await invalidateAccount(accountKeys.summary());
      expect(observer.getCurrentResult().data!.balance).toBe(first + 1);
      expect(api.server.requests).toHaveLength(2);
    } finally {
      unsubscribe();
    }
  });
});
