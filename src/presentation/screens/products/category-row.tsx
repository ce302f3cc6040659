/*
 * Draws one category as a pressable card, with an orange strip along its left edge and an arrow on
 * the right. `CategoryRow` turns the counts into texts and leaves their look to `_Pill`, which has
 * a highlighted and a plain form. The row keeps no state of its own: a press goes straight to
 * `onPress`, and the caller decides where it leads.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppIcon, type AppIconName } from '@/core/components/app-icon';
import { AppText } from '@/core/components/app-text';
import { ArrowCircle } from '@/core/components/arrow-circle';
import { CategoryThumb } from '@/core/components/category-thumb';
import { AppTheme, colors, gradients, withOpacity } from '@/core/theme/app-theme';
import type { Category } from '@/data/models/category';

/** A brand as a large row: thumbnail, name, its transmissions and products, and an arrow. */
export function CategoryRow({ category, onPress }: { category: Category; onPress: () => void }) {
  // Counts the direct children alone, not what lies below them. With 3 children and a product
  // count of 120 the pills read "3 Şanzıman" and "120 Ürün"; with no children the first pill is
  // left out, while the product pill stays even at 0.
  const transmissions = category.children.length;
  // The style is a function so that it can follow the press. `pressed` comes last in the array
  // because later styles win; placed before `card`, its tint would be covered by the white
  // background.
  return (
    <Pressable
      onPress={onPress}
      android_ripple={{ color: colors.orangeTint }}
      accessibilityRole="button"
      style={({ pressed }) => [styles.card, AppTheme.cardShadow, pressed ? styles.pressed : null]}
    >
      <LinearGradient
        colors={gradients.orange}
        start={{ x: 0, y: 0 }}
        end={{ x: 0, y: 1 }}
        style={styles.bar}
      />
      <CategoryThumb url={category.imageUrl} label={category.name} size={66} radius={18} />
      <View style={styles.texts}>
        <AppText numberOfLines={1} ellipsizeMode="tail" style={styles.name}>
          {category.name}
        </AppText>
        <View style={styles.pills}>
          {transmissions > 0 ? (
            <_Pill icon="account-tree" text={`${transmissions} Şanzıman`} highlighted />
          ) : null}
          <_Pill icon="inventory-2" text={`${category.productCount} Ürün`} />
        </View>
      </View>
      <ArrowCircle size={34} />
    </Pressable>
  );
}

interface PillProps {
  icon: AppIconName;
  text: string;
  /**
   * Left out means plain: an outline and soft ink in place of the tinted background and orange
   * type.
   */
  highlighted?: boolean;
}

/**
 * One tint colours both icon and text, so the two cannot drift apart. Text too long for the pill
 * is cut at its end, on one line.
 */
function _Pill({ icon, text, highlighted = false }: PillProps) {
  const tint = highlighted ? colors.brandOrange : colors.softInk;
  return (
    <View style={[styles.pill, highlighted ? styles.pillHighlighted : styles.pillPlain]}>
      <AppIcon name={icon} size={13} color={tint} />
      <AppText numberOfLines={1} ellipsizeMode="tail" style={[styles.pillText, { color: tint }]}>
        {text}
      </AppText>
    </View>
  );
}

/**
 * `overflow: 'hidden'` clips the square-cornered strip to the card's rounded corners. The strip is
 * positioned absolutely and takes no room in the row, so the left padding has to clear it: 18 less
 * its width of 5 leaves 13 before the thumbnail. Pills wrap onto a second line when they do not
 * fit side by side, and `maxWidth` keeps a single long one within the card.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    paddingVertical: 12,
    paddingLeft: 18,
    paddingRight: 14,
    borderRadius: 20,
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: withOpacity(colors.brandOrange, 0.2),
    overflow: 'hidden',
  },
  pressed: { backgroundColor: colors.orangeTint },
  bar: { position: 'absolute', left: 0, top: 0, bottom: 0, width: 5 },
  texts: { flex: 1, minWidth: 0, gap: 7 },
  name: { fontSize: 16, fontWeight: '900', letterSpacing: -0.3, color: colors.ink },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    maxWidth: '100%',
    borderRadius: 999,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  pillHighlighted: { backgroundColor: colors.orangeTint },
  pillPlain: { borderWidth: 1, borderColor: colors.divider },
  pillText: { flexShrink: 1, fontSize: 11.5, fontWeight: '700' },
});
