import { useEffect, useMemo, useState, type ReactNode } from 'react';

import { AppNavigator } from './AppNavigator';
import {
  AppContext,
  initialAppState,
  loadUserDetails,
  mergeUserProfile,
  type AppActions,
  type AppContextValue,
  type AppState,
} from '../core/appContext';
import { applyLanguageAtStart } from './loadSignedInCode';
import { notificationPollWhenStarted } from './notificationPollWhenStarted';

// Offers the app state to its children. Every update is functional, so actions that finish
// together never drop each other's changes.
export function AppStateHost({ children }: { children: ReactNode }) {
  const [state, setState] = useState<AppState>(initialAppState);
  const [poll] = useState(() =>
    notificationPollWhenStarted((kept) =>
      setState((held) => ({
        ...held,
        notifications: { status: 200, data: kept, count: kept.length },
        isNotification: true,
      })),
    ),
  );

  const action = useMemo<AppActions>(() => {
    const getUserDetails = async (): Promise<void> => {
      const user = await loadUserDetails();
      if (user) setState((held) => ({ ...held, user }));
    };
    return {
      getUserDetails,
      updateUserDetails: getUserDetails,
      updateUserProfile: (record) =>
        setState((held) => ({ ...held, user: mergeUserProfile(held.user, record) })),
      updateNotification: () => poll.start(),
    };
  }, [poll]);

  // The poll runs as long as the app does; only leaving the tree (tests, hot reload) ends it.
  useEffect(() => () => poll.stop(), [poll]);

  useEffect(() => {
    Promise.resolve()
      .then(applyLanguageAtStart)
      .catch((error: unknown) => {
        console.log(`Could not apply the stored language: ${String(error)}`);
      });
  }, []);

  const value = useMemo<AppContextValue>(() => ({ state, action }), [state, action]);
  return <AppContext.Provider value={value}>{children}</AppContext.Provider>;
}

export function AppStateProvider() {
  return (
    <AppStateHost>
      <AppNavigator />
    </AppStateHost>
  );
}
