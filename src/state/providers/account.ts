import { queryOptions } from '@tanstack/react-query';

import { AccountRepository } from '@/data/repositories/account-repository';

import { apiClientProvider } from './api';
import { lazy } from './lazy';
import { queryClient } from './query-client';

export const accountRepoProvider = lazy(() => new AccountRepository(apiClientProvider()));

export const accountSummaryProvider = queryOptions({
  queryKey: ['account', 'summary'] as const,
  queryFn: () => accountRepoProvider().summary(),
});

/** Home's refresh, each load of the current-account screen and a payment that reached its result. */
export const invalidateAccountSummary = (options?: { reuseRunning?: boolean }) =>
  queryClient.invalidateQueries(
    { queryKey: accountSummaryProvider.queryKey, exact: true },
    // A screen that opens while its summary is still on the way reuses that fetch.
    { cancelRefetch: !options?.reuseRunning },
  );
