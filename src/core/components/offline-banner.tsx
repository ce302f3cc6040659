/*
 * Shows a notice while the shared offlineNotice store reports no connection, and re-exports
 * useOffline so callers can import both from here.
 */
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useStore } from 'zustand';

import { offlineNotice } from '@/core/offline-notice';
import { colors } from '@/core/theme/app-theme';
import { formatClock } from '@/core/utils/formatters';

import { AppText } from './app-text';

export { useOffline } from '@/core/offline-notice';

export const OFFLINE_TEXT = 'İnternet bağlantısı yok — son görülen bilgiler gösteriliyor.';

/** The slim line under a header while there is no connection. */
export function OfflineBanner({ style }: { style?: StyleProp<ViewStyle> }) {
  // Subscribes to the store, so the banner comes and goes as it changes. The hook stays above the
  // early return because React needs the same hooks on each render.
  const { offline, keptAt } = useStore(offlineNotice);
  if (!offline) return null;
  // When keptAt is null, the line with the time of the last update is left out.
  return (
    <View testID="offline-banner" style={[styles.bar, style]} accessibilityRole="alert">
      <View style={styles.texts}>
        <AppText style={styles.text}>{OFFLINE_TEXT}</AppText>
        {keptAt !== null ? (
          <AppText style={styles.age}>{`Son güncelleme: ${formatClock(keptAt)}`}</AppText>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    paddingHorizontal: 16,
    paddingVertical: 6,
    backgroundColor: colors.orangeTint,
  },
  texts: { flex: 1 },
  text: { fontSize: 12, fontWeight: '600', color: colors.ink },
  age: { fontSize: 11, color: colors.softInk },
});
