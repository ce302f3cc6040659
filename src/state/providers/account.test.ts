import { QueryObserver } from '@tanstack/react-query';

import { ApiClient } from '@/data/api/api-client';
import { TokenStore } from '@/data/api/token-store';
import { memoryStorage, startLoopbackServer, type LoopbackServer } from '@/test/loopback-server';

import { accountRepoProvider, accountSummaryProvider, invalidateAccountSummary } from './account';
import { apiClientProvider } from './api';
import { queryClient } from './query-client';

let server: LoopbackServer;

beforeAll(async () => {
  server = await startLoopbackServer();
  const tokenStore = new TokenStore(memoryStorage({ krv_access_token: 'tkn' }));
  apiClientProvider.override(
    new ApiClient({ baseUrl: server.baseUrl, onSessionExpired: () => {}, tokenStore }),
  );
  accountRepoProvider.reset();
});
afterAll(async () => {
  queryClient.clear();
  accountRepoProvider.reset();
  apiClientProvider.reset();
  await server.close();
});
beforeEach(() => {
  queryClient.clear();
  server.requests.length = 0;
});

let balance = 0;
const summaryService = () =>
  server.handle(() => ({ json: { balance: ++balance, totalDebit: 0, totalCredit: 0 } }));

describe('accountSummaryProvider', () => {
  it('is fetched once and shared by every reader', async () => {
    summaryService();
    const [a, b] = await Promise.all([
      queryClient.fetchQuery(accountSummaryProvider),
      queryClient.fetchQuery(accountSummaryProvider),
    ]);
    expect(await queryClient.fetchQuery(accountSummaryProvider)).toBe(a);
    expect(b).toBe(a);
    expect(server.requests.map((r) => r.path)).toEqual(['/api/v1/account']);
  });

  it('invalidateAccountSummary fetches it again for the reader on screen', async () => {
    summaryService();
    const observer = new QueryObserver(queryClient, accountSummaryProvider);
    const unsubscribe = observer.subscribe(() => {});
    try {
      await queryClient.fetchQuery(accountSummaryProvider);
      const first = observer.getCurrentResult().data!.balance;
      await invalidateAccountSummary();
      expect(observer.getCurrentResult().data!.balance).toBe(first + 1);
      expect(server.requests).toHaveLength(2);
    } finally {
      unsubscribe();
    }
  });
});
