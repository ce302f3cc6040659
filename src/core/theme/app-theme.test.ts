/*
 * Pins the theme's computed values: shadow colours, navigation colours and the alpha arithmetic.
 */
import { AppTheme, colors, withOpacity } from './app-theme';

describe('AppTheme', () => {
  it('builds the two shadows afresh on every read', () => {
    expect(AppTheme.cardShadow).toEqual({
      boxShadow: [
        { offsetX: 0, offsetY: 4, blurRadius: 16, spreadDistance: 0, color: '#0000000D' },
      ],
    });
    expect(AppTheme.ctaShadow).toEqual({
      boxShadow: [
        { offsetX: 0, offsetY: 4, blurRadius: 12, spreadDistance: 0, color: '#E85D1F38' },
      ],
    });
    // Changes the array of one read; a shared shadow object would then show two entries on the
    // next read.
    const first = AppTheme.cardShadow;
    (first.boxShadow as object[]).push({});
    expect(AppTheme.cardShadow.boxShadow).toHaveLength(1);
  });

  it('gives screens that set no colours page background and ink', () => {
    expect(AppTheme.light.navigation.colors).toMatchObject({
      background: colors.pageBackground,
      card: colors.pageBackground,
      text: colors.ink,
      primary: colors.brandOrange,
    });
  });

  // 0.12 * 255 = 30.6 rounds to 31, which is 1F. The divider already carries an alpha of 11, which
  // is replaced: 0.5 gives 127.5, rounded to 128, or 80.
  it.each([
    [colors.brandOrange, 0.12, '#E85D1F1F'],
    [colors.white, 0.22, '#FFFFFF38'],
    [colors.black, 0, '#00000000'],
    [colors.black, 1, '#000000FF'],
    [colors.divider, 0.5, '#00000080'],
  ])('%s at %p is %s', (color, opacity, expected) => {
    expect(withOpacity(color, opacity)).toBe(expected);
  });
});
