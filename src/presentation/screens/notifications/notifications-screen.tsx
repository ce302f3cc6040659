import { useRouter } from 'expo-router';
import { useCallback, useEffect } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { AppScreen } from '@/core/components/app-screen';
import { FitText } from '@/core/components/fit-text';
import { EmptyState } from '@/core/components/empty-state';
import { colors } from '@/core/theme/app-theme';
import { AppList, SkeletonRows } from '@/presentation/components/app-list/app-list';
import { useRefresh } from '@/presentation/components/app-list/use-refresh';
import type { AppPath } from '@/presentation/router/routes';

import { NotificationCard } from './notification-card';
import { useNotifications } from './use-notifications';

export function NotificationsScreen() {
  const router = useRouter();
  // The list opens on the home and the account tab, and both hold every target it links to: each
  // is pushed on this tab's stack, so back returns to the list.
  const follow = useCallback((path: AppPath) => router.push(path), [router]);
  const { notifications, loading, error, _load, _open, _markAllRead } = useNotifications(follow);

  useEffect(() => {
    void _load();
  }, [_load]);

  const pull = useRefresh(_load);

  const listShown = !loading && error === undefined;
  const anyUnread = listShown && notifications.some((n) => !n.read);

  return (
    <AppScreen
      title="Bildirimler"
      actions={
        anyUnread ? (
          <Pressable
            accessibilityRole="button"
            onPress={() => void _markAllRead()}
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
          <NotificationCard notification={item} onPress={() => _open(item)} />
        )}
        gap={10}
        loading={loading}
        skeleton={<SkeletonRows count={5} height={84} radius={18} gap={10} />}
        failure={error !== undefined ? { message: error } : null}
        onRetry={() => void _load()}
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
