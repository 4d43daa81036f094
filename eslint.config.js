// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

// The layers. Each group of files gets the whole list of what it may not import, since a later
// `no-restricted-imports` setting replaces an earlier one rather than adding to it.

// The outside facilities: only their module in src/platform imports the library.
const platformLibraries = {
  regex: `^(${[
    'expo-(application|constants|crypto|device|image|image-manipulator|image-picker|linking)',
    'expo-(location|notifications|secure-store|splash-screen|store-review)',
    'firebase',
    'react-native-(maps|webview)',
    '@react-native-async-storage/async-storage',
    '@react-native-community/(netinfo|datetimepicker)',
    '@rnw-community/react-native-payments',
    'simple-html-tokenizer',
  ].join('|')})(/.*)?$`,
  message: 'Reach this facility through its module in src/platform.',
};
const platformPaths = [
  {
    name: 'react-native',
    importNames: ['Alert', 'Clipboard', 'Linking', 'Share'],
    message: 'Reach this facility through its module in src/platform.',
  },
];
// A folder of the app's own, optionally but for the named modules in it.
const folder = (name, allowed) =>
  `(^|/)${name}/${allowed.length ? `(?!(${allowed.join('|')})$)` : ''}`;
const screens = (...allowed) => ({
  regex: folder('screens', allowed),
  message: 'Only the navigation imports screens.',
});
const components = (...allowed) => ({
  regex: folder('components', allowed),
  message: 'Rules import no components: move the rule out of the component.',
});
// The same walls for `import()`, which no-restricted-imports does not see.
const dynamicImports = (patterns) =>
  patterns.map((p) => ({
    selector: `ImportExpression[source.value=/${p.regex.replace(/\//g, '\\/')}/]`,
    message: p.message,
  }));
// Text boxes keep their sizes whatever the system font: every box is an AppTextInput.
const textBoxes = [
  {
    selector:
      "ImportDeclaration[source.value='react-native'][importKind!='type'] > ImportSpecifier[imported.name='TextInput'][importKind!='type']",
    message: 'Draw text boxes with AppTextInput from src/components (no font scaling).',
  },
  {
    selector:
      "MemberExpression[property.name='TextInput'], JSXMemberExpression[property.name='TextInput']",
    message: 'Draw text boxes with AppTextInput from src/components (no font scaling).',
  },
];
// Each group's no-restricted-syntax replaces an earlier one, so every group carries the lot.
const restrict = (...patterns) => ({
  'no-restricted-imports': ['error', { paths: platformPaths, patterns }],
  'no-restricted-syntax': ['error', ...dynamicImports(patterns), ...textBoxes],
});
// The app's own layers above the platform modules.
const aboveThePlatform = {
  regex: `(^|/)(${[
    'screens',
    'components',
    'navigation',
    'hooks',
    'store',
    'session',
    'links',
    'push',
    'payment',
    'api',
    'catalogue',
    'checkout',
    'account',
    'texts',
  ].join('|')})/`,
  message: 'A platform module serves the app and imports none of its layers above it.',
};

const tests = ['**/__tests__/**', 'src/testing/**'];
const ruleModules = ['src/catalogue/**', 'src/checkout/**', 'src/api/**', 'src/account/**'];

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    // The bench's floor app is kept exactly as it was given.
    ignores: [
      'dist/*',
      'dist-*/*',
      '.expo/*',
      'node_modules/*',
      'test-results/*',
      'scripts/bench/floor/*',
    ],
  },
  {
    // Playwright fixtures take a `use` callback that is not a React hook.
    files: ['e2e/**/*.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off', 'no-empty-pattern': 'off' },
  },
  {
    files: ['jest.setup.ts', '**/__tests__/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', ...tests],
    rules: restrict(platformLibraries, screens()),
  },
  {
    files: ['src/platform/**/*.{ts,tsx}'],
    ignores: tests,
    rules: {
      'no-restricted-imports': ['error', { patterns: [aboveThePlatform] }],
      'no-restricted-syntax': ['error', ...dynamicImports([aboveThePlatform]), ...textBoxes],
    },
  },
  {
    files: ['src/screens/**/*.{ts,tsx}', 'src/navigation/**/*.{ts,tsx}'],
    ignores: tests,
    rules: restrict(platformLibraries),
  },
  {
    files: ruleModules.map((m) => `${m}/*.{ts,tsx}`),
    ignores: tests,
    rules: restrict(platformLibraries, screens(), components()),
  },
  {
    // The session tells the shopper through the app's toast.
    files: ['src/session/**/*.{ts,tsx}'],
    ignores: tests,
    rules: restrict(platformLibraries, screens(), components('AppToast')),
  },
  {
    // The one text box that draws the platform's own.
    files: ['src/components/AppTextInput.tsx'],
    rules: { 'no-restricted-syntax': ['error', ...dynamicImports([platformLibraries, screens()])] },
  },
  {
    // The tests' stand-ins may draw plain boxes.
    files: ['src/platform/fakes/**'],
    rules: { 'no-restricted-syntax': ['error', ...dynamicImports([aboveThePlatform])] },
  },
]);
