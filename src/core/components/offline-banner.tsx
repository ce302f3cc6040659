import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useStore } from 'zustand';
import { createStore, type StoreApi } from 'zustand/vanilla';

import { offlineNotice } from '@/core/offline-notice';
import { colors } from '@/core/theme/app-theme';
import { formatClock } from '@/core/utils/formatters';

import { AppText } from './app-text';

export { useOffline } from '@/core/offline-notice';

export const OFFLINE_TEXT = 'İnternet bağlantısı yok — son görülen bilgiler gösteriliyor.';
/** Above a failure face: nothing seen before is shown there. */
export const OFFLINE_NOTHING_KEPT_TEXT = 'İnternet bağlantısı yok.';

/** How many failure faces a screen now shows. */
const FailureFaces = createContext<StoreApi<number> | null>(null);
const NO_SCREEN = createStore<number>(() => 0);

/** One screen's scope for its banner: the failure faces inside it tell the banner they show. */
export function OfflineScope({ children }: { children: ReactNode }) {
  const [faces] = useState(() => createStore<number>(() => 0));
  return <FailureFaces.Provider value={faces}>{children}</FailureFaces.Provider>;
}

/** Called by a failure face while it shows: its screen's banner then promises nothing kept. */
export function useFailureFaceShown(): void {
  const faces = useContext(FailureFaces);
  useEffect(() => {
    if (!faces) return undefined;
    faces.setState((n) => n + 1, true);
    return () => faces.setState((n) => n - 1, true);
  }, [faces]);
}

/** The slim line under a header while there is no connection. */
export function OfflineBanner({ style }: { style?: StyleProp<ViewStyle> }) {
  const { offline, keptAt } = useStore(offlineNotice);
  const failed = useStore(useContext(FailureFaces) ?? NO_SCREEN) > 0;
  if (!offline) return null;
  return (
    <View testID="offline-banner" style={[styles.bar, style]} accessibilityRole="alert">
      <View style={styles.texts}>
        <AppText style={styles.text}>{failed ? OFFLINE_NOTHING_KEPT_TEXT : OFFLINE_TEXT}</AppText>
        {keptAt !== null && !failed ? (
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
