import { useContext, useEffect, useRef, type ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Animated, { FadeIn, SlideInDown } from 'react-native-reanimated';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { AppTheme, colors } from '@/core/theme/app-theme';

import { registerOverlay } from './overlay-registry';

const sheet = AppTheme.light.sheet;

/** The sheet's own look, for sheets drawn by another library (e.g. a bottom-sheet background). */
export const appSheetSurfaceStyle: ViewStyle = {
  backgroundColor: sheet.backgroundColor,
  borderTopLeftRadius: sheet.topRadius,
  borderTopRightRadius: sheet.topRadius,
  borderBottomLeftRadius: 0,
  borderBottomRightRadius: 0,
};

interface AppSheetProps {
  visible: boolean;
  /** Called for a tap on the dimmed backdrop and the system back button. */
  onClose: () => void;
  /** False for a sheet that must be answered (backdrop and back do nothing). */
  dismissible?: boolean;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}

/** Modal bottom sheet: white, top corners 28, over a dimmed backdrop. */
export function AppSheet({ visible, onClose, dismissible = true, children, style }: AppSheetProps) {
  const insets = useContext(SafeAreaInsetsContext);
  const close = dismissible ? onClose : () => {};
  const latestClose = useRef(onClose);
  useEffect(() => {
    latestClose.current = onClose;
  }, [onClose]);
  // An open sheet is closed when the dock switches tabs under it.
  useEffect(() => {
    if (!visible || !dismissible) return;
    return registerOverlay(() => latestClose.current());
  }, [visible, dismissible]);
  return (
    <Modal
      visible={visible}
      transparent
      animationType="none"
      onRequestClose={close}
      statusBarTranslucent
    >
      <View style={styles.root}>
        <Animated.View entering={FadeIn} style={StyleSheet.absoluteFill}>
          <Pressable
            accessibilityLabel="Kapat"
            accessible={dismissible}
            onPress={close}
            style={styles.backdrop}
          />
        </Animated.View>
        <Animated.View
          entering={SlideInDown.duration(250)}
          style={[
            appSheetSurfaceStyle,
            styles.surface,
            { paddingBottom: insets?.bottom ?? 0 },
            style,
          ]}
        >
          {children}
        </Animated.View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { flex: 1, backgroundColor: colors.scrim },
  surface: { maxHeight: '90%', overflow: 'hidden' },
});
