import { colors } from '@/core/theme/app-theme';

import appConfig from '../../app.config';

// The native side of a cold start: what shows before the first frame the app draws.
const config = appConfig({ config: {} } as never);
const plugin = (name: string) =>
  (config.plugins ?? []).find((p) => (Array.isArray(p) ? p[0] : p) === name) as
    [string, Record<string, any>] | undefined;

describe('the native splash', () => {
  it("has the splash screen's dark colour, as the app's first frame", () => {
    expect(config.backgroundColor).toBe(colors.darkBrown);
    const [, splash] = plugin('expo-splash-screen')!;
    expect(splash.backgroundColor).toBe(colors.darkBrown);
    expect(splash.android.backgroundColor).toBe(colors.darkBrown);
  });

  it('starts with light status bar icons over it', () => {
    expect(plugin('expo-status-bar')?.[1]).toEqual({ style: 'light' });
  });
});
