import { useQuery } from '@tanstack/react-query';
import { useCallback, useEffect, useRef } from 'react';

import { showAppSnack } from '@/core/components/app-snack';
import { failureText } from '@/core/utils/failure-text';
import { isOfflineRefusal, OFFLINE_ACTION_MESSAGE } from '@/data/api/api-client';
import { useIsShown } from '@/core/utils/use-is-shown';
import type { AppNotification } from '@/data/models/notification';
import { routeForLink } from '@/presentation/router/link-routes';
import type { AppPath } from '@/presentation/router/routes';
import { freshenLinked } from '@/state/providers/linked-records';
import {
  dropNotificationsList,
  invalidateNotifications,
  markAllNotificationsRead,
  markNotificationRead,
  notificationsListProvider,
} from '@/state/providers/notifications';
import { notificationsKeys } from '@/state/providers/notifications-keys';
import { connection } from '@/state/providers/connection';
import { queryClient } from '@/state/providers/query-client';
import { reloadWhenBackOnline } from '@/state/providers/offline-reading';

interface NotificationsScreenState {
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
  const query = useQuery(notificationsListProvider, queryClient);
  useEffect(() => dropNotificationsList, []);
  const { refetch } = query;

  const load = useCallback(async () => {
    // A newer load (a pull during a load) supersedes an older answer.
    const result = await refetch({ cancelRefetch: true });
    if (isShown() && result.isSuccess && !result.isFetching) {
      void invalidateNotifications(notificationsKeys.unreadCount());
    }
  }, [isShown, refetch]);

  // Back online, a list read from what was kept (or failed for want of a connection) asks again once.
  useEffect(() => reloadWhenBackOnline(LIST_KEY, () => void load()), [load]);

  const open = useCallback(
    (notification: AppNotification) => {
      if (!notification.read && connection.offline) {
        // Not marked here either: it stays unread until it can be marked on the service.
        showAppSnack(OFFLINE_ACTION_MESSAGE);
      } else if (!notification.read) {
        markNotificationRead(notification.id);
      }
      // Here a link type without a screen only marks the notification read.
      const path = routeForLink(notification.linkType, notification.linkId, null);
      if (path) {
        freshenLinked(notification.linkType, notification.linkId);
        follow(path);
      }
    },
    [follow],
  );

  const markAllRead = useCallback(async () => {
    if (markingAll.current) return;
    markingAll.current = true;
    try {
      await markAllNotificationsRead();
    } catch (error) {
      // Nothing changes on screen; only a refusal for want of a connection is reported.
      if (isOfflineRefusal(error) && isShown()) showAppSnack(error.message);
      return;
    } finally {
      markingAll.current = false;
    }
    if (isShown()) await load();
  }, [isShown, load]);

  const state: NotificationsScreenState = {
    notifications: query.data ?? [],
    // Every load shows the skeletons, a pull's too; a failed one shows its text in their place.
    loading: query.isPending || query.isFetching,
    error: query.isError && !query.isFetching ? failureText(query.error) : undefined,
  };
  return { ...state, load, open, markAllRead };
}
