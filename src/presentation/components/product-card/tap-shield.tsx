import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

const claim = () => true;

/**
 * Takes the touches of the controls inside a tappable card, so a tap on a disabled control (an
 * out-of-stock cart button, a stepper at its bound) does nothing instead of opening the product.
 */
export function TapShield({
  children,
  style,
}: {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <View style={style} onStartShouldSetResponder={claim}>
      {children}
    </View>
  );
}
