// The pages the main screen switches between; "Setting" opens a screen of its own instead.
export type MainPage = 'History' | 'Scan' | 'AddPlainQRCode' | 'Setting';

// The two ways of taking a customer's code, which share a tab bar and a way back to History.
export function isCodeEntryPage(page: MainPage): page is 'Scan' | 'AddPlainQRCode' {
  return page === 'Scan' || page === 'AddPlainQRCode';
}
