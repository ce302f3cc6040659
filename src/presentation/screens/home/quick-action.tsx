import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppIcon, type AppIconName } from '@/core/components/app-icon';
import { FitText } from '@/core/components/fit-text';
import { AppTheme, colors, gradients, withOpacity } from '@/core/theme/app-theme';
import { CountBadge } from '@/core/components/count-badge';

interface QuickActionProps {
  icon: AppIconName;
  label: string;
  onPress: () => void;
  highlighted?: boolean;
  badge?: number;
  /** In a row of five the icon stands above the label; in rows of two beside it. */
  stacked: boolean;
}

/** One quick action tile: brand icon on white, or white on the brand gradient when highlighted. */
export function QuickAction({
  icon,
  label,
  onPress,
  highlighted = false,
  badge,
  stacked,
}: QuickActionProps) {
  const ink = highlighted ? colors.white : colors.ink;
  const content = (
    <View style={[styles.content, stacked ? styles.stacked : styles.beside]}>
      <View style={[styles.iconBox, highlighted ? styles.iconOnOrange : styles.iconOnWhite]}>
        <AppIcon name={icon} size={22} color={highlighted ? colors.white : colors.brandOrange} />
      </View>
      <FitText
        containerStyle={stacked ? styles.labelStacked : styles.labelBeside}
        style={[styles.label, stacked ? styles.labelCentred : null, { color: ink }]}
      >
        {label}
      </FitText>
      {/* After the label, so the tile is named "Sepet 3" as it reads; drawn at the icon's corner. */}
      <CountBadge count={badge} style={stacked ? styles.badgeStacked : styles.badgeBeside} />
    </View>
  );
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      style={({ pressed }) => [
        styles.tile,
        highlighted ? AppTheme.ctaShadow : AppTheme.cardShadow,
        pressed ? styles.pressed : null,
      ]}
    >
      {highlighted ? (
        <LinearGradient
          colors={gradients.orange}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={styles.fill}
        >
          {content}
        </LinearGradient>
      ) : (
        <View style={[styles.fill, styles.white]}>{content}</View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: { flex: 1, borderRadius: 18 },
  pressed: { opacity: 0.88 },
  fill: { flex: 1, borderRadius: 18, overflow: 'hidden' },
  white: { backgroundColor: colors.white },
  content: { flex: 1, alignItems: 'center', paddingHorizontal: 12, paddingVertical: 12 },
  stacked: { justifyContent: 'center', gap: 8 },
  beside: { flexDirection: 'row', gap: 10 },
  iconBox: {
    width: 40,
    height: 40,
    borderRadius: 13,
    alignItems: 'center',
    justifyContent: 'center',
  },
  iconOnWhite: { backgroundColor: colors.orangeTint },
  iconOnOrange: { backgroundColor: withOpacity(colors.white, 0.22) },
  label: { fontSize: 13.5, fontWeight: '800' },
  labelStacked: { alignSelf: 'stretch' },
  labelCentred: { textAlign: 'center' },
  labelBeside: { flex: 1 },
  // The icon box is 40 wide: centred above the label, or first in the row (12 in from the edges).
  badgeStacked: { top: 6, left: '50%', marginLeft: 8 },
  badgeBeside: { top: 6, left: 12 + 40 - 12 },
});
