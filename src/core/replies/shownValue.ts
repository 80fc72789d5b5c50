// A value as the backend sent it, as a screen shows it: numbers and text as they are, nothing for
// null, undefined or a record (which has no sensible text).
export function shownValue(value: unknown): string {
  if (value === null || value === undefined || typeof value === 'object') return '';
  return String(value);
}

// Text only: anything else (a number included) counts as no text, e.g. a picture's file name.
export function textOnly(value: unknown): string {
  return typeof value === 'string' ? value : '';
}
