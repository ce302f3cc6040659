import { Platform } from 'react-native';

/**
 * The state of a chip that stays pressed while it is the choice. The phone reads it as selected;
 * on the web a button cannot be selected (axe refuses `aria-selected` on it), so it is pressed.
 */
export function toggleState(on: boolean): object {
  return Platform.OS === 'web' ? { 'aria-pressed': on } : { accessibilityState: { selected: on } };
}
