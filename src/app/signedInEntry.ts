import type { StoredLogin } from '../core/store';
import type { RootSwitch } from './rootSwitch';

// What the signed-in side's code asks to be told of a login that a sign-in has just let in, before
// the side is drawn. Nothing is told before that code has come.
let onEntry: ((login: StoredLogin) => void) | undefined;

export function tellOnSignedInEntry(listener: (login: StoredLogin) => void): void {
  onEntry = listener;
}

/** Opens the signed-in side for a login that the backend has just let in. */
export function enterSignedIn(navigation: RootSwitch, login: StoredLogin): void {
  try {
    onEntry?.(login);
  } catch (error) {
    // Only a head start is lost: the side asks for what it needs itself.
    console.log(`Could not prepare the signed-in side: ${String(error)}`);
  }
  navigation.navigate('App');
}
