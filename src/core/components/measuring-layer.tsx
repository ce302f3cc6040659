import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * Lays its children out without showing them, never widening the page and hidden from assistive
 * technology: texts measured here give the same widths on the phone and in the browser.
 */
export function MeasuringLayer({ children }: { children: ReactNode }) {
  return (
    <View
      style={styles.hidden}
      pointerEvents="none"
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      {children}
    </View>
  );
}

export const measuringStyles = StyleSheet.create({
  // Wide enough that a text is laid out on one line at its own width.
  unbounded: { position: 'absolute', left: 0, top: 0, width: 4000, flexDirection: 'row' },
});

const styles = StyleSheet.create({
  hidden: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: 0,
    height: 0,
    overflow: 'hidden',
    opacity: 0,
  },
});
