import { useEffect, useEffectEvent } from 'react';

/**
 * The browser's Back closes an open popup and stays on the page, as a phone's back button does.
 * While the popup shows, the page has one more history entry, a copy of its own marked with the
 * popup; Back leaves that entry and closes the popup. The navigator never hears of it: its own
 * listener is skipped for these moves, so the screens stay as they are.
 *
 * - The popup closed in any other way (its Close, a tap outside, Escape) takes the entry away,
 *   so that the next Back leaves the page as before.
 * - Forward onto such an entry, once its popup has closed, goes back at once: it does not bring
 *   the popup back.
 */

const marker = 'quorvelPopup';

type EntryState = { [key: string]: unknown } | null;

// The navigator keeps its own entry's id in the state; an entry is the page's while that holds.
const pageIdOf = (state: EntryState) => (state && 'id' in state ? state.id : undefined);
const popupOf = (state: EntryState) => (state ? state[marker] : undefined);

const open = new Set<string>();
// Back moves that this module made itself, whose landing nobody else is to act on.
let ownMoves = 0;
let made = 0;
let listening = false;

// Captured on the window, so it runs before the navigator's own listener, which it may skip.
function onAnyMove(event: PopStateEvent): void {
  if (ownMoves > 0) {
    ownMoves -= 1;
    event.stopImmediatePropagation();
    return;
  }
  const popup = popupOf(event.state as EntryState);
  if (typeof popup === 'string' && !open.has(popup)) {
    event.stopImmediatePropagation();
    goBack();
  }
}

function goBack(): void {
  ownMoves += 1;
  window.history.back();
}

export function useBackClosesPopup(onClose: () => void): void {
  const close = useEffectEvent(onClose);

  useEffect(() => {
    if (typeof window === 'undefined' || !window.history) return undefined;
    if (!listening) {
      listening = true;
      window.addEventListener('popstate', onAnyMove, true);
    }
    made += 1;
    const popup = `${Date.now().toString(36)}-${made}`;
    const page = window.history.state as EntryState;
    window.history.pushState({ ...page, [marker]: popup }, '', window.location.href);
    open.add(popup);
    // Until the browser moves, the page is on the popup's entry.
    let onEntry = true;

    const onMove = (event: PopStateEvent) => {
      if (!onEntry || ownMoves > 0) return;
      onEntry = false;
      open.delete(popup);
      // One step back is the page itself: nothing else is to change. A longer jump is the
      // navigator's to follow, and the popup closes all the same.
      if (pageIdOf(event.state as EntryState) === pageIdOf(page)) event.stopImmediatePropagation();
      close();
    };
    window.addEventListener('popstate', onMove, true);

    return () => {
      window.removeEventListener('popstate', onMove, true);
      open.delete(popup);
      if (!onEntry) return;
      // Closed from inside: the entry goes, unless the page has moved on from it. Judged once
      // the closing has been drawn: a switch to the sign-in replaces the entry as it draws.
      window.setTimeout(() => {
        if (pageIdOf(window.history.state as EntryState) === pageIdOf(page)) goBack();
      }, 0);
    };
  }, []);
}
