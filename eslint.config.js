const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// The app's layers, lowest first: each may import only the layers listed for it, so that nothing
// points back up. The shell (src/app) and the test helpers may use everything.
const layers = {
  theme: [],
  ui: ['theme'],
  platform: ['theme', 'ui'],
  core: ['theme', 'ui', 'platform'],
  i18n: ['theme', 'ui', 'platform', 'core'],
  navigation: ['theme', 'ui', 'platform', 'core', 'i18n'],
  components: ['theme', 'ui', 'platform', 'core', 'i18n', 'navigation'],
  screens: ['theme', 'ui', 'platform', 'core', 'i18n', 'navigation', 'components'],
  // The start-up sequence, which the shell awaits.
  startup: ['theme', 'ui', 'platform', 'core', 'i18n', 'navigation'],
};
const layerZones = Object.entries(layers).map(([layer, allowed]) => ({
  target: `./src/${layer}`,
  from: './src',
  except: [layer, ...allowed].map((name) => `./${name}`),
  message: `src/${layer} may import only ${allowed.length ? allowed.map((name) => `src/${name}`).join(', ') : 'libraries'}.`,
}));
// Two kinds of page that the main screen puts side by side, each on its own.
const pageZones = [
  ['history', 'redeem'],
  ['redeem', 'history'],
].map(([page, other]) => ({
  target: `./src/screens/${page}`,
  from: `./src/screens/${other}`,
  message: `src/screens/${page} and src/screens/${other} do not import each other.`,
}));

// Every text is drawn through AppText or AppTextInput, which carry the app's family and colour.
const libraryText = {
  importNames: ['Text', 'TextInput'],
  message: 'Draw text with AppText or AppTextInput from src/ui.',
};

// Names that must never reach a log line.
const secretNames = '/token|password|authorization|headers|userId|securityCode/i';

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'dist-*/*',
      '.data/*',
      'node_modules/*',
      'test-results/*',
      'playwright-report/*',
    ],
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/test/**'],
    rules: {
      'import/no-restricted-paths': ['error', { zones: [...layerZones, ...pageZones] }],
    },
  },
  {
    files: ['index.ts', 'src/**/*.{ts,tsx}'],
    // Tests may build fixtures from the library's own Text, where the look is not what is tested.
    ignores: [
      'src/**/*.test.{ts,tsx}',
      'src/test/**',
      'src/ui/AppText.tsx',
      'src/ui/AppTextInput.tsx',
    ],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: 'react-native', ...libraryText },
            { name: 'react-native-web', ...libraryText },
          ],
          patterns: [
            {
              group: [
                'react-native-web/dist/exports/Text',
                'react-native-web/dist/exports/TextInput',
              ],
              message: libraryText.message,
            },
          ],
        },
      ],
    },
  },
  {
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: `CallExpression[callee.object.name='console'] Identifier[name=${secretNames}]`,
          message: 'Do not log tokens, passwords, user ids or request headers.',
        },
        {
          selector: `CallExpression[callee.object.name='console'] MemberExpression[property.name=${secretNames}]`,
          message: 'Do not log tokens, passwords, user ids or request headers.',
        },
        {
          // The library's animated text is its Text again, without the app's family and colour.
          selector: "MemberExpression[object.name='Animated'][property.name=/^Text(Input)?$/]",
          message: `${libraryText.message} An animated one: Animated.createAnimatedComponent(AppText).`,
        },
      ],
    },
  },
]);
