import type { TFunction } from 'i18next';
import { useEffect, useRef } from 'react';

import { showAlert } from '../platform/alert';
import { addBackButtonListener, exitApp } from '../platform/backButton';

// Both handlers are registered once, from the first show until the screen closes: handlers are
// asked newest first, and registering again (on a change of language, a new navigation prop)
// would put an older screen's handler above those of the screens stacked on it.

// The exit question, which also answers for screens above that register no handler of their own.
export function useBackButtonExitQuestion(t: TFunction): void {
  const texts = useRef(t);
  useEffect(() => {
    texts.current = t;
  }, [t]);
  useEffect(
    () =>
      addBackButtonListener(() => {
        const translate = texts.current;
        showAlert(
          translate('common:exit'),
          translate('common:exitmsg'),
          [
            { text: translate('common:cancle'), style: 'cancel' },
            { text: translate('common:ok'), onPress: exitApp },
          ],
          { cancelable: false },
        );
        return true;
      }),
    [],
  );
}

// Back to the previous screen, before any exit question of the screens beneath.
export function useBackButtonGoesBack(navigation: { goBack(): void }): void {
  const held = useRef(navigation);
  useEffect(() => {
    held.current = navigation;
  }, [navigation]);
  useEffect(
    () =>
      addBackButtonListener(() => {
        held.current.goBack();
        return true;
      }),
    [],
  );
}
