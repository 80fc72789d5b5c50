import { useEffect, useMemo, useState, type ReactNode } from 'react';

import { applyStoredLanguage } from '../i18n/applyStoredLanguage';
import { AppNavigator } from './AppNavigator';
import {
  AppContext,
  initialAppState,
  loadUserDetails,
  mergeUserProfile,
  type AppActions,
  type AppContextValue,
  type AppState,
} from './appContext';

// Offers the app state to its children. Every update is functional, so actions that finish
// together never drop each other's changes.
export function AppStateHost({ children }: { children: ReactNode }) {
  const [state, setState] = useState<AppState>(initialAppState);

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
      // The notification poll comes later; until then there is nothing to refresh.
      updateNotification: async () => {},
    };
  }, []);

  useEffect(() => {
    Promise.resolve()
      .then(applyStoredLanguage)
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
