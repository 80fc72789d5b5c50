// Phones have no browser history: a closed screen never comes back.
export function useHandedScreen(_route: unknown, _navigation: unknown): boolean {
  return true;
}
