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

/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  roots: ['<rootDir>/src', '<rootDir>/bench', '<rootDir>/scripts'],
  testMatch: ['**/*.test.[jt]s?(x)'],
  setupFilesAfterEnv: ['<rootDir>/src/test/setup.ts'],
  // A whole-app test's first case loads the app's modules cold, which on a busy machine (a clean
  // checkout, every worker transforming at once) took more than the default 5 s.
  testTimeout: 15_000,
  moduleNameMapper: {
    // Each facility that jest swaps has a testDouble beside its adapters: a double where the
    // real one needs a device or a page, the browser's adapter where tests drive that one
    // (src/platform/README.md says which and why).
    [`^(?:.*)/platform/(${swappedFacilities.join('|')})$`]: '<rootDir>/src/platform/$1/testDouble',
  },
};
