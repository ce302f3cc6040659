import { FlashList } from '@shopify/flash-list';
import { useRouter, useSegments } from 'expo-router';
import { useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppScreen } from '@/core/components/app-screen';
import { FitText } from '@/core/components/fit-text';
import { EmptyState } from '@/core/components/empty-state';
import { ErrorView } from '@/core/components/error-view';
import { Skeleton } from '@/core/components/skeleton';
import { colors } from '@/core/theme/app-theme';
import type { AppNotification } from '@/data/models/notification';
import { pushPathFrom } from '@/presentation/router/link-routes';
import type { AppPath } from '@/presentation/router/routes';

import { _NotificationCard } from './notification-card';
import { useNotifications } from './use-notifications';

type Row =
  { kind: 'skeleton'; key: string } | { kind: 'notification'; notification: AppNotification };

const SKELETON_ROWS: readonly Row[] = [0, 1, 2, 3, 4].map((i) => ({
  kind: 'skeleton',
  key: `skeleton-${i}`,
}));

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
  const { notifications, loading, error, _load, _open, _markAllRead } = useNotifications(follow);
  const [pulled, setPulled] = useState(false);
  // The empty and failed states stand centred in the list's height, and the list stays pullable.
  const [listHeight, setListHeight] = useState(0);

  useEffect(() => {
    void _load();
  }, [_load]);

  const refresh = useCallback(() => {
    setPulled(true);
    void _load().finally(() => setPulled(false));
  }, [_load]);

  const listShown = !loading && error === undefined;
  const anyUnread = listShown && notifications.some((n) => !n.read);
  const rows: readonly Row[] = loading
    ? SKELETON_ROWS
    : error !== undefined
      ? []
      : notifications.map((notification) => ({ kind: 'notification', notification }));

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
      <FlashList
        data={rows}
        keyExtractor={(row) => (row.kind === 'skeleton' ? row.key : String(row.notification.id))}
        getItemType={(row) => row.kind}
        renderItem={({ item }) =>
          item.kind === 'skeleton' ? (
            <Skeleton height={84} radius={18} />
          ) : (
            <_NotificationCard
              notification={item.notification}
              onPress={() => _open(item.notification)}
            />
          )
        }
        ItemSeparatorComponent={Gap}
        ListEmptyComponent={
          <View style={{ minHeight: Math.max(0, listHeight - CONTENT_VERTICAL) }}>
            {error !== undefined ? (
              <ErrorView message={error} onRetry={() => void _load()} />
            ) : (
              <EmptyState icon="notifications-none" message="Henüz bildiriminiz bulunmuyor." />
            )}
          </View>
        }
        onLayout={(event) => setListHeight(event.nativeEvent.layout.height)}
        contentContainerStyle={styles.content}
        refreshing={pulled && loading}
        onRefresh={refresh}
      />
    </AppScreen>
  );
}

function Gap() {
  return <View style={styles.gap} />;
}

const CONTENT_TOP = 6;
const CONTENT_BOTTOM = 24;
const CONTENT_VERTICAL = CONTENT_TOP + CONTENT_BOTTOM;

const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingTop: CONTENT_TOP, paddingBottom: CONTENT_BOTTOM },
  gap: { height: 10 },
  markAll: { maxWidth: 170, paddingHorizontal: 10, paddingVertical: 6 },
  markAllText: {
    color: colors.brandOrange,
    fontSize: 13,
    fontWeight: '700',
    textAlign: 'right',
  },
});
