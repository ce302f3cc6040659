import { useEffect } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import { AppIcon } from '@/core/components/app-icon';
import { showAppSnack } from '@/core/components/app-snack';
import { AppTheme, colors } from '@/core/theme/app-theme';
import { selectionClick } from '@/core/utils/haptics';
import { isOfflineRefusal } from '@/data/api/api-client';
import { favoritesController, useIsFavorite } from '@/state/providers/favorites-controller';

const GROWN = 1.15;
const CHANGE_MS = 200;
// Overshoots a little and settles, as a heart that beats once.
const SETTLE = Easing.out(Easing.back(1.7));

/** The heart of the product page: filled red and a little larger while the product is a favourite. */
export function FavoriteButton({ productId }: { productId: number }) {
  const favorite = useIsFavorite(productId);
  const scale = useSharedValue(favorite ? GROWN : 1);
  useEffect(() => {
    scale.value = withTiming(favorite ? GROWN : 1, { duration: CHANGE_MS, easing: SETTLE });
  }, [favorite, scale]);
  const grow = useAnimatedStyle(() => ({ transform: [{ scale: scale.value }] }));

  const toggle = () => {
    selectionClick();
    // The heart has already changed; a failure is the controller's to mend. Offline it has not,
    // and the dealer is told why.
    favoritesController.toggle(productId).catch((error: unknown) => {
      if (isOfflineRefusal(error)) showAppSnack(error.message);
    });
  };

  return (
    <Pressable
      onPress={toggle}
      hitSlop={6}
      accessibilityRole="button"
      accessibilityLabel={favorite ? 'Favorilerden çıkar' : 'Favorilere ekle'}
      accessibilityState={{ selected: favorite }}
      style={[styles.circle, AppTheme.cardShadow]}
    >
      <Animated.View style={grow}>
        <AppIcon
          name={favorite ? 'favorite' : 'favorite-border'}
          size={20}
          color={favorite ? colors.dangerRed : colors.ink}
        />
      </Animated.View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  circle: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
