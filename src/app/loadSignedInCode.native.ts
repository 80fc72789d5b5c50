import type { i18n } from 'i18next';

import { applyStoredLanguage } from '../i18n/applyStoredLanguage';
import { Translator } from '../i18n/translator';

// Phones load one bundle whole: the translator is there from the start, and the stored language
// is applied as the app starts.
export async function loadTranslator(): Promise<i18n> {
  return Translator;
}

export const applyLanguageAtStart = applyStoredLanguage;
