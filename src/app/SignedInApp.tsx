import {
  createNavigationContainerRef,
  DefaultTheme,
  NavigationContainer,
  type Theme,
} from '@react-navigation/native';
import { useEffect, useLayoutEffect, useState, type ReactNode } from 'react';

import { LoadFailureTextsContext } from '../components/LoadFailure';
import { quorvelColor } from '../theme';
import { useTranslation } from '../i18n/useTranslation';
import { askBackButtonHandlersFirst } from '../platform/backButton';
import {
  HistoryAheadContext,
  historyAhead,
  sendHistoryAtEntry,
  takeHistorySentAtEntry,
} from '../screens/history/historyAhead';
import { appStateForAddress, opensOnHistory } from '../navigation/addresses';
import { useEndedSessionSwitch } from './endedSession';
import { MainNavigator } from './MainNavigator';
import type { AppStackParamList } from '../navigation/routes';
import { peekAskedAddress, takeAskedAddress } from '../startup/askedAddress';
import { tellOnSignedInEntry } from '../navigation/signedInEntry';
import { linking } from './webLinking';

// Lets code outside the screens (and tests) read or drive the signed-in side's navigator.
export const appNavigation = createNavigationContainerRef<AppStackParamList>();

const documentTitle = { formatter: () => 'Quorvel Shop' };

const openingState = (asked: string | undefined) =>
  asked === undefined ? undefined : appStateForAddress(asked);

// Told by a sign-in as it lets someone in, before this side is drawn: the history that the side
// opens on is asked for at once and travels while the screens are put up.
tellOnSignedInEntry((login) => {
  if (opensOnHistory(openingState(peekAskedAddress()))) sendHistoryAtEntry(login);
});

// Screens without a background of their own sit on the brand colour, as the page and the shell
// around the navigator do, instead of the library's grey.
const theme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, background: quorvelColor },
};

// The navigator registers its own back handler when it mounts, after the screens' handlers; the
// screens' handlers still answer first, and the navigator goes back only where none does.
function ScreensAnswerBackFirst() {
  useEffect(() => askBackButtonHandlersFirst(), []);
  return null;
}

// Parts fetched later on this side (the camera, the map) say in the chosen language when their
// file did not come.
export function TranslatedLoadFailure({ children }: { children: ReactNode }) {
  // Drawn again on a change of language, which gives the texts anew.
  const { t } = useTranslation('common');
  const texts = { message: t('loadFailure.message'), retry: t('loadFailure.retry') };
  return (
    <LoadFailureTextsContext.Provider value={texts}>{children}</LoadFailureTextsContext.Provider>
  );
}

/**
 * The signed-in side: the main stack in a navigation container of its own, drawn afresh each
 * time the side is entered. The first entry opens the address that the page was opened at. A
 * session that the backend ends leads back to the sign-in.
 */
export function SignedInApp() {
  useEndedSessionSwitch();
  const [initialState] = useState(() => openingState(takeAskedAddress()));
  const [ahead] = useState(() => {
    const sent = takeHistorySentAtEntry();
    if (opensOnHistory(initialState)) return historyAhead(sent);
    sent?.drop();
    return null;
  });
  // Sent as the side is put on the screen, when it did not go out as the side was entered; its
  // reply is left unread if the side goes before its page took it.
  useLayoutEffect(() => {
    ahead?.start();
    return () => ahead?.drop();
  }, [ahead]);
  return (
    <HistoryAheadContext.Provider value={ahead}>
      <TranslatedLoadFailure>
        <NavigationContainer
          ref={appNavigation}
          documentTitle={documentTitle}
          theme={theme}
          linking={linking}
          initialState={initialState}
        >
          <MainNavigator />
        </NavigationContainer>
        <ScreensAnswerBackFirst />
      </TranslatedLoadFailure>
    </HistoryAheadContext.Provider>
  );
}
