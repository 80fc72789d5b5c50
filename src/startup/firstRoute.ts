import { failureText } from '../core/failureText';
import type { RootRoute, SwitchTarget } from '../navigation/routes';
import { tellSignedInEntry } from '../navigation/signedInEntry';
import { backend } from '../core/api';
import { hasStoredLogin, takeStartupLogin, takeStartupSignedOut } from '../core/store';

// The stored login still counts only when the backend answers exactly 200; the body is not read.
export async function tokenAndIdAreValid(): Promise<boolean> {
  try {
    const { status } = await backend.getUserDetails();
    if (status === 200) return true;
    console.log(`Stored login not accepted: status ${status}`);
    return false;
  } catch (error) {
    console.log(`Stored login not accepted: ${failureText(error)}`);
    return false;
  }
}

// Where the app starts. The stored keys are left as they are, whatever the answer. A found login
// is told to `onStoredLogin` before the backend judges it; what that returns is awaited before
// going on to the main screen, and a good login is then told to the signed-in side's code. The
// first call judges the read that began as the app loaded.
export async function checkAuthOnStart(
  onStoredLogin?: () => Promise<void> | void,
): Promise<SwitchTarget> {
  try {
    const login = await takeStartupLogin();
    if (!hasStoredLogin(login)) return 'Auth';
    const ready = onStoredLogin?.();
    if (!(await tokenAndIdAreValid())) return 'Auth';
    await ready;
    // Told once the side's code has come, so that the side may send what it opens on now.
    tellSignedInEntry(login);
    return 'App';
  } catch (error) {
    console.log(`Start-up check failed: ${failureText(error)}`);
    return 'Auth';
  }
}

export interface FirstRoute {
  // Drawn first: the sign-in when the read begun at load has already answered that no login is
  // stored (the spinner is then never drawn only to be drawn over), else the start-up spinner.
  shown: RootRoute;
  // From the spinner, where the stored login's judgement sends; none when `shown` is final.
  judge?: () => Promise<SwitchTarget>;
}

/**
 * The start-up sequence as the root navigator meets it: the stored login read at load, judged by
 * the backend, gives the first route. `onStoredLogin` is told of a found login before it is judged
 * (the signed-in code is then fetched meanwhile; see checkAuthOnStart).
 */
export function firstRoute(onStoredLogin?: () => Promise<void> | void): FirstRoute {
  if (takeStartupSignedOut()) return { shown: 'Auth' };
  return { shown: 'AuthLoading', judge: () => checkAuthOnStart(onStoredLogin) };
}
