/*
 * Runs the support request query against a loopback HTTP service and checks that it yields the
 * bare items of page 1, and that invalidating its key brings in a changed list.
 */
import { QueryObserver } from '@tanstack/react-query';

import { withLoopbackApi } from '@/test/loopback-api';

import { queryClient } from './query-client';
import { invalidateSoftwareSupport, softwareRequestsProvider } from './software-support';
import { softwareSupportKeys } from './software-support-keys';
import { softwareSupportRepoProvider } from './signed-in-repositories';

const api = withLoopbackApi(softwareSupportRepoProvider);

const request = (id: number) => ({ id, requestNo: `YD-${id}`, createdAt: '2024-06-01T12:00:00Z' });

describe('softwareRequestsProvider', () => {
  it('holds the items of the first page, and the new list after () => invalidateSoftwareSupport(softwareSupportKeys.requests())', async () => {
    // The handler reads this variable at each request, so reassigning it later changes what the
    // next fetch gets.
    let items = [request(1)];
    api.server.handle(() => ({
      json: { items, meta: { page: 1, total: items.length, hasMore: false } },
    }));
    // A subscribed observer keeps the query active; by default TanStack Query refetches only
    // active queries when they are invalidated.
    const observer = new QueryObserver(queryClient, softwareRequestsProvider);
    const unsubscribe = observer.subscribe(() => {});
    try {
      const first = await queryClient.fetchQuery(softwareRequestsProvider);
      expect(first.map((r) => r.requestNo)).toEqual(['YD-1']);

      items = [request(2), request(1)];
      await invalidateSoftwareSupport(softwareSupportKeys.requests());
      expect(observer.getCurrentResult().data!.map((r) => r.requestNo)).toEqual(['YD-2', 'YD-1']);
      // The observer's first fetch and fetchQuery share one request; the invalidation sends the
      // second, which is index 1 below.
      expect(api.server.requests).toHaveLength(2);
      expect([...api.server.requests[1].query.entries()]).toEqual([
        ['page', '1'],
        ['limit', '30'],
      ]);
    } finally {
      unsubscribe();
    }
  });
});
