// Phones have no addresses: nothing to keep, nothing to show.
export function rememberAskedAddress(): void {}

export function useSignInAddress(): void {}
