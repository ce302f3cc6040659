import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppIcon, type AppIconName } from '@/core/components/app-icon';
import { AppText } from '@/core/components/app-text';
import { FitText } from '@/core/components/fit-text';
import { AppTheme, colors, gradients, withOpacity } from '@/core/theme/app-theme';
import { badgeText } from '@/presentation/shell/badge';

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
export function _QuickAction({
  icon,
  label,
  onPress,
  highlighted = false,
  badge,
  stacked,
}: QuickActionProps) {
  const text = badgeText(badge);
  const ink = highlighted ? colors.white : colors.ink;
  const content = (
    <View style={[styles.content, stacked ? styles.stacked : styles.beside]}>
      <View style={[styles.iconBox, highlighted ? styles.iconOnOrange : styles.iconOnWhite]}>
        <AppIcon name={icon} size={22} color={highlighted ? colors.white : colors.brandOrange} />
        {text ? (
          <View style={styles.badge}>
            <AppText style={styles.badgeText}>{text}</AppText>
          </View>
        ) : null}
      </View>
      <FitText
        minScale={0.7}
        containerStyle={stacked ? styles.labelStacked : styles.labelBeside}
        style={[styles.label, stacked ? styles.labelCentred : null, { color: ink }]}
      >
        {label}
      </FitText>
    </View>
  );
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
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
  badge: {
    position: 'absolute',
    top: -6,
    right: -8,
    minWidth: 20,
    height: 20,
    paddingHorizontal: 5,
    borderRadius: 10,
    backgroundColor: colors.dangerRed,
    borderWidth: 1.5,
    borderColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: colors.white, fontSize: 10, fontWeight: '800' },
});
