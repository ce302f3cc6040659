/*
 * Lists the other codes of a part as chips and copies a code when its chip is tapped. The chip and
 * its accessibility label both show the brand through crossCodeLabel, while the clipboard gets the
 * bare code.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '@/core/components/app-text';
import { colors, withOpacity } from '@/core/theme/app-theme';
import type { CrossCode } from '@/data/models/product';
import { copyText } from '@/services/copy-text';

/**
 * One object shared by all chips, handed to copyText for both outcomes.
 */
const COPY_MESSAGES = { copied: 'Kod kopyalandı', failed: 'Kod kopyalanamadı.' };

/**
 * A missing or empty brand gives the code alone, with no leading space.
 */
export const crossCodeLabel = (c: CrossCode) => (c.brand ? `${c.brand} ${c.code}` : c.code);

/** "Diğer Kodlar": the part's other numbers as chips that wrap whole; a tap copies the code. */
export function OtherCodes({ codes }: { codes: readonly CrossCode[] }) {
  // The index is part of the key because the same kind and code may occur twice, for instance
  // under two brands, and React needs distinct keys.
  return (
    <View style={styles.section} testID="other-codes">
      <AppText style={styles.title} accessibilityRole="header">
        Diğer Kodlar
      </AppText>
      <View style={styles.chips}>
        {codes.map((c, index) => (
          <Pressable
            key={`${c.kind}-${c.code}-${index}`}
            onPress={() => void copyText(c.code, COPY_MESSAGES)}
            accessibilityRole="button"
            accessibilityLabel={`${crossCodeLabel(c)} kodunu kopyala`}
            style={({ pressed }) => [styles.chip, pressed && styles.pressed]}
          >
            <AppText style={styles.chipText}>{crossCodeLabel(c)}</AppText>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/**
 * maxWidth keeps a chip with a very long code within the row's width.
 */
const styles = StyleSheet.create({
  section: { marginTop: 18 },
  title: { fontSize: 16, fontWeight: '800', color: colors.ink },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 10 },
  chip: {
    maxWidth: '100%',
    paddingHorizontal: 12,
    paddingVertical: 7,
    borderRadius: 999,
    borderWidth: 1,
    borderColor: withOpacity(colors.softInk, 0.25),
    backgroundColor: colors.white,
  },
  pressed: { backgroundColor: colors.orangeTint },
  chipText: { fontSize: 13, fontWeight: '700', color: colors.ink },
});
