import { useContext } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, { FadeInDown, FadeOutDown } from 'react-native-reanimated';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { overlaySlot } from '@/core/overlays/overlay-store';
import { AppTheme, colors } from '@/core/theme/app-theme';

import { AppIcon } from './app-icon';
import { AppText } from './app-text';

export const SNACK_VISIBLE_MS = 2000;
/** Length of the enter and of the exit animation. */
export const SNACK_TRANSITION_MS = 250;

const snackLook = AppTheme.light.snack;

interface Snack {
  id: number;
  message: string;
  success: boolean;
  visibleMs: number;
}

interface SnackView {
  /** The message on screen, or null. */
  shown: Snack | null;
  bottomOffset: number;
}

let nextId = 1;
let current: Snack | null = null;
let leaving = false;
let waiting: Snack[] = [];
let bottomOffset = 0;
/** Bottom bars of the screens shown, the latest last; the messages stand above the latest. */
let lifts: { id: number; height: number }[] = [];
let nextLift = 1;
let timer: ReturnType<typeof setTimeout> | undefined;
const view = overlaySlot<SnackView>('snack', { shown: null, bottomOffset });

function emit() {
  view.set({
    shown: leaving ? null : current,
    bottomOffset: bottomOffset + (lifts[lifts.length - 1]?.height ?? 0),
  });
}

function schedule(step: () => void, ms: number) {
  if (timer !== undefined) clearTimeout(timer);
  timer = setTimeout(() => {
    timer = undefined;
    step();
  }, ms);
}

function showNext() {
  current = waiting.shift() ?? null;
  leaving = false;
  emit();
  // The stay is counted from the end of the enter animation, so every message gets its full time.
  if (current) schedule(hideCurrent, SNACK_TRANSITION_MS + current.visibleMs);
}

function hideCurrent() {
  leaving = true;
  emit();
  schedule(() => {
    current = null;
    showNext();
  }, SNACK_TRANSITION_MS);
}

export interface AppSnackOptions {
  success?: boolean;
  /** How long the message stays once it has entered; 2 seconds unless a screen asks otherwise. */
  durationMs?: number;
}

/**
 * Shows a transient message at the bottom of the screen. A newer message never waits behind older
 * ones: whatever is still waiting is dropped and the one on screen leaves at once, so the new one
 * follows right after its exit.
 */
export function showAppSnack(message: string, options?: boolean | AppSnackOptions): void {
  const { success = false, durationMs = SNACK_VISIBLE_MS } =
    typeof options === 'boolean' ? { success: options } : (options ?? {});
  waiting = [{ id: nextId++, message, success, visibleMs: durationMs }];
  if (!current) showNext();
  else if (!leaving) hideCurrent();
  // Already leaving: the exit's end shows the new message.
}

/** Drops every message at once, without animation (e.g. between tests). */
export function clearAppSnacks(): void {
  if (timer !== undefined) clearTimeout(timer);
  timer = undefined;
  waiting = [];
  current = null;
  leaving = false;
  emit();
}

/** Extra room under the messages, e.g. the dock's height while the shell is shown. */
export function setSnackBottomOffset(offset: number): void {
  bottomOffset = offset;
  emit();
}

/**
 * Raises the messages above a screen's own bottom bar (its add-to-cart row, its primary button)
 * while that screen is shown, so a message never covers the controls the dealer just used.
 * Returns the release.
 */
export function liftSnacks(height: number): () => void {
  const id = nextLift++;
  lifts = [...lifts, { id, height: Math.max(0, height) }];
  emit();
  return () => {
    lifts = lifts.filter((lift) => lift.id !== id);
    emit();
  };
}

/** Draws the transient messages; mounted once, above everything else, by the root. */
export function SnackHost() {
  const { shown, bottomOffset: offset } = view.useHost();
  const insets = useContext(SafeAreaInsetsContext);
  return (
    <View pointerEvents="box-none" style={StyleSheet.absoluteFill}>
      {shown ? (
        <Animated.View
          key={shown.id}
          entering={FadeInDown.duration(SNACK_TRANSITION_MS)}
          exiting={FadeOutDown.duration(SNACK_TRANSITION_MS)}
          accessibilityLiveRegion="polite"
          accessibilityRole="alert"
          style={[styles.snack, { bottom: 10 + (insets?.bottom ?? 0) + offset }]}
        >
          {shown.success ? (
            <AppIcon
              testID="snack.success"
              name="check-circle"
              size={20}
              color={colors.successGreen}
              style={styles.icon}
            />
          ) : null}
          <AppText style={styles.text}>{shown.message}</AppText>
        </Animated.View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  snack: {
    position: 'absolute',
    left: 15,
    right: 15,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderRadius: snackLook.borderRadius,
    backgroundColor: snackLook.backgroundColor,
    ...AppTheme.cardShadow,
  },
  icon: { marginRight: 8 },
  text: { flex: 1, color: snackLook.textColor, fontWeight: snackLook.textWeight },
});
