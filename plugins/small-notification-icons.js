/*
 * expo-notifications scales its one icon to every density, and at mdpi and hdpi (24 and 36 px)
 * the mark blurs. This writes those two from pictures drawn for them (a simplified mark, see
 * scripts/brand-icons.ts). Mods run last-registered first: listed before expo-notifications in
 * `plugins`, this runs after it and its files win.
 *
 * Plain JavaScript: app.config.ts loads it without a TypeScript compiler.
 */
const { copyFileSync, mkdirSync } = require('node:fs');
const path = require('node:path');

const { withDangerousMod } = require('expo/config-plugins');

const ICON = 'notification_icon.png';

/**
 * @type {import('expo/config-plugins').ConfigPlugin<{ mdpi: string; hdpi: string }>}
 */
const withSmallNotificationIcons = (config, pictures) =>
  withDangerousMod(config, [
    'android',
    (mod) => {
      const res = path.join(mod.modRequest.platformProjectRoot, 'app/src/main/res');
      for (const [density, file] of Object.entries(pictures)) {
        const dir = path.join(res, `drawable-${density}`);
        mkdirSync(dir, { recursive: true });
        copyFileSync(path.resolve(mod.modRequest.projectRoot, file), path.join(dir, ICON));
      }
      return mod;
    },
  ]);

module.exports = withSmallNotificationIcons;
