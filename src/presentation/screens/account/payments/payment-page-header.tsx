import { useContext } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { AppIcon } from '@/core/components/app-icon';
import { AppText } from '@/core/components/app-text';
import { colors } from '@/core/theme/app-theme';

interface PaymentPageHeaderProps {
  /** Load progress, 0 to 100; the bar goes once the page has loaded. */
  progress: number;
  /** The host of the page in view, so the dealer sees where the card is typed. */
  host: string | null;
  onClose: () => void;
}

/** The payment page's white header: close cross, lock, "Güvenli Ödeme" over the page's host, and the load bar. */
export function PaymentPageHeader({ progress, host, onClose }: PaymentPageHeaderProps) {
  const insets = useContext(SafeAreaInsetsContext);
  return (
    <View style={[styles.bar, { paddingTop: insets?.top ?? 0 }]}>
      <View style={styles.row}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Kapat"
          onPress={onClose}
          style={styles.close}
        >
          <AppIcon name="close" size={24} color={colors.ink} />
        </Pressable>
        <View style={styles.titleColumn}>
          <View style={styles.title}>
            <AppIcon name="lock" size={18} color={colors.successGreen} />
            <AppText style={styles.titleText} accessibilityRole="header">
              Güvenli Ödeme
            </AppText>
          </View>
          {host ? (
            // A long host keeps its end, the part that names whose page it is.
            <AppText
              testID="payment-page-host"
              style={styles.host}
              numberOfLines={1}
              ellipsizeMode="head"
            >
              {host}
            </AppText>
          ) : null}
        </View>
      </View>
      {progress <= 99 ? (
        <View
          testID="payment-progress"
          accessibilityRole="progressbar"
          accessibilityValue={{ min: 0, max: 100, now: progress }}
          style={styles.track}
        >
          <View style={[styles.fill, { width: `${Math.max(0, progress)}%` }]} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: colors.white },
  row: { minHeight: 56, flexDirection: 'row', alignItems: 'center' },
  close: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  titleColumn: { flex: 1, paddingRight: 16 },
  title: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  titleText: { fontSize: 16, fontWeight: '700', color: colors.ink },
  host: { fontSize: 12, lineHeight: 16, color: colors.mutedInk },
  track: { height: 3, backgroundColor: colors.orangeTint },
  fill: { height: 3, backgroundColor: colors.brandOrange },
});
