import { useInfiniteQuery, type InfiniteData, type QueryKey } from '@tanstack/react-query';
import { useCallback, useEffect, useId, useMemo, useRef, useState } from 'react';

import type { Paginated } from '@/data/api/paginated';
import { failureText } from '@/core/utils/failure-text';
import { queryClient } from '@/state/providers/query-client';
import { reloadWhenBackOnline } from '@/state/providers/offline-reading';

export interface PagedListState<T> {
  items: readonly T[];
  /** The first page is being fetched (a reload too): the skeletons show. */
  loading: boolean;
  /** A further page is being fetched: a spinner row ends the list. */
  loadingMore: boolean;
  hasMore: boolean;
  /** Set only when a load failed with nothing on screen. */
  error: string | null;
}

export interface PagedList<T> extends PagedListState<T> {
  /** Page 1 again, replacing the list; resolves when it has been answered. */
  reload(): Promise<void>;
  /** The next page, when none is loading and the service reported more. */
  loadMore(): void;
}

/**
 * A list fetched page by page, as an infinite query under `queryKey` (the filters belong in it, so
 * each combination is its own entry and an old answer never lands in the new list). These lists
 * are not cached results: the query has no staleness and is dropped when its screen goes, so each
 * opening asks the service for page 1.
 *
 * - Nothing is fetched by itself: the screen starts it from an effect keyed on the query
 *   (`useEffect(() => void list.reload(), [filters])`), which also reloads after every change.
 * - One page request at a time; a further page is never asked for while page 1 loads.
 * - A reload (a filter change, a pull, a retry) starts again from page 1 and supersedes whatever
 *   is loading: an earlier answer that arrives afterwards is dropped.
 * - A failed further page is asked for again next time, not skipped.
 * - A failed reload brings back the items shown before it without a message; they belong to the
 *   earlier query, so no further page of the new query is appended to them.
 */
export function usePagedList<T>(
  fetchPage: (page: number) => Promise<Paginated<T>>,
  queryKey?: QueryKey,
): PagedList<T> {
  const ownKey = useId();
  const key = useMemo(() => queryKey ?? ['pagedList', ownKey], [queryKey, ownKey]);
  const fetchRef = useRef(fetchPage);
  useEffect(() => {
    fetchRef.current = fetchPage;
  }, [fetchPage]);

  const query = useInfiniteQuery(
    {
      queryKey: key,
      queryFn: ({ pageParam }) => fetchRef.current(pageParam),
      initialPageParam: 1,
      getNextPageParam: (last: Paginated<T>, _all, lastParam: number) =>
        last.hasMore ? lastParam + 1 : undefined,
      // Fetched only by reload and loadMore; never stale-kept, dropped with the screen.
      enabled: false,
      staleTime: 0,
      gcTime: 0,
    },
    queryClient,
  );

  // Dropped at once when the screen goes (or the filters change), not after a collection timer,
  // so a screen opened again right away starts empty instead of with the last visit's pages.
  useEffect(() => () => queryClient.removeQueries({ queryKey: key, exact: true }), [key]);

  const pages = query.data?.pages;
  const fetched = useMemo(() => pages?.flatMap((page) => page.items) ?? [], [pages]);
  const firstPageLoading = query.isPending || (query.isFetching && !query.isFetchingNextPage);
  const reloadFailed = !firstPageLoading && (query.isLoadingError || query.isRefetchError);

  // The items last shown from an answer: what a failed reload brings back.
  const [shown, setShown] = useState<readonly T[]>(fetched);
  if (!firstPageLoading && !reloadFailed && shown !== fetched) setShown(fetched);

  const { refetch, fetchNextPage, isFetching, isPending, hasNextPage } = query;
  const reload = useCallback(async () => {
    // Page 1 only: the pages fetched after it are trimmed before it is asked for again.
    queryClient.setQueryData<InfiniteData<Paginated<T>, number>>(
      key,
      (data) => data && { pages: data.pages.slice(0, 1), pageParams: data.pageParams.slice(0, 1) },
    );
    await refetch({ cancelRefetch: true });
  }, [key, refetch]);

  // Back online, a list read from what was kept (or failed for want of a connection) asks again once.
  useEffect(() => reloadWhenBackOnline(key, () => void reload()), [key, reload]);

  const loadMore = useCallback(() => {
    if (isPending || isFetching || !hasNextPage || reloadFailed) return;
    void fetchNextPage({ cancelRefetch: false });
  }, [isPending, isFetching, hasNextPage, reloadFailed, fetchNextPage]);

  const items = reloadFailed ? shown : fetched;
  return {
    items,
    loading: firstPageLoading,
    loadingMore: query.isFetchingNextPage,
    hasMore: !reloadFailed && query.hasNextPage,
    error: reloadFailed && items.length === 0 ? failureText(query.error) : null,
    reload,
    loadMore,
  };
}
