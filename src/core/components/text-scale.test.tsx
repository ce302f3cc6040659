/*
 * Checks the text scale by the font size that finally reaches the rendered text, first with a
 * forced setting and then with the window's own.
 */
import { render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { AppText } from './app-text';
import { TextScaleProvider } from './text-scale';

/**
 * The style may be nested arrays, so it is flattened before the size is read.
 */
const fontSizeOf = (text: string) =>
  StyleSheet.flatten(screen.getByText(text).props.style).fontSize;

describe('text-scale clamp', () => {
  it.each([
    [2.0, 1.2],
    [1.3, 1.2],
    [1.2, 1.2],
    [1.1, 1.1],
    [1.0, 1.0],
    [0.9, 0.9],
    [0.8, 0.9],
  ])('a phone setting of %p is laid out as %p', (setting, expected) => {
    render(
      <TextScaleProvider fontScale={setting}>
        <AppText style={{ fontSize: 10 }}>metin</AppText>
        <AppText>varsayılan</AppText>
      </TextScaleProvider>,
    );
    // For a setting of 0.8 the scale is 0.9: 10 becomes 9, and the default size of 14 becomes
    // 12.6.
    expect(fontSizeOf('metin')).toBeCloseTo(10 * expected);
    expect(fontSizeOf('varsayılan')).toBeCloseTo(14 * expected);
    // With the platform's own scaling left on, the phone's setting would be applied a second time.
    expect(screen.getByText('metin')).toHaveProp('allowFontScaling', false);
  });

  it("follows the phone's own setting when nothing is forced", () => {
    const window = Dimensions.get('window');
    // `Dimensions` is global to the test file, so the saved window is put back in `finally` even
    // when an expectation fails.
    Dimensions.set({ window: { ...window, fontScale: 2 }, screen: Dimensions.get('screen') });
    try {
      render(
        <TextScaleProvider>
          <AppText style={{ fontSize: 10, lineHeight: 20 }}>metin</AppText>
        </TextScaleProvider>,
      );
      const style = StyleSheet.flatten(screen.getByText('metin').props.style);
      expect(style.fontSize).toBeCloseTo(12);
      expect(style.lineHeight).toBeCloseTo(24);
    } finally {
      Dimensions.set({ window, screen: Dimensions.get('screen') });
    }
  });
});
