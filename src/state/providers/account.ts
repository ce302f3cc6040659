import { queryOptions } from '@tanstack/react-query';

import { invalidateExact } from './query-client';
import { accountRepoProvider } from './signed-in-repositories';

export const accountKeys = {
  all: ['account'] as const,
  summary: () => [...accountKeys.all, 'summary'] as const,
};

export type AccountKey = readonly ['account', ...unknown[]];

/**
 * The summary: home's refresh, each load of the current-account screen and a payment that reached
 * its result. A screen that opens while its summary is still on the way passes `reuseRunning`.
 */
export const invalidateAccount = (key: AccountKey, options?: { reuseRunning?: boolean }) =>
  invalidateExact(key, options);

export const accountSummaryProvider = queryOptions({
  queryKey: accountKeys.summary(),
  queryFn: () => accountRepoProvider().summary(),
});
