import BottomSheet, {
  BottomSheetFooter,
  BottomSheetHandle,
  BottomSheetScrollView,
  BottomSheetView,
  type BottomSheetBackdropProps,
  type BottomSheetBackgroundProps,
  type BottomSheetFooterProps,
  type BottomSheetHandleProps,
} from '@gorhom/bottom-sheet';
import {
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type AccessibilityRole,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import Animated, { Extrapolation, interpolate, useAnimatedStyle } from 'react-native-reanimated';

import { AppTheme, colors, withOpacity } from '@/core/theme/app-theme';

import { registerOverlay } from '@/core/overlays/overlay-store';
import { useCoverScreen } from '@/core/overlays/screen-cover';

const sheet = AppTheme.light.sheet;

/** The sheet's own look, for surfaces drawn like a sheet. */
export const appSheetSurfaceStyle: ViewStyle = {
  backgroundColor: sheet.backgroundColor,
  borderTopLeftRadius: sheet.topRadius,
  borderTopRightRadius: sheet.topRadius,
  borderBottomLeftRadius: 0,
  borderBottomRightRadius: 0,
};

/** Opens and closes one sheet; declared beside what opens it. */
export interface SheetControl {
  readonly visible: boolean;
  open(): void;
  /** Slides the sheet away; resolves once it has gone (at once when it is not open). */
  close(): Promise<void>;
  /** @internal wiring between the control and its `AppSheet`. */
  readonly sheetRef: RefObject<BottomSheet | null>;
  /** @internal called by the sheet once it has gone. */
  closed(): void;
}

export function useSheet(): SheetControl {
  const [visible, setVisible] = useState(false);
  const ref = useRef<BottomSheet | null>(null);
  const waiting = useRef<(() => void)[]>([]);
  const shown = useRef(false);

  const closed = useCallback(() => {
    shown.current = false;
    setVisible(false);
    const done = waiting.current;
    waiting.current = [];
    done.forEach((resolve) => resolve());
  }, []);

  const open = useCallback(() => {
    shown.current = true;
    setVisible(true);
  }, []);

  const close = useCallback(() => {
    if (!shown.current) return Promise.resolve();
    return new Promise<void>((resolve) => {
      waiting.current.push(resolve);
      // Not drawn yet (opened and closed in one go): nothing to animate away.
      if (ref.current) ref.current.close();
      else closed();
    });
  }, [closed]);

  return useMemo(
    () => ({ visible, open, close, sheetRef: ref, closed }),
    [visible, open, close, closed],
  );
}

interface AppSheetProps {
  control: SheetControl;
  /** False for a sheet that must be answered: no drag to close, no backdrop tap, no dock close. */
  dismissible?: boolean;
  /** Content taller than the sheet scrolls inside it. */
  scrollable?: boolean;
  children: ReactNode;
  contentStyle?: StyleProp<ViewStyle>;
  /** The dimmed backdrop's colour, when a sheet has its own. */
  backdropColor?: string;
  accessibilityLabel?: string;
  /** Kept at the sheet's bottom edge however long the content; the content scrolls above it. */
  footer?: ReactNode;
}

/**
 * A bottom sheet inside the current screen, so it sits above the dock and a dock tap closes it and
 * switches the tab in one go. White, top corners 28, over a dimmed backdrop.
 */
export function AppSheet({
  control,
  dismissible = true,
  scrollable = false,
  children,
  contentStyle,
  backdropColor = colors.scrim,
  accessibilityLabel,
  footer,
}: AppSheetProps) {
  const { visible, sheetRef, closed, close } = control;
  const { height } = useWindowDimensions();
  // The content ends above the footer, so that its last line can be scrolled into view.
  const [footerHeight, setFooterHeight] = useState(0);

  useCoverScreen('sheet', visible);

  // An open sheet is closed when the dock switches tabs under it.
  useEffect(() => {
    if (!visible || !dismissible) return;
    return registerOverlay(() => void close());
  }, [visible, dismissible, close]);

  const backdrop = useCallback(
    (props: BottomSheetBackdropProps) => (
      <Backdrop
        {...props}
        color={backdropColor}
        onPress={dismissible ? () => void close() : undefined}
      />
    ),
    [dismissible, backdropColor, close],
  );

  const footerComponent = useCallback(
    (props: BottomSheetFooterProps) => (
      <BottomSheetFooter {...props}>
        <View
          style={styles.footer}
          onLayout={(e) => setFooterHeight(Math.ceil(e.nativeEvent.layout.height))}
        >
          {footer}
        </View>
      </BottomSheetFooter>
    ),
    [footer],
  );

  if (!visible) return null;
  const Body = scrollable ? BottomSheetScrollView : BottomSheetView;
  const hasFooter = footer !== undefined && footer !== null && footer !== false;
  return (
    <BottomSheet
      ref={sheetRef}
      index={0}
      animateOnMount
      enableDynamicSizing
      maxDynamicContentSize={Math.round(height * 0.85)}
      enablePanDownToClose={dismissible}
      onClose={closed}
      backdropComponent={backdrop}
      backgroundComponent={_Surface}
      backgroundStyle={styles.surface}
      handleComponent={_Handle}
      handleIndicatorStyle={styles.handle}
      accessibilityLabel={accessibilityLabel}
      accessibilityRole={SHEET_ROLE}
      footerComponent={hasFooter ? footerComponent : undefined}
    >
      <Body style={contentStyle}>
        {children}
        {hasFooter ? <View style={{ height: footerHeight }} /> : null}
      </Body>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  surface: appSheetSurfaceStyle,
  plainCursor: { cursor: 'auto' },
  footer: {
    backgroundColor: sheet.backgroundColor,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.divider,
  },
  handle: {
    width: 40,
    height: 4,
    borderRadius: 2,
    backgroundColor: withOpacity(colors.mutedInk, 0.4),
  },
});

/*
 * The library names its sheet, handle and surface "Bottom Sheet" with the role "adjustable", which
 * the web draws as a slider without a value. There the sheet is a dialog named after its content,
 * and the handle and the surface, which a keyboard cannot use, are left out of the tree.
 */
const SHEET_ROLE = (Platform.OS === 'web' ? 'dialog' : 'adjustable') as AccessibilityRole;

/**
 * The dimmed page behind the sheet, fading in with it. A finger closes the sheet on it where the
 * sheet may be dismissed; assistive technology and the keyboard use the sheet's own close button,
 * so it is no control for them (the library's own backdrop left a role-less tap target on the web).
 * Where the sheet may not be dismissed it only stops taps from reaching the page beneath.
 */
function Backdrop({
  animatedIndex,
  style,
  color,
  onPress,
}: BottomSheetBackdropProps & { color: string; onPress?: () => void }) {
  const fade = useAnimatedStyle(() => ({
    opacity: interpolate(animatedIndex.value, [-1, 0], [0, 1], Extrapolation.CLAMP),
  }));
  return (
    <Animated.View style={[style, { backgroundColor: color }, fade]}>
      {onPress ? (
        <Pressable
          testID="sheet-backdrop"
          style={[StyleSheet.absoluteFill, styles.plainCursor]}
          onPress={onPress}
          accessible={false}
          aria-hidden
          tabIndex={-1}
        />
      ) : null}
    </Animated.View>
  );
}

function _Surface({ style, pointerEvents }: BottomSheetBackgroundProps) {
  return <View pointerEvents={pointerEvents} style={style} />;
}

const HANDLE_ACCESSIBILITY =
  Platform.OS === 'web'
    ? ({
        accessible: false,
        accessibilityRole: null,
        accessibilityLabel: null,
        accessibilityHint: null,
      } as object)
    : {
        accessibilityLabel: 'Sayfa tutamacı',
        accessibilityHint: 'Büyütmek ya da kapatmak için yukarı veya aşağı kaydırın',
      };

function _Handle(props: BottomSheetHandleProps) {
  // The handle is dragged, never clicked: no pointer cursor that would mark it as a button.
  return <BottomSheetHandle {...props} {...HANDLE_ACCESSIBILITY} style={styles.plainCursor} />;
}
