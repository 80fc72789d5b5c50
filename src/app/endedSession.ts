import { useContext, useLayoutEffect } from 'react';

import { onEndedSession } from '../core/endedSession';
import { KeyValueStore } from '../core/store';
import { afterAlerts } from '../platform/alert';
import { failureText } from '../core/failureText';
import { RootSwitchContext, rootSwitchRef, type RootSwitch } from '../navigation/rootSwitch';

/**
 * While the signed-in side is shown: once the backend has refused its login, and the alert of the
 * screen that made the request has been closed, the store is emptied and the sign-in shows, as
 * after the sign-out. Requests refused together switch once. Returns the end of listening.
 */
export function followEndedSession(rootSwitch: () => RootSwitch | null): () => void {
  let ending = false;
  let left = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let stopWaiting = () => {};

  const signOutHere = async () => {
    try {
      await KeyValueStore.clear();
    } catch (error) {
      // The next sign-in writes over what stays.
      console.log(`Could not empty the store: ${failureText(error)}`);
    }
    if (!left) rootSwitch()?.navigate('Auth');
  };

  const stopListening = onEndedSession(() => {
    if (ending) return;
    ending = true;
    // The screen hears of the refusal after this and shows its alert a few microtasks later: a
    // task later it is there to wait for. A background request (the user details refresh, the
    // notification poll) shows none, and the switch comes at once.
    timer = setTimeout(() => {
      stopWaiting = afterAlerts(() => void signOutHere());
    }, 0);
  });

  return () => {
    left = true;
    stopListening();
    clearTimeout(timer);
    stopWaiting();
  };
}

export function useEndedSessionSwitch(): void {
  const root = useContext(RootSwitchContext);
  // Listening from the commit on, before the side's first requests can be answered.
  useLayoutEffect(() => followEndedSession(() => root ?? rootSwitchRef.current), [root]);
}
