import { useCallback, useRef, useState } from 'react';

import { failureText } from '@/core/utils/failure-text';
import { useIsShown } from '@/core/utils/use-is-shown';
import type { AppNotification } from '@/data/models/notification';
import { routeForLink } from '@/presentation/router/link-routes';
import type { AppPath } from '@/presentation/router/routes';
import { notificationRepoProvider } from '@/state/providers/repositories';
import { invalidateNotifications, notificationsKeys } from '@/state/providers/notifications';

/** The screen shows the first page only, and never more than this. */
export const NOTIFICATIONS_SHOWN = 30;

interface _NotificationsScreenState {
  notifications: readonly AppNotification[];
  loading: boolean;
  error: string | undefined;
}

const initial: _NotificationsScreenState = { notifications: [], loading: true, error: undefined };

/**
 * The notification list of one visit: loaded on every opening, read marks changed here at once
 * and on the service in the background. `follow` opens a notification's target.
 */
export function useNotifications(follow: (path: AppPath) => void) {
  const isShown = useIsShown();
  const [state, setState] = useState(initial);
  const loadSeq = useRef(0);
  const markingAll = useRef(false);

  const _load = useCallback(async () => {
    // A newer load (a pull during a load) supersedes an older answer.
    const seq = ++loadSeq.current;
    setState((s) => ({ ...s, loading: true, error: undefined }));
    try {
      const page = await notificationRepoProvider().list();
      if (!isShown() || seq !== loadSeq.current) return;
      setState({
        notifications: page.items.slice(0, NOTIFICATIONS_SHOWN),
        loading: false,
        error: undefined,
      });
      void invalidateNotifications(notificationsKeys.unreadCount());
    } catch (error) {
      if (!isShown() || seq !== loadSeq.current) return;
      setState((s) => ({ ...s, loading: false, error: failureText(error) }));
    }
  }, [isShown]);

  const _open = useCallback(
    (notification: AppNotification) => {
      if (!notification.read) {
        // Not awaited; a failed read keeps the mark for this visit and the next load shows the
        // service's view. The count is fetched again either way once the request has ended.
        notificationRepoProvider()
          .markRead(notification.id)
          .catch(() => {})
          .finally(() => void invalidateNotifications(notificationsKeys.unreadCount()));
        setState((s) => ({
          ...s,
          notifications: s.notifications.map((n) =>
            n.id === notification.id ? { ...n, read: true } : n,
          ),
        }));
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
    } catch {
      // Nothing changes on screen and nothing is reported.
      return;
    } finally {
      markingAll.current = false;
    }
    if (isShown()) await _load();
  }, [isShown, _load]);

  return { ...state, _load, _open, _markAllRead };
}
