import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppIcon } from '@/core/components/app-icon';
import { AppText } from '@/core/components/app-text';
import { colors } from '@/core/theme/app-theme';
import { foundAsText } from '@/state/providers/code-fallback';

/** Says which compact form found the answer, so the dealer sees why it differs from the term. */
export function FoundAsNote({
  typed,
  compact,
  style,
}: {
  /** The term as sent, which found nothing. */
  typed: string;
  compact: string;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <View style={[styles.row, style]} accessibilityRole="text" testID="found-as">
      <AppIcon name="info-outline" size={16} color={colors.softInk} />
      <AppText style={styles.text}>{foundAsText(typed, compact)}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  text: { flex: 1, fontSize: 13, fontWeight: '600', color: colors.softInk },
});
