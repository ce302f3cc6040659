import createIconSet from '@expo/vector-icons/createIconSet';
import type { BottomTabBarProps } from 'expo-router/js-tabs';
import { CommonActions } from 'expo-router/build/react-navigation/routers';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { setSnackBottomOffset } from '@/core/components/app-snack';
import { FitGroup, FitText } from '@/core/components/fit-text';
import { CountBadge } from '@/core/components/count-badge';
import glyphMap from '@/core/icons/dock-icons.json';
import type { DockGlyph } from '@/core/icons/glyph-names';
import { AppTheme, colors, gradients, withOpacity } from '@/core/theme/app-theme';

import { TAB_GROUPS } from '@/presentation/router/tab-groups';
import { useCartBadge } from '@/state/providers/cart-controller';

type IconName = DockGlyph;

// The dock's outlined and filled icons, subset to its ten glyphs (`npm run icon-fonts`).
const DockIconFont = createIconSet<IconName, string>(
  glyphMap as Record<IconName, number>,
  'dock-icons',
  require('../../../assets/fonts/dock-icons.ttf'),
);

interface _NavItem {
  route: string;
  label: string;
  icon: IconName;
  activeIcon: IconName;
}

export const DOCK_ITEMS: readonly _NavItem[] = [
  { route: TAB_GROUPS.home, label: 'Ana Sayfa', icon: 'home-outline', activeIcon: 'home' },
  {
    route: TAB_GROUPS.products,
    label: 'Ürünler',
    icon: 'view-grid-outline',
    activeIcon: 'view-grid',
  },
  { route: TAB_GROUPS.cart, label: 'Sepet', icon: 'cart-outline', activeIcon: 'cart' },
  {
    route: TAB_GROUPS.orders,
    label: 'Siparişlerim',
    icon: 'receipt-text-outline',
    activeIcon: 'receipt-text',
  },
  { route: TAB_GROUPS.account, label: 'Hesabım', icon: 'account-outline', activeIcon: 'account' },
];

export const CART_TAB = 2;
const DOCK_HEIGHT = 70;
const PLATE_MS = 220;
export const DOCK_LABEL_MIN_SCALE = 0.85;

interface DockProps extends BottomTabBarProps {
  /** Runs before the tab changes (closing overlays, reloading the cart). */
  onTabPress: (index: number) => void;
}

/** The five labels take one size, the largest at which all fit; below 85 % they are cut. */
export function Dock(props: DockProps) {
  return (
    <FitGroup minScale={DOCK_LABEL_MIN_SCALE}>
      <DockBar {...props} />
    </FitGroup>
  );
}

function DockBar({ state, navigation, onTabPress }: DockProps) {
  // Read here, so a cart change redraws the dock and not the tab navigator above it.
  const cartCount = useCartBadge();
  const insets = useSafeAreaInsets();
  const bottom = insets.bottom > 0 ? insets.bottom + 10 : 14;
  // Transient messages float above the dock, not behind it.
  useEffect(() => () => setSnackBottomOffset(0), []);

  return (
    <View
      style={[styles.outer, { paddingBottom: bottom }]}
      onLayout={(e) => setSnackBottomOffset(e.nativeEvent.layout.height)}
    >
      <LinearGradient
        colors={gradients.orange}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={[styles.bar, AppTheme.ctaShadow]}
        // The five tabs belong to one list, as screen readers announce them.
        accessibilityRole="tablist"
      >
        {state.routes.map((route, index) => {
          const item = DOCK_ITEMS.find((i) => i.route === route.name);
          if (!item) return null;
          const focused = state.index === index;
          const press = () => {
            onTabPress(index);
            const event = navigation.emit({
              type: 'tabPress',
              target: route.key,
              canPreventDefault: true,
            });
            // A focused tab's stack resets itself on tabPress; another tab keeps its stack.
            if (!focused && !event.defaultPrevented) {
              navigation.dispatch({ ...CommonActions.navigate(route), target: state.key });
            }
          };
          return (
            <DockButton
              key={route.key}
              item={item}
              focused={focused}
              badge={index === CART_TAB ? cartCount : 0}
              onPress={press}
            />
          );
        })}
      </LinearGradient>
    </View>
  );
}

interface DockButtonProps {
  item: _NavItem;
  focused: boolean;
  badge: number;
  onPress: () => void;
}

function DockButton({ item, focused, badge, onPress }: DockButtonProps) {
  const plate = useSharedValue(focused ? 1 : 0);
  useEffect(() => {
    plate.value = withTiming(focused ? 1 : 0, {
      duration: PLATE_MS,
      easing: Easing.out(Easing.cubic),
    });
  }, [focused, plate]);
  const plateStyle = useAnimatedStyle(() => ({ opacity: plate.value }));

  return (
    <Pressable
      style={styles.button}
      onPress={onPress}
      accessibilityRole="tab"
      accessibilityState={{ selected: focused }}
      // The web build reads only the aria form.
      aria-selected={focused}
    >
      {/* Named by its text, label first and then the count, as it reads on screen. */}
      <View style={styles.column}>
        <View style={styles.iconBox}>
          <Animated.View style={[styles.plate, plateStyle]} />
          <DockIconFont
            name={focused ? item.activeIcon : item.icon}
            size={24}
            color={focused ? colors.white : withOpacity(colors.white, 0.82)}
            aria-hidden
            importantForAccessibility="no-hide-descendants"
          />
        </View>
        <FitText
          ellipsisBelowFloor
          containerStyle={styles.labelBox}
          // Measured at the selected weight, so the size stays put as the selection moves.
          measureStyle={styles.labelActive}
          style={[styles.label, focused ? styles.labelActive : styles.labelIdle]}
        >
          {item.label}
        </FitText>
        <CountBadge count={badge} style={styles.badge} testID="cart-badge" />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  outer: {
    paddingHorizontal: 14,
    paddingTop: 6,
    backgroundColor: colors.pageBackground,
  },
  bar: {
    height: DOCK_HEIGHT,
    borderRadius: 24,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 4,
  },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center', height: '100%' },
  column: { alignItems: 'center', alignSelf: 'stretch' },
  labelBox: { alignSelf: 'stretch' },
  iconBox: {
    width: 46,
    height: 32,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 3,
  },
  plate: {
    ...StyleSheet.absoluteFill,
    borderRadius: 12,
    backgroundColor: withOpacity(colors.white, 0.16),
    borderWidth: StyleSheet.hairlineWidth * 2,
    borderColor: withOpacity(colors.white, 0.5),
  },
  // At the icon's top-right corner: the column is centred on the 46-wide icon box.
  badge: { top: -4, left: '50%', marginLeft: 3 },
  label: { fontSize: 11, textAlign: 'center' },
  labelActive: { color: colors.white, fontWeight: '800' },
  labelIdle: { color: withOpacity(colors.white, 0.82), fontWeight: '500' },
});
