// Browser: the language the user prefers, e.g. "th-TH"; none while rendering without a DOM.
export function deviceLocale(): string | null {
  if (typeof navigator === 'undefined') return null;
  return navigator.language || null;
}
