import { StyleSheet, View } from 'react-native';

import { colors, withOpacity } from '@/core/theme/app-theme';

import { AppIcon } from './app-icon';
import { AppText } from './app-text';

/** The red box at the top of a form that says why what was sent did not go through. */
export function FormError({ text }: { text: string }) {
  return (
    <View style={styles.box} accessibilityRole="alert">
      <AppIcon name="error-outline" size={20} color={colors.dangerRed} />
      <AppText style={styles.text}>{text}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 8,
    backgroundColor: withOpacity(colors.dangerRed, 0.08),
    borderRadius: 12,
    padding: 12,
    marginBottom: 16,
  },
  text: { flex: 1, color: colors.dangerInk, fontSize: 14, fontWeight: '600' },
});
