import { useQuery } from '@tanstack/react-query';
import { useCallback, useEffect, useRef } from 'react';

import { showAppSnack } from '@/core/components/app-snack';
import { failureText } from '@/core/utils/failure-text';
import { isOfflineRefusal, OFFLINE_ACTION_MESSAGE } from '@/data/api/api-client';
import { useIsShown } from '@/core/utils/use-is-shown';
import type { AppNotification } from '@/data/models/notification';
import { routeForLink } from '@/presentation/router/link-routes';
import type { AppPath } from '@/presentation/router/routes';
import { notificationRepoProvider } from '@/state/providers/signed-in-repositories';
import { invalidateNotifications, notificationsKeys } from '@/state/providers/notifications';
import { connection } from '@/state/providers/connection';
import { queryClient } from '@/state/providers/query-client';
import { reloadWhenBackOnline } from '@/state/providers/session-scope';

/** The screen shows the first page only, and never more than this. */
export const NOTIFICATIONS_SHOWN = 30;

interface _NotificationsScreenState {
  notifications: readonly AppNotification[];
  loading: boolean;
  error: string | undefined;
}

const LIST_KEY = notificationsKeys.list();

/**
 * The notification list of one visit: loaded on every opening, read marks changed here at once
 * and on the service in the background. `follow` opens a notification's target.
 */
export function useNotifications(follow: (path: AppPath) => void) {
  const isShown = useIsShown();
  const markingAll = useRef(false);
  // A real query of the screen's own: fetched when the screen asks, never kept stale, dropped
  // when the screen goes, so each opening asks the service.
  const query = useQuery(
    {
      queryKey: LIST_KEY,
      queryFn: async () =>
        (await notificationRepoProvider().list()).items.slice(0, NOTIFICATIONS_SHOWN),
      enabled: false,
      staleTime: 0,
      gcTime: 0,
    },
    queryClient,
  );
  useEffect(() => () => queryClient.removeQueries({ queryKey: LIST_KEY, exact: true }), []);
  const { refetch } = query;

  const _load = useCallback(async () => {
    // A newer load (a pull during a load) supersedes an older answer.
    const result = await refetch({ cancelRefetch: true });
    if (isShown() && result.isSuccess && !result.isFetching) {
      void invalidateNotifications(notificationsKeys.unreadCount());
    }
  }, [isShown, refetch]);

  // Back online, a list read from what was kept (or failed for want of a connection) asks again once.
  useEffect(() => reloadWhenBackOnline(LIST_KEY, () => void _load()), [_load]);

  const _open = useCallback(
    (notification: AppNotification) => {
      if (!notification.read && connection.offline) {
        // Not marked here either: it stays unread until it can be marked on the service.
        showAppSnack(OFFLINE_ACTION_MESSAGE);
      } else if (!notification.read) {
        // Not awaited; a failed read keeps the mark for this visit and the next load shows the
        // service's view. The count is fetched again either way once the request has ended.
        notificationRepoProvider()
          .markRead(notification.id)
          .catch(() => {})
          .finally(() => void invalidateNotifications(notificationsKeys.unreadCount()));
        queryClient.setQueryData<readonly AppNotification[]>(LIST_KEY, (list) =>
          list?.map((n) => (n.id === notification.id ? { ...n, read: true } : n)),
        );
      }
      // Here a link type without a screen only marks the notification read.
      const path = routeForLink(notification.linkType, notification.linkId, null);
      if (path) follow(path);
    },
    [follow],
  );

  const _markAllRead = useCallback(async () => {
    if (markingAll.current) return;
    markingAll.current = true;
    try {
      await notificationRepoProvider().markAllRead();
    } catch (error) {
      // Nothing changes on screen; only a refusal for want of a connection is reported.
      if (isOfflineRefusal(error) && isShown()) showAppSnack(error.message);
      return;
    } finally {
      markingAll.current = false;
    }
    if (isShown()) await _load();
  }, [isShown, _load]);

  const state: _NotificationsScreenState = {
    notifications: query.data ?? [],
    // Every load shows the skeletons, a pull's too; a failed one shows its text in their place.
    loading: query.isPending || query.isFetching,
    error: query.isError && !query.isFetching ? failureText(query.error) : undefined,
  };
  return { ...state, _load, _open, _markAllRead };
}
