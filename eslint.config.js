const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
// Layout is Prettier's (npm run format); eslint keeps to what the code means.
const prettierConfig = require('eslint-config-prettier/flat');
const reactNative = require('eslint-plugin-react-native');

// The sample server is a stand-in for the club's; the app (and its tests) reach it over HTTP only.
const NO_DEMO = { group: ['**/demo/**', '**/demo'], message: 'src/ never imports demo/.' };

module.exports = defineConfig([
  expoConfig,
  {
    files: ['src/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [NO_DEMO] }] },
  },
  {
    // Test helpers may name the sample server's types (its fault switches, its request log), never its code.
    files: ['src/testing/**/*.ts', 'src/testing/**/*.tsx'],
    rules: {
      'no-restricted-imports': 'off',
      '@typescript-eslint/no-restricted-imports': ['error', { patterns: [{ ...NO_DEMO, allowTypeImports: true }] }],
    },
  },
  {
    // Colours come from src/theme/colours.ts, by role: none is typed in a style or a colour prop.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/theme/**'],
    plugins: { 'react-native': reactNative },
    rules: {
      'react-native/no-color-literals': 'error',
      'no-restricted-syntax': [
        'error',
        {
          selector: 'JSXAttribute[name.name=/[cC]olou?r$/] Literal',
          message: 'Colour literal: take the colour from src/theme/colours.ts.',
        },
      ],
    },
  },
  {
    // A record's type and its reader object share one name (MembersDet.fromJson gives a MembersDet).
    files: ['src/model/**'],
    rules: { '@typescript-eslint/no-redeclare': 'off' },
  },
  {
    // Node-side code: the sample server, scripts and browser scenarios read settings by name.
    files: ['demo/**', 'scripts/**', 'e2e/**', 'bench/**'],
    rules: { 'expo/no-dynamic-env-var': 'off' },
  },
  prettierConfig,
  {
    ignores: [
      'dist/*',
      'e2e/screenshots/*',
      'e2e/.build/*',
      'e2e/.build-engines/*',
      'coverage/*',
      '.tmp/*',
      '.cache/*',
    ],
  },
]);
