/**
 * @jest-environment jsdom
 */
import { resetMemoryStore } from '../platform/secureStore/testDouble';
import { applyStoredLanguage } from './applyStoredLanguage';
import { followPageLanguage } from './pageLanguage';
import { createTranslator, Translator } from './translator';

const pageLanguage = () => document.documentElement.lang;

beforeEach(() => {
  // No case expects this value, so a mark left by an earlier case cannot pass for a new one.
  document.documentElement.lang = 'unset';
});

describe('a translator followed by the page', () => {
  test.each([
    ['th_TH', 'th'],
    ['th-TH', 'th'],
    ['en_US', 'en'],
    // No Thai or English table of their own: the English texts show.
    ['fr_FR', 'en'],
    ['th_', 'en'],
    [null, 'en'],
  ])('a device in %p marks the page %p at once', (locale, marked) => {
    // The page is marked before followPageLanguage returns, so nothing is awaited. "th_" is not
    // cut, matches no table and so shows English.
    const stop = followPageLanguage(createTranslator(locale));
    expect(pageLanguage()).toBe(marked);
    stop();
  });

  test.each([
    ['th', 'th'],
    ['en', 'en'],
    ['th-TH', 'th'],
    ['de', 'en'],
  ])('switching to %p marks the page %p', async (code, marked) => {
    // Starts in the other language, so only the switch can mark the page.
    const translator = createTranslator(marked === 'th' ? 'en_US' : 'th_TH');
    // Following marks the starting language first: for "de" the page goes from "th" to "en" at the
    // switch.
    const stop = followPageLanguage(translator);
    await translator.changeLanguage(code);
    expect(pageLanguage()).toBe(marked);
    stop();
  });

  test('once stopped, a switch leaves the page as it was', async () => {
    const translator = createTranslator('en_US');
    const stop = followPageLanguage(translator);
    stop();
    await translator.changeLanguage('th');
    // "en" is the mark made on following; a listener still attached would have turned it into
    // "th".
    expect(pageLanguage()).toBe('en');
  });
});

describe("the app's translator", () => {
  // Translator is shared by the whole file, so its language is put back for whatever runs next.
  afterEach(() => Translator.changeLanguage('en'));

  test('the language stored earlier marks the page when it is applied, and so does each switch', async () => {
    resetMemoryStore({ lng: 'th' });
    // Nothing here calls followPageLanguage: the marks have to come from Translator as it is
    // imported.
    await applyStoredLanguage();
    expect(pageLanguage()).toBe('th');
    await Translator.changeLanguage('en');
    expect(pageLanguage()).toBe('en');
    await Translator.changeLanguage('th');
    expect(pageLanguage()).toBe('th');
  });
});
