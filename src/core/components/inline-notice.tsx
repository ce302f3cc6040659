/*
 * Draws a tinted row with an info icon beside a semi-bold text; it keeps no state, so what it
 * shows follows from its props alone.
 */
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors, withOpacity } from '@/core/theme/app-theme';

import { AppIcon } from './app-icon';
import { AppText } from './app-text';

interface InlineNoticeProps {
  text: string;
  /**
   * Applied after the box's own style, so a caller can add a margin, and a key set in both, such
   * as padding, takes the caller's value.
   */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The amber box that tells the dealer something about what is shown right under it. */
export function InlineNotice({ text, style, testID }: InlineNoticeProps) {
  return (
    <View style={[styles.notice, style]} accessibilityRole="alert" testID={testID}>
      <AppIcon name="info-outline" size={20} color={colors.warningAmber} />
      <AppText style={styles.text}>{text}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 12,
    borderRadius: 14,
    backgroundColor: withOpacity(colors.warningAmber, 0.1),
  },
  text: { flex: 1, fontSize: 14, lineHeight: 20, fontWeight: '600', color: colors.softInk },
});
