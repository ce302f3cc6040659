/*
 * The launcher shortcuts' icons are named only in JavaScript (expo-quick-actions looks them up by
 * name at run time), so resource shrinking sees no reference and may drop them. A keep file of the
 * app's own name holds every @mipmap/shortcut_*: raw/keep.xml is Expo's, written by the bundle
 * step for the JS assets, and a second file of that name would clash.
 *
 * Plain JavaScript: app.config.ts loads it without a TypeScript compiler.
 */
const { mkdirSync, writeFileSync } = require('node:fs');
const path = require('node:path');

const { withDangerousMod } = require('expo/config-plugins');

const KEEP_FILE = 'app/src/main/res/raw/korvenamtx_keep.xml';
const KEEP = '@mipmap/shortcut_*';

const KEEP_XML = `<?xml version="1.0" encoding="utf-8"?>
<!-- The launcher shortcuts' icons, looked up by name at run time: kept under resource shrinking. -->
<resources xmlns:tools="http://schemas.android.com/tools" tools:keep="${KEEP}" />
`;

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withShortcutIconsKept = (config) =>
  withDangerousMod(config, [
    'android',
    (mod) => {
      const file = path.join(mod.modRequest.platformProjectRoot, KEEP_FILE);
      mkdirSync(path.dirname(file), { recursive: true });
      writeFileSync(file, KEEP_XML);
      return mod;
    },
  ]);

module.exports = withShortcutIconsKept;
module.exports.KEEP_FILE = KEEP_FILE;
module.exports.KEEP = KEEP;
