/*
 * Checks the committed icon fonts and glyph maps against the listed names, first by rebuilding
 * each subset in memory, then by comparing the map's keys alone.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { SUBSETS, staleSubsets } from './icon-subset';

const ROOT = path.resolve(__dirname, '..');

describe('icon subsets', () => {
  it('the committed fonts and glyph maps hold exactly the listed glyphs (else run npm run icon-fonts)', async () => {
    await expect(staleSubsets()).resolves.toEqual([]);
  });

  it.each(SUBSETS.map((s) => [s.glyphMap, s] as const))(
    '%s names every listed glyph',
    (_, subset) => {
      const map = JSON.parse(readFileSync(path.join(ROOT, subset.glyphMap), 'utf8')) as object;
      // Sorting both sides makes key order irrelevant, but a name listed twice fails because
      // object keys are unique.
      expect(Object.keys(map).sort()).toEqual([...subset.names].sort());
    },
  );
});
