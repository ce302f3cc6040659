import { useContext } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { AppIcon } from '@/core/components/app-icon';
import { AppText } from '@/core/components/app-text';
import { colors } from '@/core/theme/app-theme';

interface PaymentPageHeaderProps {
  /** Load progress, 0 to 100; the bar goes once the page has loaded. */
  progress: number;
  onClose: () => void;
}

/** The payment page's white header: close cross, lock and "Güvenli Ödeme", and the load bar. */
export function PaymentPageHeader({ progress, onClose }: PaymentPageHeaderProps) {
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
        <View style={styles.title}>
          <AppIcon name="lock" size={18} color={colors.successGreen} />
          <AppText style={styles.titleText} accessibilityRole="header">
            Güvenli Ödeme
          </AppText>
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
  row: { height: 56, flexDirection: 'row', alignItems: 'center' },
  close: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  title: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  titleText: { fontSize: 16, fontWeight: '700', color: colors.ink },
  track: { height: 3, backgroundColor: colors.orangeTint },
  fill: { height: 3, backgroundColor: colors.brandOrange },
});
