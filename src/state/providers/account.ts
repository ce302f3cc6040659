import { queryOptions, useQuery } from '@tanstack/react-query';
import { useState } from 'react';

import { useOffline } from '@/core/offline-notice';
import type { AccountSummary } from '@/data/models/account-summary';

import { accountKeys } from './account-keys';
import { invalidateExact } from './query-client';
import { accountRepoProvider } from './signed-in-repositories';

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

/**
 * The summary as the service answers it after the caller opened (the checkout's limit notice):
 * asks again on opening; none while that answer is on its way, when it failed or offline, so a
 * figure from before never stands for today's.
 */
export function useFreshAccountSummary(): AccountSummary | undefined {
  const [openedAt] = useState(() => Date.now());
  // One request on opening, whether or not a summary is held (an invalidation on top of a first
  // fetch would send a second).
  const query = useQuery({ ...accountSummaryProvider, refetchOnMount: 'always' });
  const offline = useOffline();
  const fresh = !query.isFetching && query.isSuccess && query.dataUpdatedAt >= openedAt;
  return fresh && !offline ? query.data : undefined;
}
