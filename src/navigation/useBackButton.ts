import type { TFunction } from 'i18next';
import { useEffect, useEffectEvent } from 'react';

import { showAlert } from '../platform/alert';
import { addBackButtonListener, exitApp } from '../platform/backButton';

// Both handlers are registered once, from the first show until the screen closes: handlers are
// asked newest first, and registering again (on a change of language, a new navigation prop)
// would put an older screen's handler above those of the screens stacked on it.

// The exit question, which also answers for screens above that register no handler of their own.
export function useBackButtonExitQuestion(t: TFunction): void {
  // In the language shown when the button is pressed.
  const askToExit = useEffectEvent(() => {
    showAlert(
      t('common:exit'),
      t('common:exitmsg'),
      [
        { text: t('common:cancle'), style: 'cancel' },
        { text: t('common:ok'), onPress: exitApp },
      ],
      { cancelable: false },
    );
    return true;
  });
  useEffect(() => addBackButtonListener(() => askToExit()), []);
}

// Back to the previous screen, before any exit question of the screens beneath.
export function useBackButtonGoesBack(navigation: { goBack(): void }): void {
  const goBack = useEffectEvent(() => {
    navigation.goBack();
    return true;
  });
  useEffect(() => addBackButtonListener(() => goBack()), []);
}
