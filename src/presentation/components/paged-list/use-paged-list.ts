import { useCallback, useEffect, useRef, useState } from 'react';

import type { Paginated } from '@/data/api/paginated';
import { failureText } from '@/core/utils/failure-text';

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

const START = { items: [], loading: true, loadingMore: false, hasMore: true, error: null };

/**
 * A list fetched page by page. These lists are not cached results: each screen owns its pages,
 * so opening it again asks the service for page 1.
 *
 * - One page request at a time; a further page is never asked for while page 1 loads.
 * - A reload (a filter change, a pull, a retry) supersedes whatever is loading: an earlier answer
 *   that arrives afterwards is dropped, so the list always belongs to the current query.
 * - A failed further page is asked for again next time, not skipped.
 * - A failed reload keeps the products shown before it without a message; they belong to the
 *   earlier query, so no further page of the new query is appended to them.
 *
 * Start it from an effect keyed on the query (`useEffect(() => void list.reload(), [filters])`):
 * that runs the first load right after set-up and a reload after every change.
 */
export function usePagedList<T>(fetchPage: (page: number) => Promise<Paginated<T>>): PagedList<T> {
  const [state, setState] = useState<PagedListState<T>>(START);
  const live = useRef(state);
  const generation = useRef(0);
  const lastPage = useRef(0);
  const fetchRef = useRef(fetchPage);
  // Declared before the screen's own effects, so a reload started from them uses the new query.
  useEffect(() => {
    fetchRef.current = fetchPage;
  }, [fetchPage]);

  const update = useCallback((change: Partial<PagedListState<T>>) => {
    live.current = { ...live.current, ...change };
    setState(live.current);
  }, []);

  useEffect(
    () => () => {
      // Answers for a screen that has gone change nothing.
      generation.current += 1;
    },
    [],
  );

  const reload = useCallback(async () => {
    const run = ++generation.current;
    update({ loading: true, loadingMore: false, error: null });
    try {
      const page = await fetchRef.current(1);
      if (run !== generation.current) return;
      lastPage.current = 1;
      update({ items: page.items, hasMore: page.hasMore, loading: false });
    } catch (failure) {
      if (run !== generation.current) return;
      const empty = live.current.items.length === 0;
      update({ loading: false, hasMore: false, error: empty ? failureText(failure) : null });
    }
  }, [update]);

  const loadMore = useCallback(() => {
    const now = live.current;
    if (now.loading || now.loadingMore || !now.hasMore || now.error) return;
    const run = generation.current;
    const next = lastPage.current + 1;
    update({ loadingMore: true });
    fetchRef.current(next).then(
      (page) => {
        if (run !== generation.current) return;
        lastPage.current = next;
        update({
          items: [...live.current.items, ...page.items],
          hasMore: page.hasMore,
          loadingMore: false,
        });
      },
      () => {
        if (run !== generation.current) return;
        update({ loadingMore: false });
      },
    );
  }, [update]);

  return { ...state, reload, loadMore };
}

/** True when a scroll event is within `threshold` of the end of its content. */
export function isNearEnd(
  event: {
    nativeEvent: {
      contentOffset: { y: number };
      contentSize: { height: number };
      layoutMeasurement: { height: number };
    };
  },
  threshold: number,
): boolean {
  const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
  const maxOffset = Math.max(0, contentSize.height - layoutMeasurement.height);
  return contentOffset.y > maxOffset - threshold;
}
