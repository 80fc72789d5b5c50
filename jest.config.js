/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  roots: ['<rootDir>/src'],
  setupFilesAfterEnv: ['<rootDir>/src/test/setup.ts'],
  moduleNameMapper: {
    // Tests keep the store in memory; the device and browser stores have tests of their own.
    '^(.*)/platform/secureStore$': '<rootDir>/src/platform/secureStore.memory.ts',
    // The app's own dialog, so that alerts render in the tree under test.
    '^(.*)/platform/alert$': '<rootDir>/src/platform/alert.tsx',
  },
};
