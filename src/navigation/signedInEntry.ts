import type { StoredLogin } from '../core/store';
import type { RootSwitch } from './rootSwitch';

// What the signed-in side's code asks to be told of a login that is known good (a sign-in let it
// in, or the start-up check accepted it), before the side is drawn. Nothing is told before that
// code has come.
let onEntry: ((login: StoredLogin) => void) | undefined;

/** Listens until the returned function is called. */
export function tellOnSignedInEntry(listener: (login: StoredLogin) => void): () => void {
  onEntry = listener;
  return () => {
    if (onEntry === listener) onEntry = undefined;
  };
}

export function tellSignedInEntry(login: StoredLogin): void {
  try {
    onEntry?.(login);
  } catch (error) {
    // Only a head start is lost: the side asks for what it needs itself.
    console.log(`Could not prepare the signed-in side: ${String(error)}`);
  }
}

/** Opens the signed-in side for a login that the backend has just let in. */
export function enterSignedIn(navigation: RootSwitch, login: StoredLogin): void {
  tellSignedInEntry(login);
  navigation.navigate('App');
}
