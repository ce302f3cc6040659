/*
 * Bundle sizes: this app's web JavaScript (the scripts the page loads before the login draws, and
 * every chunk, raw and gzipped), its Android Hermes bytecode with and without its source map, and
 * its export's assets, each against the same of a blank expo-router app on the same versions,
 * built the same way (bench/builds.ts).
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import {
  APP_ANDROID,
  APP_WEB,
  BEFORE_COMMIT,
  BEFORE_WEB,
  BLANK_ANDROID,
  BLANK_WEB,
  buildAppAndroid,
  buildBeforeApp,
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

/** The scripts the web page itself names: all that runs before the login can draw. */
function startScripts(root: string): Sizes {
  const html = readFileSync(path.join(root, 'index.html'), 'utf8');
  let raw = 0;
  let gzip = 0;
  let files = 0;
  for (const [, src] of html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)) {
    const bytes = readFileSync(path.join(root, src));
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
    files += 1;
  }
  return { files, raw, gzip };
}

/** Every file under an export's `assets/` (fonts and images), and the fonts among them. */
function assetBytes(root: string): { all: number; fonts: number; fontFiles: string[] } {
  let all = 0;
  let fonts = 0;
  const fontFiles: string[] = [];
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const file = path.join(dir, entry.name);
      if (entry.isDirectory()) {
        walk(file);
        continue;
      }
      const size = statSync(file).size;
      all += size;
      if (/\.(ttf|otf|woff2?)$/.test(entry.name)) {
        fonts += size;
        fontFiles.push(`${entry.name.replace(/\.[0-9a-f]{32}\./, '.')} ${kib(size)}`);
      }
    }
  };
  walk(path.join(root, 'assets'));
  return { all, fonts, fontFiles };
}

const kib = (bytes: number) => `${(bytes / 1024).toFixed(0)} KiB`;
const files = (n: number) => `${n} file${n === 1 ? '' : 's'}`;

export const bundleSizes: Figure = {
  name: 'bundle sizes',
  async run() {
    buildAppAndroid();
    buildBlankApp();
    buildBeforeApp();
    const beforeStart = startScripts(BEFORE_WEB);
    const appWeb = sizes(APP_WEB, 'web', '.js');
    const blankWeb = sizes(BLANK_WEB, 'web', '.js');
    const appStart = startScripts(APP_WEB);
    const blankStart = startScripts(BLANK_WEB);
    const appHbc = sizes(APP_ANDROID, 'android', '.hbc');
    const blankHbc = sizes(BLANK_ANDROID, 'android', '.hbc');
    const appMap = sizes(APP_ANDROID, 'android', '.hbc.map');
    const blankMap = sizes(BLANK_ANDROID, 'android', '.hbc.map');
    const appAssets = assetBytes(APP_WEB);
    const blankAssets = assetBytes(BLANK_WEB);
    const row = (figure: string, app: number, blank: number, extra = ''): FigureResult => ({
      figure,
      value: (app / blank).toFixed(2),
      detail: `app ${kib(app)}, blank ${kib(blank)}${extra}`,
    });
    return [
      row(
        'web start scripts, raw, app ÷ blank',
        appStart.raw,
        blankStart.raw,
        ` (${files(appStart.files)} against ${files(blankStart.files)})`,
      ),
      row('web start scripts, gzip -9, app ÷ blank', appStart.gzip, blankStart.gzip),
      row(
        `web start scripts, raw, ${BEFORE_COMMIT} ÷ blank`,
        beforeStart.raw,
        blankStart.raw,
        ` (${files(beforeStart.files)})`,
      ),
      row(
        `web start scripts, gzip -9, ${BEFORE_COMMIT} ÷ blank`,
        beforeStart.gzip,
        blankStart.gzip,
      ),
      row(
        'web .js, raw, app ÷ blank',
        appWeb.raw,
        blankWeb.raw,
        ` (${files(appWeb.files)} against ${files(blankWeb.files)})`,
      ),
      row('web .js, gzip -9, app ÷ blank', appWeb.gzip, blankWeb.gzip),
      row(
        'Android .hbc, app ÷ blank',
        appHbc.raw,
        blankHbc.raw,
        ` (${files(appHbc.files)} against ${files(blankHbc.files)})`,
      ),
      row(
        'Android .hbc with its source map, app ÷ blank',
        appHbc.raw + appMap.raw,
        blankHbc.raw + blankMap.raw,
      ),
      row(
        'web export assets, app ÷ blank',
        appAssets.all,
        blankAssets.all,
        `; fonts ${kib(appAssets.fonts)}: ${appAssets.fontFiles.join(', ') || 'none'}`,
      ),
    ];
  },
};
