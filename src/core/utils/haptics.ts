import * as Haptics from 'expo-haptics';

// A haptic the phone cannot give is no reason to fail the action.

export function lightImpact(): void {
  Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light).catch(() => {});
}

export function selectionClick(): void {
  Haptics.selectionAsync().catch(() => {});
}

export function mediumImpact(): void {
  Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Medium).catch(() => {});
}
