import { useRouter } from 'expo-router';
import { useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { AppScreen } from '@/core/components/app-screen';
import { AppText } from '@/core/components/app-text';
import { fitMarker } from '@/core/components/fit-text';
import { EmptyState } from '@/core/components/empty-state';
import { MeasuringLayer, measuringStyles } from '@/core/components/measuring-layer';
import { AppTheme, colors } from '@/core/theme/app-theme';
import { AppList, SkeletonRows } from '@/presentation/components/app-list/app-list';
import { useRefresh } from '@/presentation/components/app-list/use-refresh';
import type { AppPath } from '@/presentation/router/routes';

import { NotificationCard } from './notification-card';
import { useNotifications } from './use-notifications';

const TITLE = 'Bildirimler';
/** The header's back button and the gaps at the title's and the row's ends. */
const HEADER_FIXED = 56 + 4 + 8;

export function NotificationsScreen() {
  const router = useRouter();
  // The list opens on the home and the account tab, and both hold every target it links to: each
  // is pushed on this tab's stack, so back returns to the list.
  const follow = useCallback((path: AppPath) => router.push(path), [router]);
  const { notifications, loading, error, load, open, markAllRead } = useNotifications(follow);

  useEffect(() => {
    void load();
  }, [load]);

  const pull = useRefresh(load);

  const listShown = !loading && error === undefined;
  const anyUnread = listShown && notifications.some((n) => !n.read);
  // The button takes the room the title leaves: the title is never cut, the label wraps instead.
  const window = useWindowDimensions();
  const [titleWidth, setTitleWidth] = useState(0);
  const room = titleWidth > 0 ? window.width - HEADER_FIXED - titleWidth : undefined;

  return (
    <AppScreen
      title={TITLE}
      actions={
        anyUnread ? (
          <View>
            <Pressable
              accessibilityRole="button"
              onPress={() => void markAllRead()}
              style={[styles.markAll, room === undefined ? null : { maxWidth: room }]}
            >
              {/* At the header's text size, in two lines where one does not fit. */}
              <AppText numberOfLines={2} style={styles.markAllText} {...fitMarker('words')}>
                Tümünü Okundu İşaretle
              </AppText>
            </Pressable>
            <MeasuringLayer>
              <View style={measuringStyles.unbounded}>
                <AppText
                  style={styles.title}
                  onLayout={(e) => setTitleWidth(e.nativeEvent.layout.width)}
                >
                  {TITLE}
                </AppText>
              </View>
            </MeasuringLayer>
          </View>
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
  markAll: { minHeight: 48, minWidth: 48, justifyContent: 'center', paddingHorizontal: 8 },
  markAllText: {
    color: colors.brandOrange,
    fontSize: 13,
    fontWeight: '700',
    textAlign: 'right',
  },
  title: {
    fontSize: AppTheme.light.header.titleSize,
    fontWeight: AppTheme.light.header.titleWeight,
    letterSpacing: AppTheme.light.header.titleLetterSpacing,
  },
});
