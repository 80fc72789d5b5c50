import * as phoneScreens from './appScreens';

// Jest resolves the phone file; the browser's is asked for by its full name.
const browserScreens = jest.requireActual<Record<string, unknown>>('./appScreens.tsx');

test('the browser and the phones offer the navigator the same screens', () => {
  expect(Object.keys(browserScreens).sort()).toEqual(Object.keys(phoneScreens).sort());
});
