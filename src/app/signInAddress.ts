import { useEffect } from 'react';

import { askForAddress } from '../startup/askedAddress';

const signInAddress = '/login';

function currentAddress(): string {
  return window.location.pathname + window.location.search;
}

/** Keeps the address that the page was opened at, for the signed-in side to open once. */
export function rememberAskedAddress(): void {
  askForAddress(currentAddress());
}

/**
 * While the sign-in shows, the address is the sign-in's: it takes the place of the browser entry
 * that it is shown in, and of any that the browser's Back or Forward reaches (entries of before a
 * sign-out), so that the sign-in stays and no screen of the signed-in side comes back.
 */
export function useSignInAddress(): void {
  useEffect(() => {
    const show = () => {
      if (currentAddress() !== signInAddress) window.history.replaceState(null, '', signInAddress);
    };
    // In the next task: the browser's work of changing the address is not paid before the
    // sign-in is first drawn.
    const timer = setTimeout(show, 0);
    window.addEventListener('popstate', show);
    return () => {
      clearTimeout(timer);
      window.removeEventListener('popstate', show);
    };
  }, []);
}
