import type { SwitchTarget } from './routes';
import type { SwitchableNavigation } from './switchTo';

// Phones have no browser history: a switch drops what it leaves, and nothing brings it back.

export function useSessionSide(_side: SwitchTarget, _navigation: SwitchableNavigation): boolean {
  return true;
}

export function useHandedScreen(_route: unknown, _navigation: unknown): boolean {
  return true;
}
