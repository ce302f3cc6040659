/*
 * Lays a coloured label over a picture by absolute positioning, so it takes no room in the layout
 * and its parent decides where the corner is.
 */
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { AppText } from '@/core/components/app-text';
import { colors } from '@/core/theme/app-theme';

interface ProductBadgeProps {
  label: 'YENİ' | 'TÜKENDİ';
  corner: 'left' | 'right';
  /**
   * Distance from the top edge and from the chosen side alike.
   */
  inset?: number;
}

/** The small badge on a picture's top corner: "YENİ" in brand orange, "TÜKENDİ" in red. */
export function ProductBadge({ label, corner, inset = 6 }: ProductBadgeProps) {
  // Sets one side and leaves the other open, so the badge stays as wide as its label.
  const place: ViewStyle = corner === 'left' ? { left: inset } : { right: inset };
  return (
    <View
      style={[
        styles.badge,
        place,
        { top: inset, backgroundColor: label === 'YENİ' ? colors.brandOrange : colors.dangerRed },
      ]}
    >
      <AppText style={styles.text}>{label}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: { position: 'absolute', borderRadius: 7, paddingHorizontal: 6, paddingVertical: 2 },
  text: { color: colors.white, fontSize: 9, fontWeight: '900', letterSpacing: 0.4 },
});
