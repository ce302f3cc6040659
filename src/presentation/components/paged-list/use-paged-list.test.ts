/*
 * Tests usePagedList by holding each page request open until the test settles it, so overlapping
 * loads can be answered in any order. Each test renders the hook, starts it with reload(), since
 * the hook fetches nothing by itself, and then settles entries of calls. Those entries stand in
 * the order of the requests, so calls[1] is the second request, whatever its page. Assertions read
 * result.current after act has applied the updates.
 */
import { act, renderHook } from '@testing-library/react-native';

import { ApiException } from '@/data/api/api-exception';
import { Paginated } from '@/data/api/paginated';

import { usePagedList } from './use-paged-list';

interface Call {
  page: number;
  resolve(items: string[], hasMore: boolean): Promise<void>;
  reject(error: unknown): Promise<void>;
}

/** A fetcher whose answers the test hands out one by one. */
function controlledFetch() {
  const calls: Call[] = [];
  const fetchPage = jest.fn(
    (page: number) =>
      new Promise<Paginated<string>>((res, rej) => {
        calls.push({
          page,
          // Wrapped in act and awaited by the tests, so the hook has rendered the answer before
          // the next assertion. Paging depends on hasMore; the fixed 99 plays no part in it.
          resolve: (items, hasMore) =>
            act(async () => res(new Paginated(items, page, 99, hasMore))),
          reject: (error) => act(async () => rej(error)),
        });
      }),
  );
  return { calls, fetchPage };
}

const offline = () => ApiException.network();

describe('usePagedList', () => {
  it('loads page 1, then one further page at a time, and stops when the service has no more', async () => {
    const { calls, fetchPage } = controlledFetch();
    const { result } = renderHook(() => usePagedList(fetchPage));
    // The promise of reload() is discarded, not awaited: it settles only when the page is
    // answered, which happens further down.
    void act(() => void result.current.reload());
    expect(result.current.loading).toBe(true);

    // Nothing further while page 1 loads.
    act(() => result.current.loadMore());
    expect(calls).toHaveLength(1);

    await calls[0].resolve(['a', 'b'], true);
    act(() => result.current.loadMore());
    act(() => result.current.loadMore());
    expect(calls.map((c) => c.page)).toEqual([1, 2]);
    expect(result.current.loadingMore).toBe(true);

    await calls[1].resolve(['c'], false);
    expect(result.current.items).toEqual(['a', 'b', 'c']);
    // hasMore was false for page 2, so there is no next page parameter and no third request.
    act(() => result.current.loadMore());
    expect(calls).toHaveLength(2);
  });

  it('asks for a failed further page again instead of skipping it, keeping what is shown', async () => {
    const { calls, fetchPage } = controlledFetch();
    const { result } = renderHook(() => usePagedList(fetchPage));
    void act(() => void result.current.reload());
    await calls[0].resolve(['a'], true);

    act(() => result.current.loadMore());
    await calls[1].reject(offline());
    expect(result.current).toMatchObject({ items: ['a'], loadingMore: false, error: null });

    // Only page 1 is stored after the failure, so the next parameter is again 1 + 1 = 2.
    act(() => result.current.loadMore());
    expect(calls.map((c) => c.page)).toEqual([1, 2, 2]);
  });

  it('a first page that fails shows its text; retrying starts from page 1', async () => {
    const { calls, fetchPage } = controlledFetch();
    const { result } = renderHook(() => usePagedList(fetchPage));
    void act(() => void result.current.reload());
    await calls[0].reject(offline());
    expect(result.current.error).toBe(offline().message);
    act(() => result.current.loadMore());
    expect(calls).toHaveLength(1);

    void act(() => void result.current.reload());
    expect(result.current).toMatchObject({ loading: true, error: null });
    await calls[1].resolve(['a'], false);
    expect(result.current).toMatchObject({ items: ['a'], loading: false, error: null });
    expect(calls.map((c) => c.page)).toEqual([1, 1]);
  });

  it('drops the answer of a load superseded by a reload, also a further page', async () => {
    const { calls, fetchPage } = controlledFetch();
    const { result } = renderHook(() => usePagedList(fetchPage));
    void act(() => void result.current.reload());
    await calls[0].resolve(['old-1'], true);
    act(() => result.current.loadMore());

    // A chip tap: the running page 2 and an overlapping reload both lose to the last reload.
    void act(() => void result.current.reload());
    void act(() => void result.current.reload());
    // Requests by index: 0 the first load, 1 page 2, 2 and 3 the two reloads. The newest is
    // answered first, and both older answers say hasMore true, so a leak would show in items and
    // in hasMore.
    await calls[3].resolve(['new-1'], false);
    await calls[1].resolve(['old-2'], true);
    await calls[2].resolve(['stale'], true);
    expect(result.current.items).toEqual(['new-1']);
    expect(result.current.hasMore).toBe(false);
  });

  it('a failed reload brings back the earlier items without a message and pages no further', async () => {
    const { calls, fetchPage } = controlledFetch();
    const { result } = renderHook(() => usePagedList(fetchPage));
    void act(() => void result.current.reload());
    await calls[0].resolve(['a', 'b'], true);

    void act(() => void result.current.reload());
    expect(result.current.loading).toBe(true);
    await calls[1].reject(offline());
    expect(result.current).toMatchObject({ items: ['a', 'b'], loading: false, error: null });
    // Page 1 had reported more, yet the failed reload blocks paging, so the count stays at 2.
    act(() => result.current.loadMore());
    expect(calls).toHaveLength(2);
  });

  it('changes nothing for answers that arrive after the screen has gone', async () => {
    const { calls, fetchPage } = controlledFetch();
    const { result, unmount } = renderHook(() => usePagedList(fetchPage));
    void act(() => void result.current.reload());
    // Unmounting removes the query while page 1 is still open, so the answer below finds no list
    // to fill.
    unmount();
    await calls[0].resolve(['a'], false);
    expect(result.current.items).toEqual([]);
  });
});
