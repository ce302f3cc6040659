import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '@/core/theme/app-theme';

import { AppText } from './app-text';

/** Badges show nothing for 0, the number up to 99, and "99+" from 100. */
export function badgeText(count: number | null | undefined): string | null {
  if (!count || count <= 0) return null;
  return count >= 100 ? '99+' : String(Math.trunc(count));
}

interface CountBadgeProps {
  count: number | null | undefined;
  /** Where it sits on its control: the control places it (absolute). */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * The red count pill with a white border. Its number is part of the control's name, so a control
 * draws it after its label and names itself by its content.
 */
export function CountBadge({ count, style, testID }: CountBadgeProps) {
  const text = badgeText(count);
  if (!text) return null;
  return (
    <View style={[styles.badge, style]} testID={testID}>
      <AppText style={styles.text}>{text}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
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
  text: { color: colors.white, fontSize: 10, fontWeight: '800' },
});
