// Browser: the language the user prefers, in the "th_TH" form that phones report ("th-TH" in the
// browser); none while rendering without a DOM.
export function deviceLocale(): string | null {
  if (typeof navigator === 'undefined' || !navigator.language) return null;
  return navigator.language.replace(/-/g, '_');
}
