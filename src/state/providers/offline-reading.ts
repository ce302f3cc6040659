import { hashKey, type QueryKey } from '@tanstack/react-query';

import { offlineNotice } from '@/core/offline-notice';

import { connection } from './connection';
import { keptShown } from './offline-cache';
import { queryClient } from './query-client';

/** The oldest kept answer a screen shows, for the banner's "last updated". */
function oldestKeptShown(): number | null {
  let oldest: number | null = null;
  for (const [hash, at] of keptShown.getState()) {
    const query = queryClient.getQueryCache().get(hash);
    if (query && query.getObserversCount() > 0 && (oldest === null || at < oldest)) oldest = at;
  }
  return oldest;
}

/**
 * Back online, every cached result may be older than the offline spell: all of them are marked
 * stale, the ones on screen are fetched again once, the rest when next shown. (The paged lists and
 * the notifications, fetched only by their screens, reload by themselves.)
 */
function refreshAfterOffline(): void {
  void queryClient.invalidateQueries();
}

/**
 * For a list fetched only by its screen, which that refresh leaves alone: back online, `reload`
 * runs once when what the list shows came from what was kept, or it failed.
 */
export function reloadWhenBackOnline(queryKey: QueryKey, reload: () => void): () => void {
  return connection.onBackOnline(() => {
    const hash = hashKey(queryKey);
    const failed = queryClient.getQueryCache().get(hash)?.state.status === 'error';
    if (failed || keptShown.getState().has(hash)) reload();
  });
}

/** The banner's age of what is shown, and the refresh back online; installed with the session scope. */
export function installOfflineReading(): () => void {
  const showAge = () => {
    if (!offlineNotice.getState().offline) return;
    const keptAt = oldestKeptShown();
    if (offlineNotice.getState().keptAt !== keptAt) offlineNotice.setState({ keptAt });
  };
  const stops = [
    keptShown.subscribe(showAge),
    queryClient.getQueryCache().subscribe((event) => {
      if (event.type === 'observerAdded' || event.type === 'observerRemoved') showAge();
    }),
    offlineNotice.subscribe((now, before) => {
      if (now.offline && !before.offline) showAge();
    }),
    connection.onBackOnline(refreshAfterOffline),
  ];
  return () => stops.forEach((stop) => stop());
}
