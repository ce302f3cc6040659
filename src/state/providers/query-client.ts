import {
  QueryClient,
  useQuery,
  type QueryKey,
  type UseQueryOptions,
  type UseQueryResult,
} from '@tanstack/react-query';

import { keptPersister } from './offline-cache';

export const queryClient = new QueryClient({
  defaultOptions: {
    queries: {
      // A cached result is fetched once: a failure shows at once (a stalled service after the
      // client's 20 s, not after a hidden second try), and trying again is the dealer's choice,
      // through ErrorView's retry, which invalidates the result.
      retry: false,
      // A cached result is shared; only an invalidation fetches it again.
      staleTime: Infinity,
      // Results belong to the signed-in dealer and are dropped together when the session ends.
      gcTime: Infinity,
      // A failure stays while its screen is shown (until a retry or refresh); a reader that comes
      // later, such as the same product opened again, tries once more instead of showing it.
      retryOnMount: true,
      // Going back to the app or regaining the network is not a reason to fetch again here.
      refetchOnWindowFocus: false,
      refetchOnReconnect: false,
      // The answers a dealer may read again offline are written to the phone one by one and read
      // back only when the service cannot be reached.
      persister: keptPersister,
      // No placeholderData default: each detail key belongs to its own screen, and showing another
      // product's data while this one loads would be wrong. A refetch of the same key keeps its
      // data on screen by itself, also when that refetch fails.
    },
    mutations: {
      // An action (order, cart change, payment) must never be sent twice behind the dealer's back.
      retry: false,
    },
  },
});

/**
 * Fetches one cached result again; resolves when the readers on screen have fetched (a failure
 * does not reject). With `reuseRunning`, a fetch already on the way is kept instead of restarted.
 * Each area's invalidate helper is built on it.
 */
export function invalidateExact(
  queryKey: QueryKey,
  options?: { reuseRunning?: boolean },
): Promise<void> {
  return queryClient.invalidateQueries(
    { queryKey, exact: true },
    { cancelRefetch: !options?.reuseRunning },
  );
}

type FigureSource<T> = Pick<UseQueryResult<T>, 'data' | 'isPlaceholderData'>;

/**
 * A cached result read only for an optional figure (a badge, a balance): absent while loading for
 * the first time or after a failed first fetch; a refetch keeps the earlier value, even if it fails.
 */
export function optionalFigure<T>(result: FigureSource<T>): T | undefined {
  return result.isPlaceholderData ? undefined : result.data;
}

export function useOptionalFigure<TData, TKey extends QueryKey>(
  options: UseQueryOptions<TData, Error, TData, TKey>,
): TData | undefined {
  return optionalFigure(useQuery(options));
}
