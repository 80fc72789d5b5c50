export const DEFAULT_LANGUAGE = 'en';

/**
 * Turns a device locale such as "th_TH" into the language in force ("th").
 * Only an underscore followed by something is cut, so "th_" stays as it is; hyphenated
 * codes ("th-TH") are kept whole and resolved by the translator's fallback chain.
 */
export function detectLanguage(locale: string | null | undefined): string {
  if (!locale) return DEFAULT_LANGUAGE;
  const cut = locale.indexOf('_');
  const language = cut >= 0 && cut < locale.length - 1 ? locale.slice(0, cut) : locale;
  // "_TH" leaves nothing to go by.
  return language || DEFAULT_LANGUAGE;
}
