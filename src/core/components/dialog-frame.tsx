import type { ReactNode } from 'react';
import {
  Modal,
  Pressable,
  StyleSheet,
  View,
  type AccessibilityRole,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useCoverScreen } from '@/core/overlays/screen-cover';
import { AppTheme, colors } from '@/core/theme/app-theme';

interface DialogFrameProps {
  /** Closes the dialog from the backdrop and the system back action; without it the dialog stays. */
  onDismiss?: () => void;
  backdropTestID: string;
  cardStyle?: StyleProp<ViewStyle>;
  accessibilityRole?: AccessibilityRole;
  /** Names the dialog; on the web the modal is the dialog element and takes it as its label. */
  title?: string;
  children: ReactNode;
}

/** The centred card over the scrim that every dialog of the app is drawn in. */
export function DialogFrame({
  onDismiss,
  backdropTestID,
  cardStyle,
  accessibilityRole,
  title,
  children,
}: DialogFrameProps) {
  useCoverScreen('modal');
  return (
    <Modal
      visible
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={() => onDismiss?.()}
      {...(title ? { 'aria-label': title } : {})}
    >
      <View style={styles.centre}>
        {/* A finger may close the dialog here; assistive technology uses the dialog's buttons. */}
        <Pressable
          testID={backdropTestID}
          accessible={false}
          aria-hidden
          tabIndex={-1}
          style={[StyleSheet.absoluteFill, styles.backdrop]}
          onPress={onDismiss}
        />
        <View
          style={[styles.card, cardStyle]}
          accessibilityViewIsModal
          accessibilityRole={accessibilityRole}
        >
          {children}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  backdrop: { backgroundColor: colors.scrim, cursor: 'auto' },
  card: {
    width: '100%',
    maxWidth: 420,
    maxHeight: '85%',
    backgroundColor: AppTheme.light.card.backgroundColor,
    borderRadius: 24,
  },
});
