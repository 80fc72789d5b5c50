// Browser: the page's language, which screen readers use to pick the voice that reads it.
export function setPageLanguage(code: string): void {
  if (typeof document === 'undefined') return;
  document.documentElement.lang = code;
}
