/*
 * Checks createTranslator against the bundled English and Thai tables: the language a locale
 * gives, the table its texts come from, how values are filled in and what a missing key shows.
 * Many expected texts are read from `en` and `th` themselves, so rewording a table leaves those
 * cases standing. Each case makes its own translator from a given locale.
 */
import { en } from './en';
import { th } from './th';
import { memoryStoreSnapshot } from '../platform/secureStore/testDouble';
import { createTranslator } from './translator';

describe('language from the device locale', () => {
  // `th-TH` stays whole as the language but has no table of its own; its hyphen is at index 2, so
  // the chain tries `th`, then English. `zh-Hant-TW` is cut at the first hyphen to `zh`, which has
  // no table either, so English answers.
  test.each([
    ['th_TH', 'th', th],
    ['en_US', 'en', en],
    ['en_GB', 'en', en],
    ['fr_FR', 'fr', en],
    [null, 'en', en],
    [undefined, 'en', en],
    ['', 'en', en],
    ['th-TH', 'th-TH', th],
    ['zh-Hant-TW', 'zh-Hant-TW', en],
    ['th_', 'th_', en],
  ])('%p → %p', (locale, language, table) => {
    const translator = createTranslator(locale);
    expect(translator.language).toBe(language);
    expect(translator.t('close')).toBe(table.common.close);
    expect(translator.t('permissionGrant.location.title')).toBe(
      table.common.permissionGrant.location.title,
    );
    expect(translator.t('commonLabel:back')).toBe(table.commonLabel.back);
    expect(translator.t('sorry:sorry')).toBe(table.sorry.sorry);
  });
});

test('detection and switching store nothing', async () => {
  const translator = createTranslator('th_TH');
  await translator.changeLanguage('en');
  expect(memoryStoreSnapshot()).toEqual({});
});

test('a text missing in Thai comes from English', () => {
  const translator = createTranslator('th_TH');
  translator.addResource('en', 'common', 'onlyInEnglish', 'Only in English');
  expect(translator.t('onlyInEnglish')).toBe('Only in English');
});

// i18next can choose a plural form by `count`, yet 0, 1 and 5 must all give the same sentence. The
// rows with markup characters depend on `escapeValue: false`; escaping would show HTML entities
// instead.
test.each([
  ['en_US', 'haveCountNotification', { count: 0 }, 'You have 0 new notification'],
  ['en_US', 'haveCountNotification', { count: 1 }, 'You have 1 new notification'],
  ['en_US', 'haveCountNotification', { count: 5 }, 'You have 5 new notification'],
  ['th_TH', 'haveCountNotification', { count: 0 }, 'คุณมี 0 การแจ้งเตือนใหม่'],
  ['th_TH', 'haveCountNotification', { count: 1 }, 'คุณมี 1 การแจ้งเตือนใหม่'],
  ['th_TH', 'haveCountNotification', { count: 5 }, 'คุณมี 5 การแจ้งเตือนใหม่'],
  ['en_US', 'commonLabel:dayLefts', { lefts: 3 }, '3 days left'],
  ['th_TH', 'commonLabel:dayLefts', { lefts: 3 }, 'เหลือ 3 วัน'],
  ['en_US', 'commonLabel:dayLefts', { lefts: '<b>&"' }, '<b>&" days left'],
  ['th_TH', 'transfer', { camName: '<b>&' }, 'โอน <b>&'],
])('%s %s with %p', (locale, key, values, text) => {
  expect(createTranslator(locale).t(key, values)).toBe(text);
});

describe.each(['en_US', 'th_TH'])('missing keys in %s', (locale) => {
  // A prefix is dropped where the text reads as a key, as in `common:Nope`; a sentence with a
  // colon or full stop must come back whole.
  test.each([
    ['common:Nope', 'Nope'],
    ['commonLabel:nothingHere', 'nothingHere'],
    ["Can't change user photo!!", "Can't change user photo!!"],
    ['Please input your email.', 'Please input your email.'],
    ['Sorry!!', 'Sorry!!'],
    ['Update password!', 'Update password!'],
    ['Wait: 10 min', 'Wait: 10 min'],
  ])('%p shows %p', (key, text) => {
    const t = createTranslator(locale).getFixedT(null, 'common');
    expect(t(key)).toBe(text);
  });
});

test('a binding to common reaches the other namespaces', () => {
  const t = createTranslator('en_US').getFixedT(null, 'common');
  expect(t('commonLabel:back')).toBe('Back');
  expect(t('showPromotion:textShow')).toBe(en.showPromotion.textShow);
  expect(t('shopList:btnPickLocation')).toBe(en.shopList.btnPickLocation);
});

test.each([
  ['en_US', en],
  ['fr_FR', en],
  ['th_TH', th],
])('the filter captions in %s come from its own table, empty ones included', (locale, table) => {
  const translator = createTranslator(locale);
  // An empty caption counts as found because of `returnEmptyString`; without it an empty Thai
  // caption would fall through to the English one.
  for (const [key, text] of Object.entries(table.common.filter)) {
    expect(translator.t(`filter.${key}`)).toBe(text);
  }
});
