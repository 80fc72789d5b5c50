/*
 * Checks that the language stored under lng comes into force on the shared Translator, and that
 * the detected one stays when none is stored or the store fails. Translator outlives each case, so
 * it is put back to French afterwards. French has no table here, so its texts show in English.
 */
import { act, render, screen } from '@testing-library/react-native';
import { createElement } from 'react';
import { Text } from 'react-native';

import { KeyValueStore } from '../core/store';
import { resetMemoryStore } from '../platform/secureStore/testDouble';
import { applyStoredLanguage, Translator, useTranslation } from './index';

// A French device: its detected language differs from both tables' codes.
jest.mock('../platform/locale', () => ({ deviceLocale: () => 'fr_FR' }));

function Labels() {
  const { t } = useTranslation(['common', 'commonLabel']);
  // A bare key is looked up in common, the first namespace; the sorry text is reached by its
  // prefix, though the hook was not given that namespace.
  return createElement(Text, null, `${t('close')}|${t('commonLabel:back')}|${t('sorry:sorry')}`);
}

afterEach(async () => {
  jest.restoreAllMocks();
  await Translator.changeLanguage('fr');
});

test.each([
  [{ lng: 'th' }, 'th', 'ปิด'],
  [{ lng: 'en' }, 'en', 'Close'],
  [{}, 'fr', 'Close'],
  [{ lng: '' }, 'fr', 'Close'],
])('stored %p puts %p in force', async (entries, language, close) => {
  resetMemoryStore(entries);
  await Translator.changeLanguage('fr');
  // An empty lng is falsy, so no switch is made: French stays in force and "close" still reads
  // "Close".
  await applyStoredLanguage();
  expect(Translator.language).toBe(language);
  expect(Translator.t('close')).toBe(close);
});

test('a failing store is only logged', async () => {
  jest.spyOn(KeyValueStore, 'get').mockRejectedValue(new Error('locked'));
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  await expect(applyStoredLanguage()).resolves.toBeUndefined();
  expect(Translator.language).toBe('fr');
  expect(warn).toHaveBeenCalled();
});

test('a screen bound to common and commonLabel redraws in the stored language', async () => {
  resetMemoryStore({ lng: 'th' });
  render(createElement(Labels));
  expect(screen.getByText('Close|Back|Sorry!!')).toBeTruthy();
  await act(() => applyStoredLanguage());
  expect(screen.getByText('ปิด|ย้อนกลับ|ขออภัย!!')).toBeTruthy();
});
