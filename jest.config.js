const swappedFacilities = [
  'alert',
  'backButton',
  'datePicker',
  'facebook',
  'imagePicker',
  'location',
  'map',
  'network',
  'pageLanguage',
  'places',
  'scanner',
  'secureStore',
];

// The phone adapters' own tests, those they share, and the whole app drawn over them.
const phoneTests = [
  '<rootDir>/src/platform/*/index.native.test.[jt]s?(x)',
  '<rootDir>/src/test/phone*.test.[jt]s?(x)',
];
// The adapters whose code takes another way on iOS than on Android.
const differByPlatform = ['backButton', 'datePicker', 'map'];

// jest-expo's phone presets give babel only the platform, which drops the Expo babel preset that
// this app, with no babel config of its own, is compiled with; this keeps it, on that platform.
const jsFiles = '\\.[jt]sx?$';
function compiledFor(platform) {
  const [babelJest, options] = require('jest-expo/jest-preset').transform[jsFiles];
  return { [jsFiles]: [babelJest, { ...options, caller: { ...options.caller, platform } }] };
}

/** @type {import('jest').Config} */
module.exports = {
  // A whole-app test's first case loads the app's modules cold, which on a busy machine (a clean
  // checkout, every worker transforming at once) took more than the default 5 s.
  testTimeout: 15_000,
  projects: [
    {
      displayName: 'screens',
      setupFilesAfterEnv: ['<rootDir>/src/test/setup.ts'],
      preset: 'jest-expo',
      roots: ['<rootDir>/src', '<rootDir>/bench', '<rootDir>/scripts'],
      testMatch: ['**/*.test.[jt]s?(x)'],
      testPathIgnorePatterns: [
        '/node_modules/',
        '/src/platform/[^/]+/index\\.native\\.test\\.',
        '/src/test/phone[^/]*\\.test\\.',
      ],
      moduleNameMapper: {
        // Each facility that jest swaps has a testDouble beside its adapters: a double where the
        // real one needs a device or a page, the browser's adapter where tests drive that one
        // (src/platform/README.md says which and why).
        [`^(?:.*)/platform/(${swappedFacilities.join('|')})$`]:
          '<rootDir>/src/platform/$1/testDouble',
      },
    },
    // The phone adapters run for real here, with only the native modules at their edge mocked.
    {
      displayName: 'phone adapters (Android)',
      setupFilesAfterEnv: ['<rootDir>/src/test/phoneSetup.ts'],
      preset: 'jest-expo/android',
      transform: compiledFor('android'),
      roots: ['<rootDir>/src'],
      testMatch: phoneTests,
    },
    {
      displayName: 'phone adapters (iOS)',
      setupFilesAfterEnv: ['<rootDir>/src/test/phoneSetup.ts'],
      preset: 'jest-expo/ios',
      transform: compiledFor('ios'),
      roots: ['<rootDir>/src'],
      testMatch: differByPlatform.map(
        (facility) => `<rootDir>/src/platform/${facility}/index.native.test.[jt]s?(x)`,
      ),
    },
  ],
};
