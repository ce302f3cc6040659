import { queryOptions } from '@tanstack/react-query';

import { invalidateExact } from './query-client';
import { softwareSupportRepoProvider } from './signed-in-repositories';
import { softwareSupportKeys } from './software-support-keys';

export type SoftwareSupportKey = readonly ['softwareSupport', ...unknown[]];

/** The requests: the support screen's refresh and retry, and after a request was created. */
export const invalidateSoftwareSupport = (key: SoftwareSupportKey) => invalidateExact(key);

/** The first 30 requests. */
export const softwareRequestsProvider = queryOptions({
  queryKey: softwareSupportKeys.requests(),
  queryFn: async () => (await softwareSupportRepoProvider().list()).items,
});
