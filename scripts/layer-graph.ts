/*
 * Draws the app's layers and the imports between them (dependency-cruiser's Mermaid output, no
 * Graphviz) into the README's architecture section.
 *
 *   npm run graph            rewrites the drawing
 *   tsx scripts/layer-graph.ts --check   fails when the README's drawing is not current (lint)
 */
import { execFileSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
const readmePath = path.join(root, 'README.md');
const START = '<!-- layer-graph: written by `npm run graph` -->';
const END = '<!-- /layer-graph -->';

function layerGraph(): string {
  const mermaid = execFileSync(
    process.execPath,
    [
      path.join(root, 'node_modules/dependency-cruiser/bin/dependency-cruise.mjs'),
      'src',
      '--include-only',
      '^src/',
      // The drawing shows what the app is made of; tests may reach across and are left out.
      '--exclude',
      '\\.test\\.tsx?$|^src/test/|\\.typecheck\\.ts$',
      '--collapse',
      '^src/[^/]+',
      '--output-type',
      'mermaid',
    ],
    { cwd: root, encoding: 'utf8' },
  );
  // Edges come in the order the imports were met; sorted, the drawing changes only with the layers.
  const lines = mermaid.trim().split('\n');
  const isEdge = (line: string) => line.includes('-->');
  const drawing = [...lines.filter((l) => !isEdge(l)), ...lines.filter(isEdge).sort()].join('\n');
  return `${START}\n\n\`\`\`mermaid\n${drawing}\n\`\`\`\n\n${END}`;
}

const readme = readFileSync(readmePath, 'utf8');
const start = readme.indexOf(START);
const end = readme.indexOf(END);
if (start < 0 || end < start) {
  console.error(`README.md has no layer drawing between "${START}" and "${END}".`);
  process.exit(1);
}
const current = readme.slice(start, end + END.length);
const drawn = layerGraph();

if (process.argv.includes('--check')) {
  if (current !== drawn) {
    console.error('The layer drawing in README.md is not current: run `npm run graph`.');
    process.exit(1);
  }
} else if (current !== drawn) {
  writeFileSync(readmePath, readme.slice(0, start) + drawn + readme.slice(end + END.length));
  console.log('README.md: layer drawing updated.');
}
