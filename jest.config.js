/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  roots: ['<rootDir>/src', '<rootDir>/bench'],
  setupFilesAfterEnv: ['<rootDir>/src/test/setup.ts'],
  // A whole-app test's first case loads the app's modules cold, which on a busy machine (a clean
  // checkout, every worker transforming at once) took more than the default 5 s.
  testTimeout: 15_000,
  moduleNameMapper: {
    // Tests keep the store in memory; the device and browser stores have tests of their own.
    '^(.*)/platform/secureStore$': '<rootDir>/src/platform/secureStore.memory.ts',
    // The app's own dialog, so that alerts render in the tree under test.
    '^(.*)/platform/alert$': '<rootDir>/src/platform/alert.tsx',
    // The browser's adapters: tests drive connectivity with the window's events, and script the
    // Facebook SDK by swapping its adapter.
    '^(.*)/platform/network$': '<rootDir>/src/platform/network.ts',
    '^(.*)/platform/facebook$': '<rootDir>/src/platform/facebook.ts',
    // The page's language, which DOM tests read; without a DOM it does nothing.
    '^(.*)/platform/pageLanguage$': '<rootDir>/src/platform/pageLanguage.ts',
    // A back button that tests press themselves; the adapters have tests of their own.
    '^(.*)/platform/backButton$': '<rootDir>/src/platform/backButton.test-double.ts',
    // A camera that tests hold codes up to; the adapters' own logic has tests of its own.
    '^(.*)/platform/scanner$': '<rootDir>/src/platform/scanner.test-double.tsx',
    // A picture library that gives what each test queues; the real adapters need a device or a page.
    '^(.*)/platform/imagePicker$': '<rootDir>/src/platform/imagePicker.test-double.ts',
    // The browser's dialog, which tests can fill in; the phone pickers need a device.
    '^(.*)/platform/datePicker$': '<rootDir>/src/platform/datePicker.tsx',
    // A map that tests tap, a position service that they answer and a place search that they
    // pick in: the real ones need a device or a page.
    '^(.*)/platform/map$': '<rootDir>/src/platform/map/testDouble.tsx',
    '^(.*)/platform/location$': '<rootDir>/src/platform/location/testDouble.ts',
    '^(.*)/platform/places$': '<rootDir>/src/platform/places/testDouble.tsx',
  },
};
