import { useRouter, useSegments } from 'expo-router';
import { useCallback, useEffect } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { AppScreen } from '@/core/components/app-screen';
import { FitText } from '@/core/components/fit-text';
import { EmptyState } from '@/core/components/empty-state';
import { colors } from '@/core/theme/app-theme';
import { AppList, SkeletonRows } from '@/presentation/components/app-list/app-list';
import { useRefresh } from '@/presentation/components/app-list/use-refresh';
import { pushPathFrom } from '@/presentation/router/link-routes';
import type { AppPath } from '@/presentation/router/routes';

import { NotificationCard } from './notification-card';
import { useNotifications } from './use-notifications';

export function NotificationsScreen() {
  const router = useRouter();
  // The list opens on the home and the account tab; its targets open on the same tab where that
  // tab holds them, else where a tapped push message's would (over that tab's first screen).
  const tab = (useSegments() as string[]).find((segment) => /^\(t\d-/.test(segment));
  const follow = useCallback(
    (path: AppPath) => {
      const target = tab ? pushPathFrom(path, tab) : path;
      if (target === path) router.push(path);
      else router.push(target, { withAnchor: true });
    },
    [router, tab],
  );
  const { notifications, loading, error, load, open, markAllRead } = useNotifications(follow);

  useEffect(() => {
    void load();
  }, [load]);

  const pull = useRefresh(load);

  const listShown = !loading && error === undefined;
  const anyUnread = listShown && notifications.some((n) => !n.read);

  return (
    <AppScreen
      title="Bildirimler"
      actions={
        anyUnread ? (
          <Pressable
            accessibilityRole="button"
            onPress={() => void markAllRead()}
            hitSlop={6}
            style={styles.markAll}
          >
            <FitText hug style={styles.markAllText}>
              Tümünü Okundu İşaretle
            </FitText>
          </Pressable>
        ) : null
      }
    >
      <AppList
        items={notifications}
        keyOf={(notification) => notification.id}
        renderItem={({ item }) => (
          <NotificationCard notification={item} onPress={() => open(item)} />
        )}
        gap={10}
        loading={loading}
        skeleton={<SkeletonRows count={5} height={84} radius={18} gap={10} />}
        failure={error !== undefined ? { message: error } : null}
        onRetry={() => void load()}
        empty={<EmptyState icon="notifications-none" message="Henüz bildiriminiz bulunmuyor." />}
        contentPadding={{ top: 6, bottom: 24 }}
        {...pull}
      />
    </AppScreen>
  );
}

const styles = StyleSheet.create({
  markAll: { maxWidth: 170, paddingHorizontal: 10, paddingVertical: 6 },
  markAllText: {
    color: colors.brandOrange,
    fontSize: 13,
    fontWeight: '700',
    textAlign: 'right',
  },
});
