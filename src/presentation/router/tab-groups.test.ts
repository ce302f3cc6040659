import { readdirSync } from 'node:fs';
import path from 'node:path';

import { TAB_GROUPS } from './tab-groups';

// A renamed route folder would leave the dock and the tab checks naming a group that is gone.
it('names the tab groups that src/app/(tabs) holds', () => {
  const folders = readdirSync(path.resolve(__dirname, '../../app/(tabs)'));
  const groups = new Set(folders.flatMap((f) => f.match(/^\((.*)\)$/)?.[1].split(',') ?? []));
  expect([...groups].sort()).toEqual(Object.values(TAB_GROUPS).map((g) => g.slice(1, -1)));
});
