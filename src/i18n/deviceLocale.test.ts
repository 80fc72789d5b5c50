import { getLocales } from 'expo-localization';

import { deviceLocale } from '../platform/locale';
import { detectLanguage } from './detectLanguage';

// Named with its extension: jest would otherwise pick the phone variant.
const browser = jest.requireActual<typeof import('../platform/locale')>(
  '../platform/locale/index.ts',
);

jest.mock('expo-localization', () => ({ getLocales: jest.fn() }));

const phoneLocale = (fields: object) =>
  jest.mocked(getLocales).mockReturnValue([{ languageTag: 'xx', ...fields }] as never);

test.each([
  [{ languageTag: 'th-TH', languageCode: 'th', regionCode: 'TH' }, 'th_TH'],
  [{ languageTag: 'en-GB', languageCode: 'en', regionCode: 'GB' }, 'en_GB'],
  [{ languageTag: 'th', languageCode: 'th', regionCode: null }, 'th'],
  [{ languageTag: 'th-TH', languageCode: null, regionCode: null }, 'th-TH'],
])('phone locale %p reads as %p', (fields, locale) => {
  phoneLocale(fields);
  expect(deviceLocale()).toBe(locale);
});

test('a phone whose locale cannot be read gives none', () => {
  jest.mocked(getLocales).mockImplementation(() => {
    throw new Error('no module');
  });
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  expect(deviceLocale()).toBeNull();
});

afterEach(() => {
  delete (globalThis as { navigator?: unknown }).navigator;
});

// The browser's tag in the phones' form, so that the language in force is "th" or "en".
test.each<[{ language: string } | undefined, string | null, string]>([
  [{ language: 'th-TH' }, 'th_TH', 'th'],
  [{ language: 'en-GB' }, 'en_GB', 'en'],
  [{ language: 'th' }, 'th', 'th'],
  [{ language: 'zh-Hant-TW' }, 'zh_Hant_TW', 'zh'],
  [{ language: '' }, null, 'en'],
  [undefined, null, 'en'],
])('browser %p reads as %p, in force %p', (navigator, locale, language) => {
  if (navigator)
    Object.defineProperty(globalThis, 'navigator', { value: navigator, configurable: true });
  expect(browser.deviceLocale()).toBe(locale);
  expect(detectLanguage(browser.deviceLocale())).toBe(language);
});
