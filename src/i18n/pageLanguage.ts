import type { i18n } from 'i18next';

import { setPageLanguage } from '../platform/pageLanguage';
import { DEFAULT_LANGUAGE } from './detectLanguage';

// The table whose texts show: "th-TH" reads Thai, "fr" falls back to English.
function languageShown(translator: i18n): string {
  return translator.resolvedLanguage ?? DEFAULT_LANGUAGE;
}

/** Marks the page with the language shown now and after every switch; returns the unsubscribe. */
export function followPageLanguage(translator: i18n): () => void {
  const mark = () => setPageLanguage(languageShown(translator));
  mark();
  translator.on('languageChanged', mark);
  return () => translator.off('languageChanged', mark);
}
