/*
 * Writes the app's icons and splash picture from the brand mark's drawing.
 *
 *   npm run icons
 *
 * Run it after a change to the mark's drawing or colours and commit what it writes; a unit test
 * fails while the committed pictures are not the current drawing's.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { brandIcons } from './brand-icons';

const root = path.resolve(__dirname, '..');
for (const { file, png } of brandIcons()) {
  mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
  writeFileSync(path.join(root, file), png);
  console.log(`${file} (${png.length} bytes)`);
}
