// Phones: the system's screen reader follows the texts themselves; there is no page to mark.
export function setPageLanguage(_code: string): void {}
