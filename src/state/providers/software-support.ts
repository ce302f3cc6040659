import { queryOptions } from '@tanstack/react-query';

import { SoftwareSupportRepository } from '@/data/repositories/software-support-repository';

import { apiClientProvider } from './api';
import { lazy } from './lazy';
import { queryClient } from './query-client';

export const softwareSupportRepoProvider = lazy(
  () => new SoftwareSupportRepository(apiClientProvider()),
);

/** The first 30 requests. */
export const softwareRequestsProvider = queryOptions({
  queryKey: ['softwareSupport', 'requests'] as const,
  queryFn: async () => (await softwareSupportRepoProvider().list()).items,
});

/** The support screen's refresh and retry, and after a request was created. */
export const invalidateSoftwareRequests = () =>
  queryClient.invalidateQueries({ queryKey: softwareRequestsProvider.queryKey, exact: true });
