/*
 * Draws a white rounded card with an icon and a short label in each column, from a constant list;
 * it takes no props and holds no state.
 */
import { StyleSheet, View } from 'react-native';

import { AppIcon, type AppIconName } from '@/core/components/app-icon';
import { AppText } from '@/core/components/app-text';
import { colors } from '@/core/theme/app-theme';

/**
 * The icon name doubles as the React key, so two entries must not share one. The line break inside
 * each label fixes where it splits, which keeps the columns at two lines as long as each half fits
 * the column's width.
 */
const PROMISES: readonly { icon: AppIconName; label: string }[] = [
  { icon: 'verified', label: 'Orijinal &\nYenilenmiş' },
  { icon: 'local-shipping', label: 'Aynı Gün\nSevkiyat' },
  { icon: 'support-agent', label: 'Teknik\nDestek' },
];

/** Three promises of the distributor in equal columns; they lead nowhere. */
export function TrustStrip() {
  return (
    <View style={styles.strip}>
      {PROMISES.map((promise) => (
        <View key={promise.icon} style={styles.column}>
          <View style={styles.icon}>
            <AppIcon name={promise.icon} size={22} />
          </View>
          <AppText style={styles.label}>{promise.label}</AppText>
        </View>
      ))}
    </View>
  );
}

/**
 * The columns share the width through flex: 1, whatever their label lengths. The icon's radius of
 * 21 is half its 42 side, which makes it a circle.
 */
const styles = StyleSheet.create({
  strip: {
    flexDirection: 'row',
    marginHorizontal: 20,
    marginTop: 26,
    paddingVertical: 16,
    borderRadius: 20,
    backgroundColor: colors.white,
  },
  column: { flex: 1, alignItems: 'center', gap: 8, paddingHorizontal: 4 },
  icon: {
    width: 42,
    height: 42,
    borderRadius: 21,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.orangeTint,
  },
  label: {
    fontSize: 12,
    fontWeight: '700',
    lineHeight: 16,
    textAlign: 'center',
    color: colors.softInk,
  },
});
