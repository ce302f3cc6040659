/*
 * Guards the theme given to react-native-paper: its colours must come from the app's palette, a
 * few key roles are pinned, and its fonts name no family.
 */
import { colors, withOpacity } from './app-theme';
import { paperTheme } from './paper-theme';

/**
 * Flattens nested colour groups into name and value pairs, so `elevation.level3` becomes a row of
 * its own.
 */
function roles(value: object, prefix = ''): [string, string][] {
  return Object.entries(value).flatMap(([key, colour]) =>
    typeof colour === 'object' ? roles(colour, `${prefix}${key}.`) : [[`${prefix}${key}`, colour]],
  );
}

describe('paperTheme', () => {
  // Besides the palette, one derived tint and 'transparent' are allowed.
  const palette = new Set<string>([
    ...Object.values(colors),
    withOpacity(colors.dangerRed, 0.08),
    'transparent',
  ]);

  // One test per role, so a failure names the role and its stray colour.
  it.each(roles(paperTheme.colors))('%s is a colour of the palette (%s)', (_, colour) => {
    expect(palette).toContain(colour);
  });

  it('selects in brand orange on orange tint and draws the page in ink on page background', () => {
    expect(paperTheme.colors).toMatchObject({
      primary: colors.brandOrange,
      primaryContainer: colors.orangeTint,
      surface: colors.pageBackground,
      onSurface: colors.ink,
    });
    expect(paperTheme.colors.elevation.level3).toBe(colors.pageBackground);
  });

  it("leaves the typeface to the platform, as the app's own text does", () => {
    for (const font of Object.values(paperTheme.fonts)) {
      expect((font as { fontFamily?: string }).fontFamily).toBeUndefined();
    }
  });
});
