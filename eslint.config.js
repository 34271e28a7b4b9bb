// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');
const checkFile = require('eslint-plugin-check-file');
const globals = require('globals');

// Layers point one way: screen -> provider -> handler -> the request function. Widgets,
// utilities and platform adapters are leaves. Each folder lists what it may not import.
const restrict = (files, patterns, extra = []) => ({
  files,
  rules: {
    'no-restricted-imports': [
      'error',
      {
        paths: [...extra, { name: '@expo/vector-icons', message: iconsMessage }],
        patterns: [
          ...patterns.map((group) => ({
            group: [group],
            message: 'This import runs against the direction of the layers.',
          })),
          wholeIconFamilies,
        ],
      },
    ],
  },
});

// A family of the vector icon library brings its whole glyph map and font along.
const iconsMessage =
  'Use MaterialIcons of src/widget/material_icons: it holds only the icons used.';
const wholeIconFamilies = {
  group: ['@expo/vector-icons/*', '!@expo/vector-icons/createIconSet'],
  message: iconsMessage,
};

const rawTextInput = {
  name: 'react-native',
  importNames: ['TextInput'],
  message: 'Use the app text input of src/widget: it selects the whole text on focus.',
};

// In a browser the app stands in a column narrower than the window.
const windowSize = {
  name: 'react-native',
  importNames: ['useWindowDimensions'],
  message: 'Use useAppDimensions of src/platform/app_column: the room the app is drawn in.',
};

// What stands above the data layers: none of those layers imports it.
const aboveTheData = [
  '**/screen/**',
  '**/screen_support/*',
  '**/widget/*',
  '**/routes/*',
  '**/navigation/*',
];

// The cache is reached through its keys and the customer scope alone, never a provider's query.
const queriesAndSession = ['**/query/*_queries', '**/query/session_customer'];

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  {
    ignores: [
      'dist/*',
      'node_modules/*',
      'android/*',
      'ios/*',
      'server/data/*',
      '.expo/*',
      '.tmp/*',
      'bench/reference-app/.expo/*',
    ],
  },
  {
    files: ['**/*.{js,jsx,ts,tsx,mjs}'],
    rules: {
      // A module that takes part in a cycle can be used before it has finished loading. A
      // dynamic import cannot: it fetches a piece of code later, once the modules around it
      // have loaded.
      'import/no-cycle': ['error', { allowUnsafeDynamicCyclicDependency: true }],
      // Node's own modules, then packages, then the project's own files: each group apart and
      // in alphabetical order, so an import's place never needs deciding.
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', ['internal', 'parent'], ['sibling', 'index']],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
  },
  restrict(['src/model/**'], ['**/api/*', '**/provider/*', ...aboveTheData], [rawTextInput]),
  restrict(['src/api/**'], ['**/provider/*', ...aboveTheData], [rawTextInput]),
  restrict(['src/provider/**'], [...aboveTheData, '**/query/*'], [rawTextInput]),
  // The shop's data in the app: queries over the providers, their keys and invalidations.
  restrict(['src/query/**'], ['**/api/*', ...aboveTheData], [rawTextInput]),
  restrict(
    ['src/util/**', 'src/platform/**'],
    ['**/api/*', '**/provider/*', ...aboveTheData, '**/query/*'],
    [rawTextInput],
  ),
  // The route table holds the screens, so a screen never reaches it: the dashboard's tabs take
  // their lookup from the app root.
  restrict(['src/screen/**'], ['**/api/*', '**/routes/*'], [rawTextInput, windowSize]),
  restrict(['src/routes/**', 'src/main.tsx'], ['**/api/*'], [rawTextInput, windowSize]),
  // Navigation: the route names and their arguments, the moves between routes and the ways in
  // from outside (order messages, an ended session). It sits below the screens it moves between.
  restrict(
    ['src/navigation/**'],
    ['**/api/*', '**/provider/*', '**/screen/**', '**/widget/*', '**/routes/*'],
    [rawTextInput, windowSize],
  ),
  // The screens' machinery: the loading hook, the action helper, the overlay's and the dialogs'
  // stores. It draws nothing of its own, so it stands below the widgets that draw its state,
  // and like them it reaches the cache only through the keys and the customer scope.
  restrict(
    ['src/screen_support/**'],
    [
      '**/api/*',
      '**/provider/*',
      '**/screen/**',
      '**/widget/*',
      '**/routes/*',
      '**/navigation/*',
      ...queriesAndSession,
    ],
    [rawTextInput, windowSize],
  ),
  // Widgets reach the cache only through the keys and the customer scope, never a provider.
  restrict(
    ['src/widget/**'],
    [
      '**/api/*',
      '**/provider/*',
      '**/screen/**',
      '**/routes/*',
      '**/navigation/*',
      ...queriesAndSession,
    ],
    [windowSize],
  ),
  {
    // Files and folders are named in snake_case, as the app's layout names them; a middle
    // extension only says what a file is (a browser twin's ".web", a journey, a test).
    files: [
      'src/**/*.{js,jsx,ts,tsx,mjs}',
      'server/**/*.{js,ts,mjs}',
      'e2e/**/*.ts',
      'scripts/**/*.{js,ts,mjs}',
      'test/**/*.{js,ts,tsx}',
      'bench/**/*.ts',
    ],
    // The reference app's folder is named as the bench's reports name it.
    ignores: ['bench/reference-app/**'],
    plugins: { 'check-file': checkFile },
    rules: {
      'check-file/filename-naming-convention': [
        'error',
        { '**/*.{js,jsx,ts,tsx,mjs}': 'SNAKE_CASE' },
        { ignoreMiddleExtensions: true },
      ],
      'check-file/folder-naming-convention': ['error', { '**/': 'SNAKE_CASE' }],
    },
  },
  {
    // The browser's fonts are WOFF2 files, which Metro takes as assets too (metro.config.js).
    files: ['src/platform/font_files.web.ts'],
    rules: { '@typescript-eslint/no-require-imports': ['warn', { allow: ['\\.woff2$'] }] },
  },
  {
    // Configuration and test setup files are plain scripts that run in Node.
    files: ['test/setup/**/*.js', '*.config.js', 'bench/reference-app/*.config.js'],
    languageOptions: { globals: { ...globals.node, ...globals.jest } },
  },
  {
    // Jest's module factories can only require what they return.
    files: ['test/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // Only the app's bundle has its environment inlined at build time; tools read it freely.
    files: ['server/**', 'e2e/**', 'scripts/**'],
    rules: { 'expo/no-dynamic-env-var': 'off' },
  },
  {
    // The local shop service is a peer of the app and shares none of its code.
    files: ['server/**'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: './server',
              from: './src',
              message: 'The shop service shares no code with the app.',
            },
          ],
        },
      ],
    },
  },
]);
