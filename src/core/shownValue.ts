// A value as the backend sent it: numbers and text as they are, nothing for null, undefined
// or a record (which has no sensible text).
export function shownValue(value: unknown): string {
  if (value === null || value === undefined || typeof value === 'object') return '';
  return String(value);
}
