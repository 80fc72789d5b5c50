import { createContext, useContext } from 'react';

import { historyPath } from '../../core/api';
import { sendAhead, type ReplyAhead } from '../../core/replyAhead';
import { announceRefusedLogin } from '../../core/endedSession';
import type { StoredLogin } from '../../core/store';
import { prepareReader } from '../../core/jsonOffThread';
import { fetchHistory, type HistoryOutcome } from './historyFetch';

/**
 * The history asked for as the signed-in side opens on History, before the main screen has been
 * drawn: the page, once shown, takes that answer as its own first fetch. A refusal of the login
 * is told as the page takes it, when the page is there to show its alert first. It is taken once;
 * a later visit to the page and every refresh ask again.
 */
export interface HistoryAhead {
  // Fetches, once: reading the request that went out as the side was entered, if one did.
  start(): void;
  take(): Promise<HistoryOutcome> | undefined;
  // Ends a request whose answer was never taken.
  drop(): void;
}

export function historyAhead(sentAtEntry?: ReplyAhead): HistoryAhead {
  let started = false;
  let pending: Promise<HistoryOutcome> | undefined;
  return {
    start() {
      if (started) return;
      started = true;
      pending = fetchHistory(sentAtEntry, false);
    },
    take() {
      const taken = pending;
      pending = undefined;
      return taken?.then(async (outcome) => {
        if (outcome.kind === 'failed' && outcome.refusedLogin) {
          await announceRefusedLogin(outcome.refusedLogin);
        }
        return outcome;
      });
    },
    drop() {
      if (!started) sentAtEntry?.drop();
      started = true;
      pending = undefined;
    },
  };
}

// The request sent as a sign-in lets someone in, until the signed-in side takes it as it opens.
let sentAtEntry: ReplyAhead | undefined;

/**
 * Sends the history request under a login that a sign-in has just let in, before the signed-in
 * side is drawn: a year of a shop's history then travels while its screens are put up.
 */
export function sendHistoryAtEntry(login: StoredLogin): void {
  sentAtEntry?.drop();
  sentAtEntry = sendAhead(historyPath, login);
  prepareReader();
}

/** What sendHistoryAtEntry sent, once; the side that does not open on History drops it. */
export function takeHistorySentAtEntry(): ReplyAhead | undefined {
  const sent = sentAtEntry;
  sentAtEntry = undefined;
  return sent;
}

// Held by the signed-in side, so an answer never outlives the sign-in it was asked under.
export const HistoryAheadContext = createContext<HistoryAhead | null>(null);

export const useHistoryAhead = (): HistoryAhead | null => useContext(HistoryAheadContext);
