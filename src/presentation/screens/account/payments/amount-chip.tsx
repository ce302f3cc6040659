/*
 * Draws a pill-shaped button whose fill, border and text colour depend on whether it is
 * highlighted. It keeps no state, so the parent decides which chip stands out and what a press
 * does.
 */
import { Pressable, StyleSheet } from 'react-native';

import { AppText } from '@/core/components/app-text';
import { colors, withOpacity } from '@/core/theme/app-theme';

interface AmountChipProps {
  label: string;
  onPress: () => void;
  highlighted?: boolean;
}

export function AmountChip({ label, onPress, highlighted = false }: AmountChipProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.chip, highlighted ? styles.on : styles.off]}
    >
      <AppText style={[styles.text, { color: highlighted ? colors.deepOrange : colors.ink }]}>
        {label}
      </AppText>
    </Pressable>
  );
}

/**
 * Both looks share the chip's border width, so switching between them never shifts the
 * neighbouring chips.
 */
const styles = StyleSheet.create({
  chip: { borderRadius: 999, paddingHorizontal: 14, paddingVertical: 9, borderWidth: 1.3 },
  on: { backgroundColor: colors.orangeTint, borderColor: withOpacity(colors.brandOrange, 0.5) },
  off: { backgroundColor: colors.white, borderColor: withOpacity(colors.brandOrange, 0.25) },
  text: { fontSize: 12.5, fontWeight: '800' },
});
