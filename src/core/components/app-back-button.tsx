// The navigation hook itself, not expo-router's root: that keeps the root's ESM-only deps out of tests.
import { useNavigation } from 'expo-router/react-navigation';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors, withOpacity } from '@/core/theme/app-theme';

import { AppIcon } from './app-icon';

/**
 * Circular back button for headers. It pops the top route of its own stack only when there is one
 * below; on the first route of a stack it does nothing (never leaves the tab or the app).
 */
export function AppBackButton() {
  const navigation = useNavigation();
  const maybePop = () => {
    const state = navigation.getState();
    if (state?.type === 'stack' && state.index > 0) navigation.goBack();
  };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Geri"
      hitSlop={6}
      onPress={maybePop}
      style={styles.slot}
    >
      <View style={styles.circle}>
        <AppIcon name="arrow-back" size={19} color={colors.brandOrange} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  slot: { paddingLeft: 8, alignItems: 'center', justifyContent: 'center' },
  circle: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: colors.white,
    borderWidth: 1.3,
    borderColor: withOpacity(colors.brandOrange, 0.38),
    alignItems: 'center',
    justifyContent: 'center',
  },
});
