import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  useWindowDimensions,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { KorvenaLogo } from '@/core/components/korvena-logo';
import { colors } from '@/core/theme/app-theme';

export const SPLASH_PAGE_PADDING = 32;
export const SPLASH_LOGO_SIZE = 34;

interface SplashViewProps {
  /** What shows under the brand mark: the spinner, or the unlock prompt. */
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}

/** The splash's face: the dark page with the brand mark, the same as the native splash's colour. */
export function SplashView({ children, style }: SplashViewProps) {
  const { width } = useWindowDimensions();
  return (
    <View style={[styles.page, style]}>
      <KorvenaLogo size={SPLASH_LOGO_SIZE} withMark maxWidth={width - 2 * SPLASH_PAGE_PADDING} />
      {children}
    </View>
  );
}

export function SplashSpinner() {
  return (
    <ActivityIndicator
      color={colors.white}
      size="small"
      style={styles.spinner}
      accessibilityLabel="Yükleniyor"
    />
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: colors.darkBrown,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: SPLASH_PAGE_PADDING,
  },
  spinner: { marginTop: 40 },
});
