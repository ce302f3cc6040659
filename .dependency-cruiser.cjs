/*
 * The import rules that `npm run lint` holds: the app's layers point one way, nothing is circular,
 * nothing is left lying unused. `npm run graph` draws the layers into the README.
 */

/** The app's layers in import order: each may import those before it, never one after it. */
const LAYERS = ['core', 'data', 'state', 'services', 'presentation', 'main', 'app'];

// Tests and the shared test helpers set up real collaborators from any layer.
const TESTS = ['\\.test\\.tsx?$', '^src/test/'];

const layerRules = LAYERS.slice(0, -1).map((layer, index) => {
  const above = LAYERS.slice(index + 1);
  return {
    name: `${layer}-not-up`,
    comment: `src/${layer} imports only from the layers below it, never from ${above.join(', ')}.`,
    severity: 'error',
    from: { path: `^src/${layer}/`, pathNot: TESTS },
    to: { path: `^src/(${above.join('|')})/` },
  };
});

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    ...layerRules,
    {
      name: 'shared-not-to-screens',
      comment:
        'The shared components, the shell and the router serve every screen; they never import one.',
      severity: 'error',
      from: { path: '^src/presentation/(components|shell|router)/', pathNot: TESTS },
      to: { path: '^src/presentation/screens/' },
    },
    {
      name: 'screen-area-not-to-another',
      comment:
        'A screen area (screens/<area>/) uses only its own files and shared ones; what two areas share lives outside screens/.',
      severity: 'error',
      from: { path: '^src/presentation/screens/([^/]+)/', pathNot: TESTS },
      to: { path: '^src/presentation/screens/', pathNot: '^src/presentation/screens/$1/' },
    },
    {
      name: 'no-circular',
      comment: 'Modules that import each other, directly or round a loop, cannot be read alone.',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
    {
      name: 'no-orphans',
      comment: 'A module nothing imports and that imports nothing is unused: use it or remove it.',
      severity: 'error',
      from: {
        orphan: true,
        pathNot: [
          // expo-router loads the route files, and the bundler picks the platform variants.
          '^src/app/',
          '\\.(web|native)\\.tsx?$',
          // Configuration files, Jest's setup files and type declarations.
          '^e2e/support/e2e-setup\\.ts$',
          '(^|/)\\.[^/]+\\.(js|cjs|mjs|ts|json)$',
          '\\.d\\.ts$',
          '^[^/]+\\.(js|cjs|mjs|ts)$',
        ],
      },
      to: {},
    },
    {
      name: 'not-to-unresolvable',
      comment: 'An import that resolves to no file.',
      severity: 'error',
      from: {},
      to: { couldNotResolve: true },
    },
  ],
  options: {
    doNotFollow: { path: ['node_modules'] },
    exclude: {
      path: [
        '^(node_modules|dist|dist-[^/]+|coverage|android|ios|\\.expo|\\.git)/',
        '^bench/blank-app/',
        '^e2e/artifacts/',
        '^expo-env\\.d\\.ts$',
      ],
    },
    // Type-only imports count: a layer that names an upper layer's types depends on it as well.
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
      extensions: ['.ts', '.tsx', '.js', '.cjs', '.mjs', '.json'],
      mainFields: ['main', 'types', 'typings'],
    },
    skipAnalysisNotInRules: true,
    reporterOptions: {
      mermaid: { minify: false },
    },
  },
};
