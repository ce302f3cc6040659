import { Pressable, StyleSheet } from 'react-native';

import { AppIcon, type AppIconName } from '@/core/components/app-icon';
import { colors, withOpacity } from '@/core/theme/app-theme';
import { badgeText, CountBadge } from '@/core/components/count-badge';

interface GlassIconButtonProps {
  icon: AppIconName;
  label: string;
  onPress: () => void;
  badge?: number;
  badgeTestID?: string;
}

/** A round translucent button on the orange header, with an optional count badge. */
export function GlassIconButton({
  icon,
  label,
  onPress,
  badge,
  badgeTestID,
}: GlassIconButtonProps) {
  const text = badgeText(badge);
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      // The badge's count is part of the name, as it is part of what is shown.
      accessibilityLabel={text ? `${label}, ${text}` : label}
      hitSlop={4}
      style={({ pressed }) => [styles.button, pressed ? styles.pressed : null]}
    >
      <AppIcon name={icon} size={22} color={colors.white} />
      <CountBadge count={badge} style={styles.badge} testID={badgeTestID} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: 42,
    height: 42,
    borderRadius: 21,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(colors.white, 0.18),
    borderWidth: 1,
    borderColor: withOpacity(colors.white, 0.35),
  },
  pressed: { backgroundColor: withOpacity(colors.white, 0.3) },
  badge: { top: -5, right: -5 },
});
