import { failureText } from '../../core/failureText';
import { backend } from '../../core/api';
import { LoginRefusedError } from '../../core/apiRequest';
import { KeyValueStore } from '../../core/store';

// `signedOut`: the backend ended the session, or had ended it already, and the store is empty.
// Anything else leaves the staff member signed in on the screen, which only logs it.
export type SignOutOutcome = 'signedOut' | 'refused' | 'failed';

export async function signOut(): Promise<SignOutOutcome> {
  try {
    const { status } = await backend.logout();
    if (status !== 200) {
      console.log(`Sign-out answered with status ${status}`);
      return 'refused';
    }
  } catch (error) {
    // A 401: the session had ended before (elsewhere, or by its age); there is nothing to keep.
    if (!(error instanceof LoginRefusedError)) {
      console.log(`Could not sign out: ${failureText(error)}`);
      return 'failed';
    }
  }
  try {
    await KeyValueStore.clear();
  } catch (error) {
    console.log(`Could not empty the store: ${failureText(error)}`);
    return 'failed';
  }
  return 'signedOut';
}
