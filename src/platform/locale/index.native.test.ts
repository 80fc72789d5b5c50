/*
 * Runs the phone's deviceLocale against a mocked expo-localization, so no native module is needed.
 * The table feeds it one list of system locales per row and compares the string built from the
 * first entry; a separate test makes the lookup throw.
 */
import { getLocales, type Locale } from 'expo-localization';

import { deviceLocale } from './index.native';

jest.mock('expo-localization', () => ({ getLocales: jest.fn() }));
const locales = jest.mocked(getLocales);

/**
 * Lets a row name just the fields it needs; the cast hides the missing ones from the compiler.
 */
const locale = (fields: Partial<Locale>) => fields as Locale;

test.each<{ name: string; system: Locale[]; shown: string | null }>([
  {
    name: 'language and region',
    system: [
      locale({ languageTag: 'th-TH', languageCode: 'th', regionCode: 'TH' }),
      locale({ languageTag: 'en-US', languageCode: 'en', regionCode: 'US' }),
    ],
    shown: 'th_TH',
  },
  {
    name: 'a language without a region',
    system: [locale({ languageTag: 'en', languageCode: 'en', regionCode: null })],
    shown: 'en',
  },
  {
    name: 'a tag alone',
    system: [locale({ languageTag: 'th-TH', languageCode: null, regionCode: 'TH' })],
    shown: 'th-TH',
  },
  {
    name: 'nothing at all',
    system: [locale({ languageTag: '', languageCode: null, regionCode: null })],
    shown: null,
  },
  { name: 'no locale', system: [], shown: null },
])("the system's first locale as $name: $shown", ({ system, shown }) => {
  locales.mockReturnValue(system as ReturnType<typeof getLocales>);
  expect(deviceLocale()).toBe(shown);
});

test('a system that cannot say gives no locale, with a warning', () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  // Throwing inside getLocales reaches the catch branch, which warns, unlike an empty list, which
  // gives null silently.
  locales.mockImplementation(() => {
    throw new Error('no native module');
  });
  expect(deviceLocale()).toBeNull();
  expect(warn).toHaveBeenCalledTimes(1);
  warn.mockRestore();
});
