/*
 * Shows the order number with an animated check mark and offers two ways on: to the order or back
 * to the home screen. One shared value runs from 0 to 1 after mounting, and both animated styles
 * are derived from it, so the check and the texts cannot drift apart. Both buttons first unwind
 * the current stack and then navigate.
 */
import { useRouter } from 'expo-router';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppButton } from '@/core/components/app-button';
import { AppIcon } from '@/core/components/app-icon';
import { AppText } from '@/core/components/app-text';
import { colors, withOpacity } from '@/core/theme/app-theme';
import type { Order } from '@/data/models/order';
import { routes } from '@/presentation/router/routes';

import { elasticOut, SUCCESS_ANIMATION_MS, textOpacity } from './success-animation';

/** Confirms a placed order; it took the checkout's place on the cart tab's stack. */
export function OrderSuccessScreen({ order }: { order: Order }) {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  // Progress of the whole animation, from 0 to 1. It lives outside React state, so its changes
  // move the styles without rendering the component again.
  const _controller = useSharedValue(0);

  // The timing is linear because `elasticOut` and `textOpacity` shape the progress themselves;
  // another easing here would distort both curves.
  useEffect(() => {
    // Once per screen: a redraw does not start it again.
    _controller.value = withTiming(1, { duration: SUCCESS_ANIMATION_MS, easing: Easing.linear });
  }, [_controller]);

  // The check grows from nothing and overshoots: at 140 ms progress is 0.2 and the scale is 1.25,
  // before it settles on 1.
  const checkStyle = useAnimatedStyle(() => ({
    transform: [{ scale: elasticOut(_controller.value) }],
  }));
  // The texts stay invisible for the first 210 ms, reach half opacity at 455 ms and are opaque at
  // 700 ms. They take up their space from the start, so the layout does not jump.
  const textStyle = useAnimatedStyle(() => ({ opacity: textOpacity(_controller.value) }));

  // The cart tab goes back to its root first, so it never shows this screen again; the order opens
  // in the orders tab, over its list.
  const showOrder = () => {
    router.dismissAll();
    // `withAnchor` puts the orders stack's initial screen beneath the order, so going back from it
    // has somewhere to land.
    router.push(routes.orderInOrdersTab(order.id), { withAnchor: true });
  };
  const keepShopping = () => {
    router.dismissAll();
    router.navigate(routes.home());
  };

  // The top padding adds 24 to the safe area inset, so an inset of 47 gives 71. The centre block
  // takes the free height, which keeps the buttons at the bottom.
  return (
    <View style={[styles.page, { paddingTop: insets.top + 24 }]}>
      <View style={styles.centre}>
        <Animated.View style={[styles.check, checkStyle]} testID="success-check">
          <AppIcon name="check" size={56} color={colors.successGreen} />
        </Animated.View>
        <Animated.View style={[styles.texts, textStyle]}>
          <AppText style={styles.title} accessibilityRole="header">
            Siparişiniz Alındı ✓
          </AppText>
          <View style={styles.pill}>
            <AppText style={styles.pillText}>Sipariş No: #{order.orderNumber}</AppText>
          </View>
          <AppText style={styles.message}>
            {
              'Siparişiniz KorvenaMTX ekibine iletildi.\nDurum güncellemelerini bildirimlerden takip edebilirsiniz.'
            }
          </AppText>
        </Animated.View>
      </View>
      <View style={styles.actions}>
        <AppButton label="Sipariş Detayını Gör" onPress={showOrder} />
        <AppButton label="Alışverişe Devam Et" variant="outlined" onPress={keepShopping} />
      </View>
    </View>
  );
}

/**
 * The check's radius is half its 112 width, which makes it a circle; the pill's 999 exceeds half
 * its height, so its ends are fully round.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white, paddingHorizontal: 24 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  check: {
    width: 112,
    height: 112,
    borderRadius: 56,
    backgroundColor: withOpacity(colors.successGreen, 0.12),
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { alignItems: 'center', marginTop: 28, gap: 14 },
  title: {
    fontSize: 24,
    fontWeight: '900',
    letterSpacing: -0.4,
    color: colors.ink,
    textAlign: 'center',
  },
  pill: {
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: 999,
    backgroundColor: colors.orangeTint,
  },
  pillText: { fontSize: 14, fontWeight: '800', color: colors.brandOrange },
  message: { fontSize: 14.5, lineHeight: 22, color: colors.softInk, textAlign: 'center' },
  actions: { gap: 12, paddingVertical: 20 },
});
