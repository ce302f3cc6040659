import type { ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { colors } from '@/core/theme/app-theme';

/**
 * The widest the app's pages are drawn. A tablet (from Android 16 also one held sideways, the
 * portrait lock no longer holds there) shows the phone's layout centred at this width rather than
 * cards and bars stretched across the whole screen.
 */
export const MAX_CONTENT_WIDTH = 720;

/** The width the pages get: the window's, up to the column's. */
export function useContentWidth(): number {
  const { width } = useWindowDimensions();
  return Math.min(width, MAX_CONTENT_WIDTH);
}

/** Centres its content in a column at most `MAX_CONTENT_WIDTH` wide, on the page background. */
export function ContentColumn({ children }: { children: ReactNode }) {
  return (
    <View style={styles.outer}>
      <View style={styles.column}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  outer: { flex: 1, alignItems: 'center', backgroundColor: colors.pageBackground },
  column: { flex: 1, width: '100%', maxWidth: MAX_CONTENT_WIDTH },
});
