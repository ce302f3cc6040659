/**
 * Subsets the icon fonts to the glyphs the app names (src/core/icons/glyph-names.ts) and writes
 * each set's font and glyph map: `npm run icon-fonts`. `--check` only reports whether the committed
 * files are current (the unit tests run the same comparison).
 */
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import subsetFont from 'subset-font';

import { APP_GLYPHS, DOCK_GLYPHS } from '../src/core/icons/glyph-names';

const ROOT = path.resolve(__dirname, '..');
const VENDOR = path.join(
  ROOT,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons',
);

export interface IconSubset {
  /** The upstream set. */
  source: 'MaterialIcons' | 'MaterialCommunityIcons';
  names: readonly string[];
  font: string;
  glyphMap: string;
}

export const SUBSETS: readonly IconSubset[] = [
  {
    source: 'MaterialIcons',
    names: APP_GLYPHS,
    font: 'assets/fonts/app-icons.ttf',
    glyphMap: 'src/core/icons/app-icons.json',
  },
  {
    source: 'MaterialCommunityIcons',
    names: DOCK_GLYPHS,
    font: 'assets/fonts/dock-icons.ttf',
    glyphMap: 'src/core/icons/dock-icons.json',
  },
];

/** The glyph map and font bytes a subset should have. */
export async function buildSubset(subset: IconSubset): Promise<{ map: string; font: Buffer }> {
  const upstream = JSON.parse(
    readFileSync(path.join(VENDOR, 'glyphmaps', `${subset.source}.json`), 'utf8'),
  ) as Record<string, number>;
  const map: Record<string, number> = {};
  for (const name of [...subset.names].sort()) {
    const code = upstream[name];
    if (code === undefined) throw new Error(`${subset.source} has no glyph "${name}"`);
    map[name] = code;
  }
  const text = Object.values(map)
    .map((code) => String.fromCodePoint(code))
    .join('');
  const font = await subsetFont(
    readFileSync(path.join(VENDOR, 'Fonts', `${subset.source}.ttf`)),
    text,
    {
      targetFormat: 'truetype',
    },
  );
  return { map: `${JSON.stringify(map, null, 2)}\n`, font };
}

/** The subsets whose committed files differ from what the names ask for. */
export async function staleSubsets(): Promise<string[]> {
  const stale: string[] = [];
  for (const subset of SUBSETS) {
    const { map, font } = await buildSubset(subset);
    const mapNow = readFileSync(path.join(ROOT, subset.glyphMap), 'utf8');
    const fontNow = readFileSync(path.join(ROOT, subset.font));
    if (mapNow !== map || !fontNow.equals(font)) stale.push(subset.font);
  }
  return stale;
}

async function main() {
  if (process.argv.includes('--check')) {
    const stale = await staleSubsets();
    if (stale.length > 0) {
      console.error(`Icon subsets out of date (run npm run icon-fonts): ${stale.join(', ')}`);
      process.exit(1);
    }
    return;
  }
  for (const subset of SUBSETS) {
    const { map, font } = await buildSubset(subset);
    writeFileSync(path.join(ROOT, subset.glyphMap), map);
    writeFileSync(path.join(ROOT, subset.font), font);
    console.log(`${subset.font}: ${subset.names.length} glyphs, ${font.length} bytes`);
  }
}

if (require.main === module) void main();
