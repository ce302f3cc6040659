// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');
const checkFile = require('eslint-plugin-check-file');

const rawText = {
  name: 'react-native',
  importNames: ['Text', 'TextInput'],
  allowTypeImports: true,
  message:
    'Use AppText / AppTextInput (@/core/components/app-text, app-text-input): they apply the text-scale clamp.',
};

const rawHaptics = {
  name: 'expo-haptics',
  message:
    'Use lightImpact / selectionClick / mediumImpact (@/core/utils/haptics): one place decides how each tap feels.',
};

/** Layers: presentation → state/services → data → core; nothing imports upwards. */
const TEXT_WRAPPERS = [
  'src/core/components/app-text.tsx',
  'src/core/components/app-text-input.tsx',
];
const HAPTICS = 'src/core/utils/haptics.ts';

// The wrappers are the only files that may use what they wrap.
const layer = (files, forbidden, { textWrappers = false, haptics = false } = {}) => ({
  files,
  ignores: [
    '**/*.test.{ts,tsx}',
    ...(textWrappers ? [] : TEXT_WRAPPERS),
    ...(haptics ? [] : [HAPTICS]),
  ],
  rules: {
    '@typescript-eslint/no-restricted-imports': [
      'error',
      {
        paths: [...(textWrappers ? [] : [rawText]), ...(haptics ? [] : [rawHaptics])],
        patterns: [
          ...forbidden.map((area) => ({
            group: [`@/${area}/*`],
            message: `This layer does not import from ${area}.`,
          })),
          // Set here, in the one entry: a later block setting this rule would replace the layer bans.
          { group: ['../*'], message: 'Import through the @/ alias, not a parent folder.' },
        ],
      },
    ],
  },
});

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  {
    ignores: ['dist/*', 'dist-*/*', '.expo/*', 'node_modules/*', 'coverage/*', 'e2e/artifacts/*'],
  },
  // The benchmark's generated blank app, with its own modules and builds.
  { ignores: ['bench/blank-app/*'] },
  {
    // kebab-case names; src/app takes expo-router's (`_layout.tsx`, `[id].tsx`, `(t0-home)`).
    files: ['{src,dev-service,e2e,bench,scripts}/**/*.{js,cjs,mjs,jsx,ts,tsx}'],
    ignores: ['src/app/**'],
    plugins: { 'check-file': checkFile },
    rules: {
      // `.web`, `.native` and `.test` are middle extensions: `token-store.web.test.ts`.
      'check-file/filename-naming-convention': [
        'error',
        { '**/*': 'KEBAB_CASE' },
        { ignoreMiddleExtensions: true },
      ],
      'check-file/folder-naming-convention': [
        'error',
        { '{src,dev-service,e2e,bench,scripts}/**/': 'KEBAB_CASE' },
      ],
    },
  },
  layer(['src/app/**/*.{ts,tsx}', 'src/main/**/*.{ts,tsx}', 'src/presentation/**/*.{ts,tsx}'], []),
  layer(['src/state/**/*.{ts,tsx}', 'src/services/**/*.{ts,tsx}'], ['presentation', 'main', 'app']),
  layer(['src/data/**/*.{ts,tsx}'], ['state', 'services', 'presentation', 'main', 'app']),
  layer(['src/core/**/*.{ts,tsx}'], ['data', 'state', 'services', 'presentation', 'main', 'app']),
  // The two text wrappers are the only place raw Text and TextInput are used.
  layer(TEXT_WRAPPERS, ['data', 'state', 'services', 'presentation', 'main', 'app'], {
    textWrappers: true,
  }),
  // The haptics module is the only place expo-haptics is used.
  layer([HAPTICS], ['data', 'state', 'services', 'presentation', 'main', 'app'], { haptics: true }),
  {
    // A leading underscore means "private to its file": nothing exported, no member another file can read.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/test/**'],
    rules: {
      '@typescript-eslint/naming-convention': [
        'error',
        { selector: 'default', modifiers: ['exported'], format: null, leadingUnderscore: 'forbid' },
        {
          selector: ['objectLiteralProperty', 'objectLiteralMethod', 'typeProperty', 'typeMethod'],
          // React's own name for raw markup.
          filter: { regex: '^__html$', match: false },
          format: null,
          leadingUnderscore: 'forbid',
        },
        {
          selector: ['classProperty', 'classMethod', 'accessor', 'parameterProperty'],
          modifiers: ['public'],
          format: null,
          leadingUnderscore: 'forbid',
        },
      ],
    },
  },
  {
    files: ['**/*.test.{ts,tsx}', 'jest.setup.ts', 'jest.after-env.ts', 'src/test/**'],
    languageOptions: { globals: require('globals').jest },
    rules: {
      // jest.mock factories must require lazily.
      '@typescript-eslint/no-require-imports': 'off',
      // Tests reach across layers to set up real collaborators.
      '@typescript-eslint/no-restricted-imports': 'off',
    },
  },
]);
