import {
  QueryClient,
  useQuery,
  type QueryKey,
  type UseQueryOptions,
  type UseQueryResult,
} from '@tanstack/react-query';

import { ApiException } from '@/data/api/api-exception';
import { FormatException } from '@/data/api/format-exception';

/** Whether a failed fetch is worth one more try. */
export function shouldRetry(failureCount: number, error: unknown): boolean {
  // A refusal (4xx, including a 401 the client already tried to renew) answers the same way again.
  if (error instanceof ApiException && error.statusCode !== undefined && error.statusCode < 500) {
    return false;
  }
  // A malformed answer does not mend itself.
  if (error instanceof FormatException) return false;
  // No answer or a server error: one more try covers a brief drop of the connection.
  return failureCount < 1;
}

export const queryClient = new QueryClient({
  defaultOptions: {
    queries: {
      retry: shouldRetry,
      // A cached result is fetched once and shared; only an invalidation fetches it again.
      staleTime: Infinity,
      // Results belong to the signed-in dealer and are dropped together when the session ends.
      gcTime: Infinity,
      // A failure stays while its screen is shown (until a retry or refresh); a reader that comes
      // later, such as the same product opened again, tries once more instead of showing it.
      retryOnMount: true,
      // Going back to the app or regaining the network is not a reason to fetch again here.
      refetchOnWindowFocus: false,
      refetchOnReconnect: false,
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
