import { useState } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { AppText, DEFAULT_FONT_SIZE } from './app-text';
import { MeasuringLayer, measuringStyles } from './measuring-layer';

interface FitTextProps {
  children: string;
  style?: StyleProp<TextStyle>;
  /** The box the text fits into; it must get its width from its parent (flex, stretch). */
  containerStyle?: StyleProp<ViewStyle>;
  /** The smallest share of the font size it may shrink to; below it the text is cut. */
  minScale?: number;
  testID?: string;
}

/**
 * One line scaled down to fit its width. The text's own width is laid out once in a hidden pass,
 * so the same answer comes on the phone and in the browser (which has no shrink-to-fit of its own).
 */
export function FitText({ children, style, containerStyle, minScale = 0.6, testID }: FitTextProps) {
  const [available, setAvailable] = useState(0);
  const [natural, setNatural] = useState(0);
  const flat = StyleSheet.flatten(style) ?? {};
  const base = flat.fontSize ?? DEFAULT_FONT_SIZE;
  // A hair under the exact ratio, so rounding never brings the ellipsis back.
  const factor =
    available > 0 && natural > available ? Math.max(minScale, (available / natural) * 0.98) : 1;
  const fitted: TextStyle = {
    fontSize: base * factor,
    ...(flat.lineHeight === undefined ? {} : { lineHeight: flat.lineHeight * factor }),
  };
  return (
    <View
      style={[styles.box, containerStyle]}
      onLayout={(e) => setAvailable(e.nativeEvent.layout.width)}
    >
      <AppText testID={testID} numberOfLines={1} ellipsizeMode="tail" style={[flat, fitted]}>
        {children}
      </AppText>
      <MeasuringLayer>
        <View style={measuringStyles.unbounded}>
          <AppText style={flat} onLayout={(e) => setNatural(e.nativeEvent.layout.width)}>
            {children}
          </AppText>
        </View>
      </MeasuringLayer>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { minWidth: 0 },
});
