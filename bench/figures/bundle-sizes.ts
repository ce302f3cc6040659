/*
 * Bundle sizes: this app's web JavaScript (the entry and every chunk, raw and gzipped) and its
 * Android Hermes bytecode, each divided by the same of a blank expo-router app on the same
 * versions, built the same way (bench/builds.ts).
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import {
  APP_ANDROID,
  APP_WEB,
  BLANK_ANDROID,
  BLANK_WEB,
  buildAppAndroid,
  buildBlankApp,
} from '../builds';
import type { Figure, FigureResult } from '../support';

interface Sizes {
  files: number;
  raw: number;
  gzip: number;
}

/** The files of one kind under an export's `_expo/static/js/<platform>`. */
function sizes(root: string, platform: 'web' | 'android', ext: string): Sizes {
  const dir = path.join(root, '_expo', 'static', 'js', platform);
  const files = readdirSync(dir).filter((f) => f.endsWith(ext));
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const bytes = readFileSync(path.join(dir, file));
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { files: files.length, raw, gzip };
}

const kib = (bytes: number) => `${(bytes / 1024).toFixed(0)} KiB`;
const files = (n: number) => `${n} file${n === 1 ? '' : 's'}`;

export const bundleSizes: Figure = {
  name: 'bundle sizes',
  async run() {
    buildAppAndroid();
    buildBlankApp();
    const appWeb = sizes(APP_WEB, 'web', '.js');
    const blankWeb = sizes(BLANK_WEB, 'web', '.js');
    const appHbc = sizes(APP_ANDROID, 'android', '.hbc');
    const blankHbc = sizes(BLANK_ANDROID, 'android', '.hbc');
    const row = (figure: string, app: number, blank: number, extra = ''): FigureResult => ({
      figure,
      value: (app / blank).toFixed(2),
      detail: `app ${kib(app)}, blank ${kib(blank)}${extra}`,
    });
    return [
      row(
        'web .js, raw, app ÷ blank',
        appWeb.raw,
        blankWeb.raw,
        ` (${files(appWeb.files)} against ${files(blankWeb.files)})`,
      ),
      row('web .js, gzip -9, app ÷ blank', appWeb.gzip, blankWeb.gzip),
      row('Android .hbc, app ÷ blank', appHbc.raw, blankHbc.raw),
    ];
  },
};
