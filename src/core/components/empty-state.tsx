/*
 * Draws an icon in a tinted circle, a message below it and, if asked for, one button. It keeps no
 * state, so the caller decides by its props alone what is shown and what a press does.
 */
import { StyleSheet, View } from 'react-native';

import { colors, withOpacity } from '@/core/theme/app-theme';

import { AppButton } from './app-button';
import { AppIcon, type AppIconName } from './app-icon';
import { AppText } from './app-text';

interface EmptyStateProps {
  icon: AppIconName;
  message: string;
  /** The button shows only when a label is given. */
  actionLabel?: string;
  /**
   * Has no effect without actionLabel, since there is then no button to press.
   */
  onAction?: () => void;
}

/** Centred state of an empty list. */
export function EmptyState({ icon, message, actionLabel, onAction }: EmptyStateProps) {
  // The label is tested for truthiness, so an empty string also leaves the button out.
  return (
    <View style={styles.fill}>
      <View style={styles.badge}>
        <AppIcon name={icon} size={40} color={withOpacity(colors.brandOrange, 0.6)} />
      </View>
      <AppText style={styles.message}>{message}</AppText>
      {actionLabel ? (
        <AppButton
          label={actionLabel}
          onPress={onAction}
          minWidth={200}
          height={48}
          style={styles.action}
        />
      ) : null}
    </View>
  );
}

/**
 * With flexGrow the state fills spare height in its parent and centres there, yet can still grow
 * with a long message. The badge's radius of 44 is half its side, which makes it a circle.
 */
const styles = StyleSheet.create({
  fill: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  badge: {
    width: 88,
    height: 88,
    borderRadius: 44,
    backgroundColor: colors.orangeTint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  message: { marginTop: 20, textAlign: 'center', color: colors.softInk, fontSize: 15 },
  action: { marginTop: 20 },
});
