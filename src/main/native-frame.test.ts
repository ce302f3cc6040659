/*
 * Checks the Expo config object built from an empty base config, not a finished native build.
 * Colours and the notification channel are compared with the app's own constants, so changing one
 * side alone fails here. Plugin options are looked up by name, and only the last test touches the
 * disk.
 */
import { existsSync } from 'node:fs';
import path from 'node:path';

import { NOTIFICATION_CHANNEL_ID } from '@/core/notification-channel';
import { colors } from '@/core/theme/app-theme';

import appConfig from '../../app.config';

// The native side of a cold start: what shows before the first frame the app draws.
const config = appConfig({ config: {} } as never);
/**
 * Expo lists a plugin as a bare name or as a name with options. Both are matched, but callers read
 * index 1, so the plugins asked for here must be listed with options.
 */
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

  // A width of 158 gives a height of about 109 and a diagonal of about 191.9, which fits; 159
  // gives about 193.1, which does not.
  it('shows the brand mark, inside the circle Android 12 keeps of its 288 dp icon', () => {
    const [, splash] = plugin('expo-splash-screen')!;
    expect(splash.image).toBe('./assets/splash-icon.png');
    // The mark's box is 1.45 by 1; its diagonal must fit the 192 dp circle.
    expect(Math.hypot(splash.imageWidth, splash.imageWidth / 1.45)).toBeLessThanOrEqual(192);
  });

  it('starts with light status bar icons over it', () => {
    expect(plugin('expo-status-bar')?.[1]).toEqual({ style: 'light' });
  });
});

describe('the launcher and notification look', () => {
  const root = path.resolve(__dirname, '../..');

  it('draws the icons on dark brown with the brand orange as primary colour', () => {
    expect(config.primaryColor).toBe(colors.brandOrange);
    expect(config.android?.adaptiveIcon).toEqual({
      foregroundImage: './assets/adaptive-icon.png',
      monochromeImage: './assets/adaptive-icon-monochrome.png',
      backgroundColor: colors.darkBrown,
    });
  });

  it("gives notifications the white mark, the brand orange and the app's channel", () => {
    expect(plugin('expo-notifications')?.[1]).toEqual({
      icon: './assets/notification-icon.png',
      color: colors.brandOrange,
      defaultChannel: NOTIFICATION_CHANNEL_ID,
    });
  });

  it('names only pictures that are in the repo', () => {
    const pictures = [
      config.icon,
      config.android?.adaptiveIcon?.foregroundImage,
      config.android?.adaptiveIcon?.monochromeImage,
      plugin('expo-notifications')?.[1].icon,
      plugin('expo-splash-screen')?.[1].image,
    ];
    // `path.join` throws on undefined, so a picture dropped from the config fails here as well as
    // a missing file.
    for (const picture of pictures) expect(existsSync(path.join(root, picture!))).toBe(true);
  });
});
