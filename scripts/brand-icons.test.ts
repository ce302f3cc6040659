import { readFileSync } from 'node:fs';
import path from 'node:path';

import { brandIcons } from './brand-icons';

const root = path.resolve(__dirname, '..');

describe('the committed icons', () => {
  // The pictures are the mark's current drawing: after a change to it or to its colours, run
  // `npm run icons` and commit what it writes.
  it.each(brandIcons().map((icon) => [icon.file, icon.png] as const))(
    '%s is what npm run icons draws',
    (file, png) => {
      expect(readFileSync(path.join(root, file)).equals(png)).toBe(true);
    },
  );
});
