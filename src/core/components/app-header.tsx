/*
 * Draws the app's header bar and lets a native stack use it in place of its own. A screen can
 * render `AppHeader` directly, or a stack can take `appStackScreenOptions`, whose `header`
 * function hands the navigator's props to `AppStackHeader`. That component works out the title,
 * leading element and actions from the route's options and passes them to the same `AppHeader`, so
 * both ways look alike.
 */
import { useContext, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import type { NativeStackHeaderProps, NativeStackNavigationOptions } from 'expo-router';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { AppTheme, colors } from '@/core/theme/app-theme';

import { AppBackButton } from './app-back-button';
import { AppIcon, type AppIconName } from './app-icon';
import { AppText } from './app-text';

const header = AppTheme.light.header;
/**
 * Height of the row alone; the status bar inset is added above it as padding, so an inset of 24
 * makes the bar 80 high.
 */
const TOOLBAR_HEIGHT = 56;
/**
 * With a leading element the title starts at 56; without one it starts at its own margin of 16.
 */
const LEADING_WIDTH = 56;

interface AppHeaderProps {
  title?: string;
  /** Usually `<AppBackButton />`. */
  leading?: ReactNode;
  /** Trailing icons, usually `AppHeaderAction`s. */
  actions?: ReactNode;
  /** Leave room for the status bar (off when a parent already does). */
  safeTop?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** Page-background header with the title at the leading side, never centred. */
export function AppHeader({ title, leading, actions, safeTop = true, style }: AppHeaderProps) {
  // Reading the context directly gives null when no provider is mounted, and the padding then
  // falls to 0; the library's `useSafeAreaInsets` hook would throw instead.
  const insets = useContext(SafeAreaInsetsContext);
  return (
    <View
      testID="app-header"
      style={[styles.bar, { paddingTop: safeTop ? (insets?.top ?? 0) : 0 }, style]}
    >
      <View style={styles.row}>
        {leading ? <View style={styles.leading}>{leading}</View> : null}
        <AppText
          numberOfLines={1}
          style={[styles.title, { marginLeft: leading ? 0 : 16 }]}
          accessibilityRole="header"
        >
          {title ?? ''}
        </AppText>
        {actions ? <View style={styles.actions}>{actions}</View> : null}
      </View>
    </View>
  );
}

interface AppHeaderActionProps {
  icon: AppIconName;
  onPress: () => void;
  /**
   * Required because `AppIcon` is hidden from screen readers, which would leave the button without
   * a name.
   */
  accessibilityLabel: string;
  badge?: ReactNode;
}

/** A header icon button: 22, brand orange, with a 48 touch target. */
export function AppHeaderAction({
  icon,
  onPress,
  accessibilityLabel,
  badge,
}: AppHeaderActionProps) {
  // The badge is a child of the pressable, so a tap on it within the button counts as a tap on the
  // action.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      style={styles.action}
    >
      <AppIcon name={icon} size={header.iconSize} color={header.iconColor} />
      {badge}
    </Pressable>
  );
}

function AppStackHeader({ options, back }: NativeStackHeaderProps) {
  // `headerTitle` may also be a render function, which this header does not call; it falls back to
  // `title`, and to an empty text when that is unset.
  const title = typeof options.headerTitle === 'string' ? options.headerTitle : options.title;
  const actions = options.headerRight?.({ tintColor: header.iconColor, canGoBack: !!back });
  // A route's own `headerLeft` takes precedence, even on the first route. Otherwise the back
  // button needs a route beneath (`back` is set) and `headerBackVisible` not turned off.
  const leading = options.headerLeft ? (
    options.headerLeft({ tintColor: header.iconColor, canGoBack: !!back })
  ) : back && options.headerBackVisible !== false ? (
    <AppBackButton />
  ) : null;
  return <AppHeader title={title} leading={leading} actions={actions} />;
}

/** Stack screen options that draw every header with `AppHeader` on the page background. */
export const appStackScreenOptions: NativeStackNavigationOptions = {
  header: (props) => <AppStackHeader {...props} />,
  contentStyle: { backgroundColor: colors.pageBackground },
  statusBarStyle: AppTheme.light.statusBarStyle,
};

/**
 * The title's `flex: 1` takes the width the other slots leave, which pushes the actions to the
 * trailing edge and cuts a long title before it reaches them.
 */
const styles = StyleSheet.create({
  bar: { backgroundColor: header.backgroundColor },
  row: { height: TOOLBAR_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  leading: { width: LEADING_WIDTH, height: TOOLBAR_HEIGHT, justifyContent: 'center' },
  title: {
    flex: 1,
    color: header.foreground,
    fontSize: header.titleSize,
    fontWeight: header.titleWeight,
    letterSpacing: header.titleLetterSpacing,
  },
  actions: { flexDirection: 'row', alignItems: 'center', paddingRight: 4 },
  action: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
