import { readStoredLogin, type StoredLogin } from './store';

// Tells the signed-in side that the backend has refused the login the app still holds: the
// session ended elsewhere (its lifetime ran out, a password change on another device), and only a
// new sign-in helps. Core knows nothing of screens; whoever listens decides what to do.

type Listener = () => void;

const listeners = new Set<Listener>();

/** Listens until the returned function is called. */
export function onEndedSession(listener: Listener): () => void {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}

/**
 * Announces the refusal of `sent`, the login a request carried, when that login is still the one
 * stored: a refusal of one since replaced (a new sign-in) or removed (the sign-out) is old news.
 */
export async function announceRefusedLogin(sent: Partial<StoredLogin>): Promise<void> {
  if (!sent.userToken) return;
  let now: Partial<StoredLogin>;
  try {
    now = await readStoredLogin();
  } catch {
    // The store cannot tell: the refusal still reaches the caller as an error.
    return;
  }
  if (now.userToken !== sent.userToken || now.userId !== sent.userId) return;
  for (const listener of [...listeners]) listener();
}
