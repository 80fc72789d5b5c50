/*
 * Pins the cut at the first underscore: "th__TH" gives "th", while "th_" has nothing after it and
 * stays whole.
 */
import { detectLanguage } from './detectLanguage';

test.each([
  ['th_TH', 'th'],
  ['en_US', 'en'],
  ['en_GB', 'en'],
  ['fr_FR', 'fr'],
  ['th__TH', 'th'],
  ['th_', 'th_'],
  ['th-TH', 'th-TH'],
  ['zh-Hant_TW', 'zh-Hant'],
  ['th', 'th'],
  ['_TH', 'en'],
  ['', 'en'],
  [null, 'en'],
  [undefined, 'en'],
])('%p gives %p', (locale, language) => {
  expect(detectLanguage(locale)).toBe(language);
});
