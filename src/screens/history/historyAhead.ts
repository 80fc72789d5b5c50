import { createContext, useContext } from 'react';

import { fetchHistory, type HistoryOutcome } from './historyFetch';

/**
 * The history asked for as the signed-in side opens on History, before the main screen has been
 * drawn: the page, once shown, takes that answer as its own first fetch. It is taken once; a
 * later visit to the page and every refresh ask again.
 */
export interface HistoryAhead {
  // Sends the request, once.
  start(): void;
  take(): Promise<HistoryOutcome> | undefined;
}

export function historyAhead(): HistoryAhead {
  let started = false;
  let pending: Promise<HistoryOutcome> | undefined;
  return {
    start() {
      if (started) return;
      started = true;
      pending = fetchHistory();
    },
    take() {
      const taken = pending;
      pending = undefined;
      return taken;
    },
  };
}

// Held by the signed-in side, so an answer never outlives the sign-in it was asked under.
export const HistoryAheadContext = createContext<HistoryAhead | null>(null);

export const useHistoryAhead = (): HistoryAhead | null => useContext(HistoryAheadContext);
