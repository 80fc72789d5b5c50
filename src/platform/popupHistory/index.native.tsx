// Phones have no browser history: the back button reaches a popup through its Modal.
export function useBackClosesPopup(_onClose: () => void): void {}
